/*
 * Draws the customer detail in the shared detail frame and supplies the content of its extra tabs.
 * The contacts and the business lists are all tied to the id of the open customer.
 */
import { MoreLinkManPage } from '../../record/contacts/more_link_man_view';
import { EmbeddedRecordList } from '../../record/embedded/embedded_list_view';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { MyCustomerDetailLogic, MyCustomerInfoLogic } from './my_customer_detail_logic';

export { MyCustomerDetailBinding } from './my_customer_detail_binding';

export function MyCustomerDetailPage() {
  const logic = useLogic(MyCustomerDetailLogic);
  const ids = { custId: logic.id };
  // Each slot is a function, so a tab's element is created when the slot is called, not when this
  // page renders.
  const slots = {
    contacts: () => <MoreLinkManPage custId={logic.id} />,
    opportunities: () => <EmbeddedRecordList list="opportunities" ids={ids} />,
    orders: () => <EmbeddedRecordList list="orders" ids={ids} />,
    contracts: () => <EmbeddedRecordList list="contracts" ids={ids} />,
    paymentPlans: () => <EmbeddedRecordList list="paymentPlans" ids={ids} />,
    paymentRecords: () => <EmbeddedRecordList list="paymentRecords" ids={ids} />,
  };
  return <RecordDetailFrame logic={logic} info={MyCustomerInfoLogic} slots={slots} />;
}
