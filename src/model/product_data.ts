import { F, defineModel } from './model';
import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';

/**
 * A product of the catalogue, and a product line of a bill (opportunity,
 * order, contract). Inside a bill's line list `id` is the product's id; lines
 * the server returns for a bill carry it in `productId` until the caller
 * copies it over. Keys in the order the record is written.
 */
export const ProductData = defineModel('ProductData', {
  id: F.str(),
  productId: F.str(),
  imgUrl: F.str(),
  prodCode: F.str(),
  prodName: F.str(),
  addUserName: F.str(),
  purchaserName: F.str(),
  minSalePrice: F.num(),
  catName: F.str(),
  saleCount: F.num(),
  /** Fraction from 0 to 1; 1 (or unset) is no discount. */
  discount: F.num(),
  prodCat: F.str(),
  saleStatus: F.num(),
  costPrice: F.num(),
  salePrice: F.num(),
  /** Fraction: 0.13 is 13 %. */
  taxRate: F.num(),
  unit: F.str(),
  specs: F.str(),
  userName: F.any(),
  organizeStr: F.any(),
  addTime: F.num(),
  note: F.str(),
  checkValue: F.bool(),
});
export type ProductData = ReturnType<typeof ProductData.fromJson>;

/** The stored lines of one bill: `data` is left out when the server sent none. */
export const Proc = withAbsentLeftOut(
  defineModel('Proc', {
    code: F.num(),
    msg: F.str(),
    data: leftOutWhenAbsent(F.list(F.model(ProductData))),
  }),
);
export type Proc = ReturnType<typeof Proc.fromJson>;

/**
 * The line a bill's save sends for one of its lines: the product's id as
 * `productId` and the four money fields; every other key null.
 */
export function sentLine(line: ProductData): ProductData {
  return { productId: line.id, salePrice: line.salePrice, saleCount: line.saleCount, discount: line.discount, taxRate: line.taxRate };
}

/** Lines as the server returns them for a bill, each given its product's id as `id`. */
export function billLines(lines: readonly ProductData[] | undefined): ProductData[] {
  return (lines ?? []).map((line) => ({ ...line, id: line.productId }));
}
