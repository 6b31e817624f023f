/*
 * Renders the list screen for customers. The page looks up its logic and hands it, with the card
 * component, to the shared list frame; the card turns one row into display text and sends taps and
 * actions back to that same logic.
 */
import type { MyCustomerData } from '../../model/my_customer_data';
import { text, timeText } from '../../record/kind';
import { weightStars } from '../../record/kinds/customer_shared';
import { RecordCardLayout, RecordListFrame, ownedCardActions, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { StarRating } from '../../widget/star_rating';
import { MyCustomerLogic } from './my_customer_logic';

export { MyCustomerBinding } from './my_customer_binding';

/** A customer: name and status (no dot), last follow-up and weight, the contact under the photo, and 跟进 / 编辑 / 电话. */
function CustomerCard({ row, logic }: RecordCardProps<MyCustomerData>) {
  // This element shares the `lines` array with a plain string, and React expects a key on elements
  // placed in an array.
  const weight = (
    <span key="weight" className="record-card-weight">
      客户星权重：<StarRating value={weightStars(row)} readOnly />
    </span>
  );
  return (
    <RecordCardLayout
      title={text(row, 'custName')}
      status={text(row, 'followUpStatusName')}
      statusDot={false}
      lines={[`最近跟进：${timeText(row, 'followUpTime')}`, weight]}
      avatarName={text(row, 'linkman')}
      onTap={() => void logic.openDetail(row)}
      actions={ownedCardActions(logic, row)}
    />
  );
}

export function MyCustomerPage() {
  return <RecordListFrame logic={useLogic(MyCustomerLogic)} card={CustomerCard} />;
}
