/*
 * Builds the customer map's binding from its logic class and a factory.
 */
import { screenBinding } from '../../record/bindings';
import { MapCustomerLogic } from './map_customer_logic';

export const MapCustomerBinding = screenBinding(MapCustomerLogic, () => new MapCustomerLogic());
