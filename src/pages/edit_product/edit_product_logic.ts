import { Logic } from '../../core';
import { ProductData } from '../../model/product_data';
import { closeScreen } from '../../record/shared/close_screen';
import { DISCOUNT_HINT, filterDiscount, formatPrice, lineNumberRefusal, numberOf } from '../../record/products/price_input';
import { DialogUtil } from '../../util/dialog_util';
import { plainNumber } from '../../util/money';
import { TextController } from '../../widget/text_controller';

export type LineField = 'price' | 'count' | 'tax' | 'discount';

/**
 * The product-line editor: price, quantity, tax rate and discount of one
 * line. It edits the copy it was given and hands it back on "提交"; back
 * leaves the caller's line as it was.
 */
export class EditProductLogic extends Logic {
  line: ProductData | undefined;
  readonly priceText = new TextController();
  readonly countText = new TextController();
  readonly taxText = new TextController();
  readonly discountText = new TextController();
  /** Shown under the discount field after a refused edit. */
  discountError = '';

  override onInit(): void {
    const argument = this.route.arguments;
    const line = argument && typeof argument === 'object' ? ProductData.tryFromJson(argument) : undefined;
    if (!line) return;
    this.line = line;
    this.priceText.text = plainNumber(line.salePrice);
    this.countText.text = plainNumber(line.saleCount);
    this.taxText.text = plainNumber(line.taxRate);
    // An unset discount is no discount.
    this.discountText.text = plainNumber(line.discount, '1');
    this.update();
  }

  box(field: LineField): TextController {
    switch (field) {
      case 'price':
        return this.priceText;
      case 'count':
        return this.countText;
      case 'tax':
        return this.taxText;
      case 'discount':
        return this.discountText;
    }
  }

  /** One edit of a field, through that field's rules. */
  edit(field: LineField, next: string): void {
    const box = this.box(field);
    if (field === 'price') {
      box.text = formatPrice(box.text, next);
    } else if (field === 'discount') {
      const { text, refused } = filterDiscount(box.text, next);
      box.text = text;
      this.discountError = refused ? DISCOUNT_HINT : '';
    } else {
      box.text = next;
    }
    this.update();
  }

  /**
   * "提交": the four fields written into the line, which is handed back; a
   * negative price, quantity or tax rate, or one with more digits than can
   * be sent exactly, is refused with a message and the editor stays.
   */
  submit(): void {
    const line = this.line;
    if (!line) {
      closeScreen(this, undefined);
      return;
    }
    for (const [label, box] of [['产品价格', this.priceText], ['产品数量', this.countText], ['产品税率', this.taxText]] as const) {
      const refused = lineNumberRefusal(label, box.text);
      if (refused) {
        DialogUtil.showToast(refused);
        return;
      }
    }
    line.salePrice = numberOf(this.priceText.text);
    line.discount = numberOf(this.discountText.text);
    line.saleCount = numberOf(this.countText.text);
    line.taxRate = numberOf(this.taxText.text);
    closeScreen(this, line);
  }
}
