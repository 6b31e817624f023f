/*
 * Ties the contact list logic to its factory.
 */
import { screenBinding } from '../../record/bindings';
import { LinkManLogic } from './link_man_logic';

export const LinkManBinding = screenBinding(LinkManLogic, () => new LinkManLogic());
