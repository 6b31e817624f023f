/*
 * Puts the payment plan detail on screen through the shared detail frame. The binding creates the
 * information tab's logic from the detail logic and adds the plan's timeline tag, while the page
 * names the tab by class.
 */
import { detailBinding } from '../../record/bindings';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { Timelines } from '../../record/shared';
import { useLogic } from '../../view/use_logic';
import { BackMoneyDetailLogic, BackMoneyInfoLogic } from './back_money_detail_logic';

export const BackMoneyDetailBinding = detailBinding(BackMoneyDetailLogic, () => new BackMoneyDetailLogic(), BackMoneyInfoLogic, (d) => new BackMoneyInfoLogic(d), Timelines.backMoney.tag);

export function BackMoneyDetailPage() {
  return <RecordDetailFrame logic={useLogic(BackMoneyDetailLogic)} info={BackMoneyInfoLogic} />;
}
