/*
 * Draws the order list: the shared list frame takes the logic, and OrderCard renders one row from
 * it. A tap goes back to the logic's openDetail, which decides between opening the order and
 * handing it to the caller.
 */
import type { OrderInfo } from '../../model/order_info';
import { text } from '../../record/kind';
import { amountOf } from '../../record/kinds/bills';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { OrderManagerLogic } from './order_manager_logic';

export { OrderManagerBinding } from './order_manager_binding';

/** An order: title and approval state, total and customer, the contact under the photo; no buttons. */
function OrderCard({ row, logic }: RecordCardProps<OrderInfo>) {
  return (
    <RecordCardLayout
      title={text(row, 'title')}
      status={text(row, 'approvalStatusName')}
      lines={[`订单金额：¥ ${amountOf(row, 'totalAmount', '')}`, `关联客户：${text(row, 'custName')}`]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
    />
  );
}

export function OrderManagerPage() {
  // The card is passed as a component, not an element; the frame supplies row and logic to it.
  return <RecordListFrame logic={useLogic(OrderManagerLogic)} card={OrderCard} rowHeight={100} />;
}
