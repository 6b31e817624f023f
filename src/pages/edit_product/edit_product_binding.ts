/*
 * Ties the line editor's logic class to the factory that builds it.
 */
import { screenBinding } from '../../record/bindings';
import { EditProductLogic } from './edit_product_logic';

export const EditProductBinding = screenBinding(EditProductLogic, () => new EditProductLogic());
