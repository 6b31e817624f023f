/*
 * Checks the decimal arithmetic and the display texts of the money helpers against worked cases.
 * Line amounts feed the line sum and that feeds the bill total, so a wrong factor in one line
 * shows up in the totals too. Results are compared as rounded text, while typed input is compared
 * by its kind of refusal. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { amountLabel, billTotal, discountText, lineAmount, linesTotal, moneyText, moneyValue, parseAmount, percentText, plainNumber, type MoneyLine } from './money';

describe('money', () => {
  // The last row gives 99.99 × 3 × 0.85 × 1.13 = 288.121185, rounded only at the end. For 1.005,
  // Big reads the printed digits, an exact half; the binary value lies just below it and would
  // give 1.00.
  it.each<[string, MoneyLine, string]>([
    ['price × quantity', { salePrice: 100, saleCount: 2, discount: 1, taxRate: 0 }, '200.00'],
    ['discount and tax', { salePrice: 100, saleCount: 2, discount: 0.9, taxRate: 0.13 }, '203.40'],
    ['half discount, 10 % tax', { salePrice: 100, saleCount: 2, discount: 0.5, taxRate: 0.1 }, '110.00'],
    ['no discount set counts as none', { salePrice: 100, saleCount: 2, taxRate: 0.13 }, '226.00'],
    ['binary-float trap', { salePrice: 0.1, saleCount: 3, discount: 1, taxRate: 0 }, '0.30'],
    ['unset price', { saleCount: 5, discount: 0.85, taxRate: 0.13 }, '0.00'],
    ['x.xx5 rounds up', { salePrice: 1.005, saleCount: 1, discount: 1, taxRate: 0 }, '1.01'],
    ['0.85 with 13 %', { salePrice: 99.99, saleCount: 3, discount: 0.85, taxRate: 0.13 }, '288.12'],
  ])('line amount: %s', (_, line, text) => {
    expect(moneyText(lineAmount(line))).toBe(text);
  });

  it('totals 0, 1 and 30 lines exactly', () => {
    const line: MoneyLine = { salePrice: 19.99, saleCount: 1, discount: 1, taxRate: 0 };
    expect(moneyText(linesTotal([]))).toBe('0.00');
    expect(moneyText(linesTotal([line]))).toBe('19.99');
    expect(moneyText(linesTotal(Array.from({ length: 30 }, () => line)))).toBe('599.70');
    expect(moneyValue(linesTotal(Array.from({ length: 30 }, () => line)))).toBe(599.7);
  });

  it('adds fees once, subtracts the extra discount once and never goes below 0', () => {
    const lines: MoneyLine[] = [
      { salePrice: 100, saleCount: 1, discount: 1, taxRate: 0 },
      { salePrice: 100, saleCount: 1, discount: 1, taxRate: 0 },
    ];
    expect(moneyText(billTotal(lines, new Big(10)))).toBe('210.00');
    // 200 + 10 − 15.5 = 194.50; applying the fee or the discount per line would give another
    // figure.
    expect(moneyText(billTotal(lines, new Big(10), new Big(15.5)))).toBe('194.50');
    // 200 − 500 is −300, which is raised to 0.
    expect(moneyText(billTotal(lines, new Big(0), new Big(500)))).toBe('0.00');
    expect(moneyText(billTotal([]))).toBe('0.00');
  });

  it('reads typed amounts strictly', () => {
    expect(parseAmount('')).toBeUndefined();
    expect(parseAmount(' 12.5 ')?.toString()).toBe('12.5');
    // Big itself would accept "1e3" and "-5", so the pattern must refuse them before it is called.
    for (const bad of ['abc', '1.2.3', '-5', '1e3', '12a']) expect(parseAmount(bad)).toBeNull();
  });

  // In binary floats 0.29 × 100 is 28.999999999999996, hence the decimal multiplication.
  it.each<[unknown, string]>([
    ['0.29', '29%'],
    [0.29, '29%'],
    [0.55, '55%'],
    [0.57, '57%'],
    [0.13, '13%'],
    [0.125, '12.5%'],
    [undefined, '0%'],
  ])('shows the rate %s as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [0.85, '8.5折'],
    [0.8, '8折'],
    [0.57, '5.7折'],
    [1, '无折扣'],
    [1.2, '无折扣'],
    [undefined, '无折扣'],
  ])('shows the discount %s as %s', (value, text) => {
    expect(discountText(value)).toBe(text);
  });

  it('prints plain numbers without float noise', () => {
    expect(plainNumber(12)).toBe('12');
    // The float sum is 0.30000000000000004; twelve significant digits cut off the tail.
    expect(plainNumber(0.1 + 0.2)).toBe('0.3');
    expect(plainNumber(undefined)).toBe('0');
  });

  // Blank text and NaN fall back to the default, but "面议" passes through unchanged.
  it.each<[unknown, string]>([
    [5000, '¥ 5000.00'],
    [3600.5, '¥ 3600.50'],
    [729.975, '¥ 729.98'],
    ['1200.50', '¥ 1200.50'],
    [' 12 ', '¥ 12.00'],
    [0, '¥ 0.00'],
    [undefined, '¥ 0.00'],
    [null, '¥ 0.00'],
    ['', '¥ 0.00'],
    ['面议', '¥ 面议'],
    [Number.NaN, '¥ 0.00'],
  ])('shows the amount %j as %s on every screen', (value, text) => {
    expect(amountLabel(value)).toBe(text);
  });

  it('shows a missing amount as the screen asks', () => {
    expect(moneyText(undefined, '')).toBe('');
    expect(moneyText('8.1', '')).toBe('8.10');
  });
});
