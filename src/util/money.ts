/**
 * Money, prices, discounts and rates. Amounts are computed in decimals, never
 * by adding binary floats; they are rounded (half up, to the fen) only for
 * display and for what is sent.
 */
import Big from 'big.js';

export type Decimal = Big;

/** The money fields of a product line of a bill. */
export interface MoneyLine {
  salePrice?: number;
  saleCount?: number;
  /** Fraction from 0 to 1; 1 (or unset) means no discount. */
  discount?: number;
  /** Fraction: 0.13 adds 13 %. */
  taxRate?: number;
}

const ZERO = new Big(0);
const ONE = new Big(1);
const HALF_UP = 1;

function big(value: number | undefined, whenMissing: Big = ZERO): Big {
  return value === undefined || !Number.isFinite(value) ? whenMissing : new Big(value);
}

/**
 * What one line adds to a bill: price × quantity × discount × (1 + tax rate).
 * An unset price, quantity or tax rate counts 0; an unset discount is no
 * discount (a line without one is not worth nothing).
 */
export function lineAmount(line: MoneyLine): Big {
  return big(line.salePrice).times(big(line.saleCount)).times(big(line.discount, ONE)).times(ONE.plus(big(line.taxRate)));
}

/** The lines of a bill summed once, in order. */
export function linesTotal(lines: readonly MoneyLine[]): Big {
  return lines.reduce((sum, line) => sum.plus(lineAmount(line)), ZERO);
}

/** A bill's total: its lines, other fees added once, an extra discount subtracted once, never below 0. */
export function billTotal(lines: readonly MoneyLine[], otherFees: Big = ZERO, extraDiscount: Big = ZERO): Big {
  const total = linesTotal(lines).plus(otherFees).minus(extraDiscount);
  return total.lt(ZERO) ? ZERO : total;
}

/** Rounded to the fen, half up. */
export function toFen(value: Big): Big {
  return value.round(2, HALF_UP);
}

/**
 * A received amount as a decimal: a finite number, or a text that is a plain
 * decimal number ("1200.50", "-3"), as some replies send amounts; undefined
 * for anything else.
 */
export function decimalOf(value: unknown): Big | undefined {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value === 'string' && /^\s*-?(\d+(\.\d+)?|\.\d+)\s*$/.test(value)) return new Big(value.trim());
  return undefined;
}

/**
 * Money as every screen shows it: two decimals, half up ("210.00",
 * "3600.50"), from a number or a numeric text. An amount that is missing
 * shows `whenMissing`; a text that is no number shows as it came.
 */
export function moneyText(value: unknown, whenMissing = '0.00'): string {
  const amount = decimalOf(value);
  if (amount) return toFen(amount).toFixed(2);
  return typeof value === 'string' && value.trim() !== '' ? value : whenMissing;
}

/** "¥ " and the amount as `moneyText` shows it. */
export function amountLabel(value: unknown, whenMissing = '0.00'): string {
  return `¥ ${moneyText(value, whenMissing)}`;
}

/** The number sent to the server for an amount: rounded to the fen. */
export function moneyValue(value: Big): number {
  return toFen(value).toNumber();
}

/**
 * Reads a typed amount. Empty text is undefined; text that is not a plain
 * decimal number (letters, two points, a sign) is `null`, so a caller can
 * refuse it instead of reading it as 0.
 */
export function parseAmount(text: string): Big | undefined | null {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return null;
  return new Big(trimmed);
}

/** A number as its plain decimal text, without floating-point noise: 12 → "12", 0.1 + 0.2 → "0.3". */
export function plainNumber(value: number | undefined, whenMissing = '0'): string {
  if (value === undefined || !Number.isFinite(value)) return whenMissing;
  return String(Number(value.toPrecision(12)));
}

/** A fraction (a number or numeric text) as a percentage without noise: 0.29 → "29%", "0.13" → "13%", 0.125 → "12.5%". */
export function percentText(fraction: unknown, whenMissing = '0%'): string {
  const value = decimalOf(fraction);
  return value ? `${value.times(100).toString()}%` : whenMissing;
}

/** A discount factor in the Chinese way: 0.85 → "8.5折", 0.8 → "8折"; 1 or more, or none, → "无折扣". */
export function discountText(discount: number | undefined): string {
  if (discount === undefined || !Number.isFinite(discount) || discount >= 1) return '无折扣';
  return `${new Big(discount).times(10).toString()}折`;
}
