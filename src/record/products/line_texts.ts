import { DioUrl } from '../../dio/dio_url';
import type { ProductData } from '../../model/product_data';
import { amountLabel, discountText, moneyText, percentText, plainNumber } from '../../util/money';

/**
 * The texts of a product line as the bill screens show them: prices as
 * money ("12.00", "12.50"), the tax rate and the discount without
 * floating-point noise (0.13 → "13%", 0.85 → "8.5折", none → "无折扣").
 */
export function priceText(price: number | undefined): string {
  return amountLabel(price);
}

export function lineTexts(line: ProductData) {
  return {
    name: line.prodName ?? '',
    price: `销售单价：¥${moneyText(line.salePrice)}`,
    tax: `增值税率：${percentText(line.taxRate)}`,
    count: `数量： ${plainNumber(line.saleCount)} 件`,
    discount: `折扣： ${discountText(line.discount)}`,
  };
}

/** The address of a product picture stored on the server. */
export function productImageUrl(path: string | undefined): string {
  return DioUrl.getImageUrl(path);
}
