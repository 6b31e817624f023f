/*
 * Checks the rules beneath the product lines, mostly as tables of inputs and expected results:
 * bill totals, displayed texts, win rates, what the price and discount fields accept, and the JSON
 * of opportunities and sent lines. The cases call plain functions without rendering a screen, and
 * none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { ProductData, sentLine } from '../../model/product_data';
import { linesTotal, moneyText, percentText } from '../../util/money';
import { winRateOf } from '../kinds/opportunity';
import { lineTexts } from './line_texts';
import { filterDiscount, formatPrice, numberOf } from './price_input';

/**
 * Arguments run price, quantity, discount, tax rate; one left out stays undefined, which several
 * cases rely on.
 */
const line = (salePrice?: number, saleCount?: number, discount?: number, taxRate?: number): ProductData => ({ salePrice, saleCount, discount, taxRate });

describe('bill amounts', () => {
  // Tax is added on top of the discounted price: 100 × 2 × 0.9 = 180, and 180 × 1.13 = 203.40. A
  // missing discount counts as 1, not 0. The 1.005 and 0.1 rows fail if the sums fall back to
  // binary floating point, where 1.005 is stored slightly below its written value.
  it.each([
    ['no lines', [], '0.00'],
    ['one line, 0.9 off and 13 % tax', [line(100, 2, 0.9, 0.13)], '203.40'],
    ['a line without a discount is not worth nothing', [line(100, 2, undefined, 0.13)], '226.00'],
    ['two lines, one at 0.85 with 13 % tax', [line(680, 1, 1, 0.13), line(1411, 1, 0.85, 0.13)], '2123.67'],
    ['x.xx5 rounds half up', [line(1.005, 1, 1, 0)], '1.01'],
    ['30 lines of 0.1 add up exactly', Array.from({ length: 30 }, () => line(0.1, 1, 1, 0)), '3.00'],
  ])('%s', (_name, lines, total) => {
    expect(moneyText(linesTotal(lines))).toBe(total);
  });

  // toMatchObject compares only the keys listed, so a row names just the texts it is about. The
  // 0.57 row catches float noise: 0.57 * 10 is 5.699999999999999 in plain arithmetic.
  it.each([
    [line(12, 2, 0.85, 0.13), { price: '销售单价：¥12.00', tax: '增值税率：13%', count: '数量： 2 件', discount: '折扣： 8.5折' }],
    [line(12.5, 1, 1, 0.06), { price: '销售单价：¥12.50', tax: '增值税率：6%', discount: '折扣： 无折扣' }],
    [line(undefined, undefined, undefined, undefined), { price: '销售单价：¥0.00', tax: '增值税率：0%', count: '数量： 0 件', discount: '折扣： 无折扣' }],
    [line(1, 1, 0.57, 0), { discount: '折扣： 5.7折' }],
  ])('line texts of %o', (l, texts) => {
    expect(lineTexts(l)).toMatchObject(texts);
  });

  // Text that is no number gives an undefined rate, still shown as 0%. Plain 0.29 * 100 would be
  // 28.999999999999996.
  it.each([
    ['0.29', 0.29, '29%'],
    ['0.55', 0.55, '55%'],
    ['1', 1, '100%'],
    ['', undefined, '0%'],
    ['abc', undefined, '0%'],
  ])('a stage valued %s has the win rate %s, shown %s', (dataValue, rate, shown) => {
    expect(winRateOf(dataValue)).toBe(rate);
    expect(percentText(winRateOf(dataValue))).toBe(shown);
  });
});

describe('price field', () => {
  // Each row is one edit, and the old text matters: '12.' is kept when coming from '12', but
  // becomes '12' when coming from '12.3', because a decimal was deleted. The 19-digit row is cut
  // to PRICE_MAX_LENGTH, 18, before it is tested.
  it.each([
    ['0', '00', '0'],
    ['0', '07', '7'],
    ['0', '0.', '0.'],
    ['0.', '0.5', '0.5'],
    ['12.34', '12.345', '12.34'],
    ['12.34', '12.3', '12.3'],
    ['12.3', '12.', '12'],
    ['12', '12.', '12.'],
    ['', 'abc.d', ''],
    ['', '1234567890123456789', '123456789012345678'],
    ['5', '', ''],
  ])('%s edited to %s shows %s', (old, next, shown) => {
    expect(formatPrice(old, next)).toBe(shown);
  });
});

describe('discount field', () => {
  // A refused edit returns the old text, even an empty one. '0.12345' fails on its fifth decimal.
  it.each([
    ['', '2', '', true],
    ['0.8', '2', '0.8', true],
    ['0.1234', '0.12345', '0.1234', true],
    ['', '1', '1', false],
    ['1', '1.', '1.', false],
    ['0.8', '0.85', '0.85', false],
    ['0', '0.', '0.', false],
  ])('%s edited to %s keeps %s (refused: %s)', (old, next, text, refused) => {
    expect(filterDiscount(old, next)).toEqual({ text, refused });
  });

  it.each([
    [' 12 ', 12],
    ['0.85', 0.85],
    ['', undefined],
    ['abc', undefined],
  ])('%s reads as %s', (typed, value) => {
    expect(numberOf(typed)).toBe(value);
  });
});

describe('records', () => {
  it('an opportunity keeps its line lists out of its JSON while unset, and writes an empty list as sent', () => {
    const bare = BusinessOpportunityData.fromJson({ id: 'bo1', userId: '10001' });
    const json = BusinessOpportunityData.toJson(bare);
    expect(json).not.toHaveProperty('billProductVOList');
    expect(json).not.toHaveProperty('billProductFormList');
    expect(json.userId).toBe('10001');
    expect(Object.keys(json)[0]).toBe('id');
    // An unset note is written as null, unlike the unset line lists, whose keys are left out
    // altogether.
    expect(json.note).toBeNull();
    expect(BusinessOpportunityData.toJson(BusinessOpportunityData.fromJson({ billProductVOList: [] })).billProductVOList).toEqual([]);
  });

  it('a sent line has all 23 keys, only the product id and the money fields set', () => {
    // The line's id goes out as productId, replacing the 'x' given here; the name and userName are
    // dropped.
    const json = ProductData.toJson(sentLine({ id: 'pd1', productId: 'x', prodName: '打印机', salePrice: 12, saleCount: 2, discount: 0.85, taxRate: 0.13, userName: { a: 1 } }));
    expect(Object.keys(json)).toHaveLength(23);
    // Comparing entries as an array also fixes the order of the keys.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['productId', 'pd1'],
      ['saleCount', 2],
      ['discount', 0.85],
      ['salePrice', 12],
      ['taxRate', 0.13],
    ]);
  });
});
