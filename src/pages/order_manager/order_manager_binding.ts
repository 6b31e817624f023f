/*
 * Ties the order list's controller to the factory that creates it.
 */
import { screenBinding } from '../../record/bindings';
import { OrderManagerLogic } from './order_manager_logic';

export const OrderManagerBinding = screenBinding(OrderManagerLogic, () => new OrderManagerLogic());
