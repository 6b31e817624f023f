/*
 * Shows payment records in the shared list frame, which draws each row with the card defined here.
 * The card only formats fields and passes taps back to the list logic.
 */
import type { BackMoneyRecordData } from '../../model/back_money_record_data';
import { text, timeText } from '../../record/kind';
import { amountLabel } from '../../util/money';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { BackMoneyRecordLogic } from './back_money_record_logic';

export { BackMoneyRecordBinding } from './back_money_record_binding';

/** A record: contract and approval state; paid day and amount beside pay item and pay way. */
function PaymentCard({ row, logic }: RecordCardProps<BackMoneyRecordData>) {
  const paid = [`回款日期：${timeText(row, 'paidDate', 'yyyy-MM-dd')}`, `回款金额：${amountLabel(row.paidAmount, '')}`];
  // The entries alternate because they fill two columns: paid day sits beside pay item, paid
  // amount beside pay way. One line inserted in the middle would break up those pairs.
  const lines = [paid[0], `回款项：${text(row, 'payItemsName')}`, paid[1], `付款方式：${text(row, 'payWayName')}`];
  return <RecordCardLayout title={text(row, 'contractName')} status={text(row, 'approvalStatusName')} lines={lines} lineColumns={2} onTap={() => void logic.openDetail(row)} />;
}

export function BackMoneyRecordPage() {
  return <RecordListFrame logic={useLogic(BackMoneyRecordLogic)} card={PaymentCard} />;
}
