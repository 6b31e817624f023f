/*
 * Draws the order detail by filling four slots of the shared detail frame with embedded lists. All
 * four take the same order id, worked out once per render, and the frame gets the information tab
 * as a class.
 */
import { EmbeddedProductLines, EmbeddedRecordList } from '../../record/embedded/embedded_list_view';
import { OrderSlots } from '../../record/kinds/order';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { OrderDetailLogic, OrderInfoLogic } from './order_detail_logic';

export { OrderDetailBinding } from './order_detail_logic';

export function OrderDetailPage() {
  const logic = useLogic(OrderDetailLogic);
  // The tabs are given the route's id, so each can start before the record arrives.
  const id = logic.id || (logic.parameters.id ?? '');
  // The order's id goes in as quoteId and the other keys stay blank; both payment tabs share this
  // object, while the contracts tab gets one without contractId.
  const money = { custId: '', busOpportId: '', quoteId: id, contractId: '' };
  return (
    <RecordDetailFrame
      logic={logic}
      info={OrderInfoLogic}
      slots={{
        [OrderSlots.products]: () => <EmbeddedProductLines billId={id} />,
        [OrderSlots.contracts]: () => <EmbeddedRecordList list="contracts" ids={{ custId: '', busOpportId: '', quoteId: id }} />,
        [OrderSlots.paymentPlans]: () => <EmbeddedRecordList list="paymentPlans" ids={money} />,
        [OrderSlots.paymentRecords]: () => <EmbeddedRecordList list="paymentRecords" ids={money} />,
      }}
    />
  );
}
