/*
 * Puts the payment record detail on screen through the shared detail frame. The binding builds the
 * information tab's logic from the detail logic and passes the record timeline's tag, while the
 * page names that tab by its class.
 */
import { detailBinding } from '../../record/bindings';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { Timelines } from '../../record/shared';
import { useLogic } from '../../view/use_logic';
import { BackMoneyRecordDetailLogic, BackMoneyRecordInfoLogic } from './back_money_record_detail_logic';

export const BackMoneyRecordDetailBinding = detailBinding(BackMoneyRecordDetailLogic, () => new BackMoneyRecordDetailLogic(), BackMoneyRecordInfoLogic, (d) => new BackMoneyRecordInfoLogic(d), Timelines.backMoneyRecord.tag);

export function BackMoneyRecordDetailPage() {
  return <RecordDetailFrame logic={useLogic(BackMoneyRecordDetailLogic)} info={BackMoneyRecordInfoLogic} />;
}
