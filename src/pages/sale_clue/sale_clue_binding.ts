/*
 * Ties the lead list's controller to the factory that creates it.
 */
import { screenBinding } from '../../record/bindings';
import { SaleClueLogic } from './sale_clue_logic';

export const SaleClueBinding = screenBinding(SaleClueLogic, () => new SaleClueLogic());
