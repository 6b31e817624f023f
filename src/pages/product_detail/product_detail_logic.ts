/*
 * Loads one catalogue product by the route's id and turns it into what the page shows: a picture
 * address and label/value rows. onInit starts the load without waiting, so both can be read with
 * no product yet and must cope with that; update then redraws the page once it is there.
 */
import { getOne } from '../../api/endpoint';
import { ProductApi } from '../../api/paths';
import { Logic } from '../../core';
import { ProductData } from '../../model/product_data';
import { productImageUrl } from '../../record/products/line_texts';
import { textOf } from '../../model/model';
import { TransTimeUtil } from '../../util/trans_time_util';
import { amountLabel } from '../../util/money';

/** "产品详情": one catalogue product, read-only. */
export class ProductDetailLogic extends Logic {
  id = '';
  product: ProductData | undefined;

  override onInit(): void {
    this.id = this.parameters.id ?? '';
    void this.getProductInfo();
  }

  /** Loads the product under the mask; a failed load keeps what was shown. */
  async getProductInfo(): Promise<void> {
    const product = await getOne(ProductApi.info(this.id), ProductData);
    // The screen may have been closed during the await; the reply is then dropped rather than
    // stored and drawn.
    if (!product || this.isClosed) return;
    this.product = product;
    this.update();
  }

  get imageUrl(): string | undefined {
    return this.product ? productImageUrl(this.product.imgUrl) : undefined;
  }

  /** The twelve rows: label and value. */
  rows(): [string, string][] {
    // Undefined until the first load succeeds, yet all rows are still returned, so the labels
    // stand from the start. Labels must stay unique, since the page uses them as keys.
    const p = this.product;
    return [
      ['产品名称', p?.prodName ?? ''],
      ['产品编号', p?.prodCode ?? ''],
      ['产品分类', p?.catName ?? ''],
      ['销售单价', amountLabel(p?.salePrice)],
      ['最低售价', amountLabel(p?.minSalePrice)],
      ['单位', p?.unit ?? ''],
      ['规格属性', p?.specs ?? ''],
      ['采购员', p?.purchaserName ?? ''],
      ['所属部门', textOf(p?.organizeStr)],
      ['添加时间', TransTimeUtil.formatTime(p?.addTime ?? null, 'yyyy-MM-dd')],
      ['添加人', p?.addUserName ?? ''],
      ['备注', p?.note ?? ''],
    ];
  }
}
