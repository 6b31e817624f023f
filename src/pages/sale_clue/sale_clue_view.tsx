/*
 * Draws the lead list: the shared list frame takes SaleClueLogic and renders a row with LeadCard.
 * The card only reads the record and passes a tap to the logic's openDetail; its buttons come from
 * ownedCardActions, which is given the same logic and row.
 */
import type { SaleClueData } from '../../model/sale_clue_data';
import { text, timeText } from '../../record/kind';
import { RecordCardLayout, RecordListFrame, ownedCardActions, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { SaleClueLogic } from './sale_clue_logic';

export { SaleClueBinding } from './sale_clue_binding';

/** A lead: company and status, last follow-up and source, the contact under the photo, and 跟进 / 编辑 / 电话. */
function LeadCard({ row, logic }: RecordCardProps<SaleClueData>) {
  return (
    <RecordCardLayout
      title={text(row, 'companyName')}
      status={text(row, 'followUpStatusName')}
      lines={[`最近跟进：${timeText(row, 'followUpTime')}`, `线索来源：${text(row, 'clueFromName')}`]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
      actions={ownedCardActions(logic, row)}
    />
  );
}

export function SaleCluePage() {
  return <RecordListFrame logic={useLogic(SaleClueLogic)} card={LeadCard} />;
}
