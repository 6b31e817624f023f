/*
 * Shows an opportunity through the shared detail frame and fills the frame's product, order,
 * contract and payment slots. Each slot is a function keyed by the kind's slot name, so its
 * content is created when that function is called, not when this page renders.
 */
import { EmbeddedProductLines, EmbeddedRecordList } from '../../record/embedded/embedded_list_view';
import { OpportunitySlots } from '../../record/kinds/opportunity';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { BusinessOpportunityDetailLogic, BusinessOpportunityInfoLogic } from './business_opportunity_detail_logic';

export { BusinessOpportunityDetailBinding } from './business_opportunity_detail_logic';

export function BusinessOpportunityDetailPage() {
  const logic = useLogic(BusinessOpportunityDetailLogic);
  // The tabs are given the route's id, so each can start before the record arrives.
  const id = logic.id || (logic.parameters.id ?? '');
  return (
    <RecordDetailFrame
      logic={logic}
      info={BusinessOpportunityInfoLogic}
      slots={{
        [OpportunitySlots.products]: () => <EmbeddedProductLines billId={id} />,
        // The list names here and below must match those the detail binding registers, because
        // that is where the embedded lists get their controllers. The opportunity's id is passed
        // as busOpportId.
        [OpportunitySlots.orders]: () => <EmbeddedRecordList list="orders" ids={{ custId: '', busOpportId: id }} />,
        [OpportunitySlots.contracts]: () => <EmbeddedRecordList list="contracts" ids={{ custId: '', busOpportId: id, quoteId: '' }} />,
        [OpportunitySlots.paymentPlans]: () => (
          <EmbeddedRecordList list="paymentPlans" ids={{ custId: '', busOpportId: id, quoteId: '', contractId: '' }} />
        ),
        [OpportunitySlots.paymentRecords]: () => (
          <EmbeddedRecordList list="paymentRecords" ids={{ custId: '', busOpportId: id, quoteId: '', contractId: '' }} />
        ),
      }}
    />
  );
}
