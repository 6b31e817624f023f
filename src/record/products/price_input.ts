import Big from 'big.js';

/**
 * Input rules of the product-line editor: the price field keeps a plain
 * amount with at most two decimals, the discount field a factor from 0 to 1.
 */

/** Longest text the price field takes. */
export const PRICE_MAX_LENGTH = 18;
const PRICE = /^(0|[1-9][0-9]*)+(\.[0-9]{1,2})?$/;

/** What the price field shows after an edit from `old` to `next`. */
export function formatPrice(old: string, next: string): string {
  const typed = next.slice(0, PRICE_MAX_LENGTH);
  if (typed === '') return typed;
  if (PRICE.test(typed)) {
    if (old !== '0' || typed.length !== 2) return typed;
    if (typed.endsWith('0')) return old;
    if (typed.endsWith('.')) return typed;
    // "0" then a digit: the digit replaces the zero.
    return typed.slice(1);
  }
  // A whole number on its way to a decimal ("12" then ".").
  if (!old.includes('.') && typed.includes('.') && /^\d+\.$/.test(typed)) return typed;
  // The last decimal deleted ("12.5" → "12."): the point goes too.
  if (typed.length < old.length && old.indexOf('.') === old.length - 2 && typed.endsWith('.')) return typed.slice(0, typed.indexOf('.'));
  return old;
}

const DISCOUNT = /^0(\.(\d{1,4})?)?$|^1(\.0{1,3})?$/;
/** A text on its way to a whole discount: "1." may become "1.0". */
const DISCOUNT_PREFIX = /^1\.0{0,3}$/;

export const DISCOUNT_HINT = '请输入折扣(只能0到1)';

/**
 * The discount field after an edit: a factor from 0 to 1 with up to four
 * decimals is taken; anything else is refused and the field keeps what it
 * had (the user is told why), so a slip never wipes the field.
 */
export function filterDiscount(old: string, next: string): { text: string; refused: boolean } {
  if (next === '' || DISCOUNT.test(next) || DISCOUNT_PREFIX.test(next)) return { text: next, refused: false };
  return { text: old, refused: true };
}

/**
 * A field's text as a number: blanks ignored; empty or not a number gives
 * undefined (the field is then unset).
 */
export function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Why a field's number cannot go into a line: it is negative, or it has more
 * digits than the number sent can hold exactly (it would arrive changed).
 * Undefined when it can go (an empty or non-numeric text leaves the field unset).
 */
export function lineNumberRefusal(label: string, text: string): string | undefined {
  const value = numberOf(text);
  if (value === undefined) return undefined;
  if (value < 0) return `${label}不能为负数`;
  if (!Number.isFinite(value) || !new Big(text.trim().replace(/^\+/, '')).eq(new Big(value))) return `${label}位数过多，无法准确保存`;
  return undefined;
}
