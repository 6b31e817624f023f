/*
 * Ties the tag chooser's logic class to the factory that builds it.
 */
import { screenBinding } from '../../record/bindings';
import { CustomerTagLogic } from './customer_tag_logic';

export const CustomerTagBinding = screenBinding(CustomerTagLogic, () => new CustomerTagLogic());
