/*
 * Builds the prospect search screen's binding from its controller class and a factory.
 */
import { screenBinding } from '../../record/bindings';
import { TaoCustomerLogic } from './tao_customer_logic';

export const TaoCustomerBinding = screenBinding(TaoCustomerLogic, () => new TaoCustomerLogic());
