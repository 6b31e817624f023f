/*
 * Wires the pool lead detail. The binding builds the detail logic, an information logic that is
 * given that detail, and the pool timeline's tag; the page passes the information logic on as a
 * class, not an instance.
 */
import { detailBinding } from '../../record/bindings';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { Timelines } from '../../record/shared';
import { useLogic } from '../../view/use_logic';
import { CluePoolDetailLogic, CluePoolInfoLogic } from './clue_pool_detail_logic';

export const CluePoolDetailBinding = detailBinding(CluePoolDetailLogic, () => new CluePoolDetailLogic(), CluePoolInfoLogic, (d) => new CluePoolInfoLogic(d), Timelines.cluePool.tag);

export function CluePoolDetailPage() {
  return <RecordDetailFrame logic={useLogic(CluePoolDetailLogic)} info={CluePoolInfoLogic} />;
}
