/*
 * Pairs the open-sea customer detail with its controllers: the binding holds factories for the
 * detail logic and, built from that detail, its information tab, plus the timeline's tag; the page
 * draws both in the shared detail frame.
 */
import { detailBinding } from '../../record/bindings';
import { RecordDetailFrame } from '../../record/record_detail_frame';
import { Timelines } from '../../record/shared';
import { useLogic } from '../../view/use_logic';
import { OpenSeaCustomerDetailLogic, OpenSeanCustomerInfoLogic } from './open_sea_customer_detail_logic';

export const OpenSeaCustomerDetailBinding = detailBinding(
  OpenSeaCustomerDetailLogic,
  () => new OpenSeaCustomerDetailLogic(),
  OpenSeanCustomerInfoLogic,
  (d) => new OpenSeanCustomerInfoLogic(d),
  Timelines.openSeaCustomer.tag,
);

export function OpenSeaCustomerDetailPage() {
  return <RecordDetailFrame logic={useLogic(OpenSeaCustomerDetailLogic)} info={OpenSeanCustomerInfoLogic} />;
}
