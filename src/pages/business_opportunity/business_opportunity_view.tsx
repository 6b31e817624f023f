/*
 * Shows opportunities in the shared list frame, with a card for each row and a row height of 140.
 * A tap on the card opens the detail through the list logic, and the buttons come from
 * ownedCardActions, which receives both the logic and the row.
 */
import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { DAY_PATTERN, text, timeText } from '../../record/kind';
import { amountText } from '../../record/kinds/opportunity';
import { RecordCardLayout, RecordListFrame, ownedCardActions, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { BusinessOpportunityLogic } from './business_opportunity_logic';

export { BusinessOpportunityBinding } from './business_opportunity_binding';

/** An opportunity: title and stage, expected amount and signing date, the contact under the photo, and 跟进 / 编辑 / 电话. */
function OpportunityCard({ row, logic }: RecordCardProps<BusinessOpportunityData>) {
  // Amount and date go through shared formatters, so a change of format belongs there and not in
  // this card.
  return (
    <RecordCardLayout
      title={text(row, 'title')}
      status={text(row, 'followUpStatusName')}
      lines={[`预计销售金额：${amountText(row)}`, `预计签单日期：${timeText(row, 'expSignDate', DAY_PATTERN)}`]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
      actions={ownedCardActions(logic, row)}
    />
  );
}

export function BusinessOpportunityPage() {
  return <RecordListFrame logic={useLogic(BusinessOpportunityLogic)} card={OpportunityCard} rowHeight={140} />;
}
