/*
 * Ties the pool lead list's logic class to the factory that builds it.
 */
import { screenBinding } from '../../record/bindings';
import { CluePoolLogic } from './clue_pool_logic';

export const CluePoolBinding = screenBinding(CluePoolLogic, () => new CluePoolLogic());
