import { MoreLinkManPage } from '../../record/contacts/more_link_man_view';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { EmptyView } from '../../widget/empty_view';
import { MyCustomerDetailLogic, MyCustomerInfoLogic } from './my_customer_detail_logic';

export { MyCustomerDetailBinding } from './my_customer_detail_binding';

/** The customer's business lists beside its contacts (empty until those lists are built). */
const empty = () => <EmptyView />;

export function MyCustomerDetailPage() {
  const logic = useLogic(MyCustomerDetailLogic);
  const slots = {
    contacts: () => <MoreLinkManPage custId={logic.id} />,
    opportunities: empty,
    orders: empty,
    contracts: empty,
    paymentPlans: empty,
    paymentRecords: empty,
  };
  return <RecordDetailFrame logic={logic} info={MyCustomerInfoLogic} slots={slots} />;
}
