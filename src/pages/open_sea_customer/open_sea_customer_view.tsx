/*
 * Renders the customer pool list by giving the shared list frame its logic and a card for each
 * row. The card only formats text; opening and claiming a customer are left to the logic.
 */
import type { OpenSeaCustomerData } from '../../model/open_sea_customer_data';
import { text, timeText } from '../../record/kind';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { OpenSeaCustomerLogic } from './open_sea_customer_logic';

export { OpenSeaCustomerBinding } from './open_sea_customer_binding';

/** A pool customer: name, type, former owner, source and when it entered the pool, and "领取" at its end. */
function PoolCustomerCard({ row, logic }: RecordCardProps<OpenSeaCustomerData>) {
  const lines = [
    `客户类型：${text(row, 'custCatName')}`,
    `前负责人：${text(row, 'userName')}`,
    `客户来源：${text(row, 'custFromName')}`,
    `转入时间：${timeText(row, 'transferTime')}`,
  ];
  // The card has separate callbacks for opening the detail and claiming the customer, both acting
  // on this row.
  return <RecordCardLayout title={text(row, 'custName')} lines={lines} onTap={() => void logic.openDetail(row)} onClaim={() => void logic.claim(row)} />;
}

export function OpenSeaCustomerPage() {
  return <RecordListFrame logic={useLogic(OpenSeaCustomerLogic)} card={PoolCustomerCard} />;
}
