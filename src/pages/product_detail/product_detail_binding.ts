/*
 * Ties the product detail's controller to the factory that creates it.
 */
import { screenBinding } from '../../record/bindings';
import { ProductDetailLogic } from './product_detail_logic';

export const ProductDetailBinding = screenBinding(ProductDetailLogic, () => new ProductDetailLogic());
