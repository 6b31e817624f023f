/*
 * Checks what the product line editor accepts on submission. Each case opens the editor on a copy
 * of one line, types into one box and submits, then expects either a toast with the editor still
 * open or the edited line handed back.
 */
import { describe, expect, it } from 'vitest';
import type { ProductData } from '../../model/product_data';
import { openScreen } from '../../test/open_screen';
import { useToastLog } from '../../test/toasts';
import { EditProductLogic } from './edit_product_logic';

const toasts = useToastLog();

const LINE: ProductData = { id: 'p1', prodName: '智能外呼坐席', salePrice: 100, saleCount: 2, discount: 1, taxRate: 0.13 };

describe('product line editor', () => {
  // The two long numbers are positive but do not survive as a JavaScript number:
  // 0.10000000000000000001 would read back as 0.1.
  it.each([
    { field: 'count', typed: '-1', refused: '产品数量不能为负数' },
    { field: 'tax', typed: '-0.13', refused: '产品税率不能为负数' },
    { field: 'price', typed: '123456789012345678', refused: '产品价格位数过多，无法准确保存' },
    { field: 'count', typed: '0.10000000000000000001', refused: '产品数量位数过多，无法准确保存' },
    { field: 'count', typed: '3', refused: undefined },
    { field: 'price', typed: '99999999.99', refused: undefined },
    { field: 'tax', typed: '', refused: undefined },
  ] as const)('$field "$typed": $refused', async ({ field, typed, refused }) => {
    const { logic, result } = await openScreen(EditProductLogic, () => new EditProductLogic(), {}, { ...LINE });
    // The box is written directly, not through edit, so the price filter cannot alter the text
    // before submit checks it.
    logic.box(field).text = typed;
    logic.submit();
    if (refused) {
      expect(toasts).toContain(refused);
      expect(logic.isClosed).toBe(false);
    } else {
      const edited = (await result) as ProductData;
      const key = ({ price: 'salePrice', count: 'saleCount', tax: 'taxRate' } as const)[field];
      // Number('') is 0, so the emptied tax box needs its own expectation: the rate becomes
      // undefined, not zero.
      expect(edited[key]).toBe(typed === '' ? undefined : Number(typed));
    }
  });
});
