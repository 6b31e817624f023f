/*
 * Ties the product catalogue's controller to the factory that creates it.
 */
import { screenBinding } from '../../record/bindings';
import { ProductLogic } from './product_logic';

export const ProductBinding = screenBinding(ProductLogic, () => new ProductLogic());
