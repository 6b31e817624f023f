/*
 * Draws the contract list. The page gives the shared frame its logic and a card component; the
 * card formats the raw row through the bill helpers and passes the logic on, so that taps and
 * action buttons work on that same list.
 */
import type { ContractInfo } from '../../model/contract_info';
import { text } from '../../record/kind';
import { amountOf, billCardActions, dayOf } from '../../record/kinds/bills';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { ContractManaLogic } from './contract_mana_logic';

export { ContractManaBinding } from './contract_mana_binding';

/** A contract: title and state, amount and signing day, the contact under the photo, and 跟进 / 编辑 / 电话. */
function ContractCard({ row, logic }: RecordCardProps<ContractInfo>) {
  return (
    <RecordCardLayout
      title={text(row, 'title')}
      status={text(row, 'contractStatusName')}
      lines={[`合同金额：¥ ${amountOf(row, 'amount', '')}`, `签约日期：${dayOf(row, 'signDate')}`]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
      actions={billCardActions(logic, row)}
    />
  );
}

export function ContractManaPage() {
  // This list sets its row height itself, where the pool lead list leaves it to the frame.
  return <RecordListFrame logic={useLogic(ContractManaLogic)} card={ContractCard} rowHeight={140} />;
}
