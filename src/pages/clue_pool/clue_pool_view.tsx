/*
 * Draws the pool lead list. The page hands its logic and a card component to the shared list
 * frame, and each card calls back into that logic to open its lead or claim it.
 */
import type { CluePoolData } from '../../model/clue_pool_data';
import { CardIcon } from '../../record/card_icon';
import { text, timeText } from '../../record/kind';
import { RecordCardLayout, RecordListFrame, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { CluePoolLogic } from './clue_pool_logic';

export { CluePoolBinding } from './clue_pool_binding';

/** A pool lead: company, status, former owner, source and when it entered the pool, and "领取" at its end. */
function PoolLeadCard({ row, logic }: RecordCardProps<CluePoolData>) {
  // Stopping the click keeps a claim from also reaching the handlers of enclosing elements, so
  // claiming a lead does not open its detail as well.
  const claim = (
    <button type="button" className="record-claim" onClick={(event) => { event.stopPropagation(); void logic.claim(row); }}>
      <CardIcon path="assets/images/icon_get.png" />
      领取
    </button>
  );
  return (
    <RecordCardLayout
      title={text(row, 'companyName')}
      lines={[`跟进状态：${text(row, 'followUpStatusName')}`, `前负责人：${text(row, 'userName')}`, `线索来源：${text(row, 'clueFromName')}`, `转入时间：${timeText(row, 'transferTime')}`]}
      onTap={() => void logic.openDetail(row)}
      end={claim}
    />
  );
}

export function CluePoolPage() {
  return <RecordListFrame logic={useLogic(CluePoolLogic)} card={PoolLeadCard} />;
}
