/*
 * Draws the contract detail by filling the shared detail frame's slots with attachments, product
 * lines and the two payment lists. Attachments come from the loaded record through the logic,
 * while the embedded lists need nothing but the contract id.
 */
import { AttachmentGrid } from '../../record/attachment_grid';
import { EmbeddedProductLines, EmbeddedRecordList } from '../../record/embedded/embedded_list_view';
import { ContractSlots } from '../../record/kinds/contract';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { ContractDetailLogic, ContractInfoLogic } from './contract_detail_logic';

export { ContractDetailBinding } from './contract_detail_logic';

export function ContractDetailPage() {
  const logic = useLogic(ContractDetailLogic);
  // The tabs are given the route's id, so each can start before the record arrives.
  const id = logic.id || (logic.parameters.id ?? '');
  // Both payment lists share this one set of ids, in which only contractId carries a contract's
  // id.
  const money = { custId: '', busOpportId: '', quoteId: '', contractId: id };
  return (
    <RecordDetailFrame
      logic={logic}
      info={ContractInfoLogic}
      slots={{
        // The arrows keep `this` intact: cell reads this.pictures, which a bare method reference
        // would lose.
        [ContractSlots.attachments]: () => (
          <AttachmentGrid paths={logic.attachmentPaths} cell={(path) => logic.cell(path)} onBroken={(path) => { logic.pictures.broken(path); }} />
        ),
        [ContractSlots.products]: () => <EmbeddedProductLines billId={id} />,
        [ContractSlots.paymentPlans]: () => <EmbeddedRecordList list="paymentPlans" ids={money} />,
        [ContractSlots.paymentRecords]: () => <EmbeddedRecordList list="paymentRecords" ids={money} />,
      }}
    />
  );
}
