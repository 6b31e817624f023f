/*
 * Pairs the lead detail with its controllers: the information tab's logic is built from the
 * detail's own instance, and the page passes its class to the frame next to the live detail logic.
 */
import { detailBinding } from '../../record/bindings';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { Timelines } from '../../record/shared';
import { useLogic } from '../../view/use_logic';
import { SaleClueDetailLogic, SaleClueInfoLogic } from './sale_clue_detail_logic';

export const SaleClueDetailBinding = detailBinding(SaleClueDetailLogic, () => new SaleClueDetailLogic(), SaleClueInfoLogic, (d) => new SaleClueInfoLogic(d), Timelines.saleClue.tag);

export function SaleClueDetailPage() {
  return <RecordDetailFrame logic={useLogic(SaleClueDetailLogic)} info={SaleClueInfoLogic} />;
}
