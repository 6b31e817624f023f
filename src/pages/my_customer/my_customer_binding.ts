/*
 * Builds the customer list's binding from its logic class and a factory.
 */
import { screenBinding } from '../../record/bindings';
import { MyCustomerLogic } from './my_customer_logic';

export const MyCustomerBinding = screenBinding(MyCustomerLogic, () => new MyCustomerLogic());
