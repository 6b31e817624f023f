/*
 * Renders the shared detail frame, which gets the page's logic as an object but the information
 * tab's logic as a class.
 */
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { useLogic } from '../../view/use_logic';
import { LinkManDetailLogic, LinkManInfoLogic } from './link_man_detail_logic';

export { LinkManDetailBinding } from './link_man_detail_binding';

export function LinkManDetailPage() {
  return <RecordDetailFrame logic={useLogic(LinkManDetailLogic)} info={LinkManInfoLogic} />;
}
