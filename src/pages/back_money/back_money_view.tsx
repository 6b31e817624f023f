/*
 * Shows the payment plans through the shared list frame. The page supplies the logic and a card; a
 * tap on a card goes back to the logic, which opens that plan's detail.
 */
import type { BackMoneyData } from '../../model/back_money_data';
import { text, timeText } from '../../record/kind';
import { amountLabel } from '../../util/money';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { BackMoneyLogic } from './back_money_logic';

export { BackMoneyBinding } from './back_money_binding';

/** A plan: contract and payment status; expected day and amount beside pay item and pay way. */
function PlanCard({ row, logic }: RecordCardProps<BackMoneyData>) {
  const lines = [`回款日期：${timeText(row, 'expectPayDate', 'yyyy-MM-dd')}`, `回款项：${text(row, 'payItemsName')}`];
  lines.push(`回款金额：${amountLabel(row.expectPayAmount, '')}`, `付款方式：${text(row, 'payWayName')}`);
  return <RecordCardLayout title={text(row, 'contractName')} status={text(row, 'payStatusName')} lines={lines} lineColumns={2} onTap={() => void logic.openDetail(row)} />;
}

/**
 * PlanCard is passed as a component, not rendered here, so the frame must give it row and logic.
 */
export function BackMoneyPage() {
  return <RecordListFrame logic={useLogic(BackMoneyLogic)} card={PlanCard} />;
}
