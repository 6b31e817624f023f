/*
 * Ties the contact creation logic to its factory.
 */
import { screenBinding } from '../../record/bindings';
import { LinkManCreateLogic } from './link_man_create_logic';

export const LinkManCreateBinding = screenBinding(LinkManCreateLogic, () => new LinkManCreateLogic());
