/*
 * Joins the contact's detail logic, its information tab logic and the contact timeline's tag into
 * one binding.
 */
import { detailBinding } from '../../record/bindings';
import { Timelines } from '../../record/shared';
import { LinkManDetailLogic, LinkManInfoLogic } from './link_man_detail_logic';

export const LinkManDetailBinding = detailBinding(LinkManDetailLogic, () => new LinkManDetailLogic(), LinkManInfoLogic, (d) => new LinkManInfoLogic(d), Timelines.linkMan.tag);
