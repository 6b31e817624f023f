/*
 * Ties the customer pool list's logic to its screen.
 */
import { screenBinding } from '../../record/bindings';
import { OpenSeaCustomerLogic } from './open_sea_customer_logic';

export const OpenSeaCustomerBinding = screenBinding(OpenSeaCustomerLogic, () => new OpenSeaCustomerLogic());
