/** How the dashboard writes its figures. */

/** Period codes of the statistics cards. */
export const DateType = { today: 1, month: 2, year: 4 } as const;

/** "今日", "本月" or "本年"; an unknown code reads "今日". */
export function periodLabel(code: number): string {
  switch (code) {
    case DateType.month:
      return '本月';
    case DateType.year:
      return '本年';
    default:
      return '今日';
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A count or amount as its number's text; 0 when missing. */
export function figureText(value: unknown): string {
  return isNumber(value) ? String(value) : '0';
}

/**
 * A share (0.4567) as a whole percent, truncated, with a blank before the
 * sign: "45 %". The product is cleaned of binary noise first, so 0.57 reads
 * 57 and not 56.
 */
export function rateText(value: unknown): string {
  const percent = isNumber(value) ? Math.trunc(Number((value * 100).toPrecision(12))) : 0;
  return `${String(percent === 0 ? 0 : percent)} %`;
}

/** A month-on-month change as its number followed by "%", no blank; "0%" when missing. */
export function momText(value: unknown): string {
  return `${figureText(value)}%`;
}

/** Filled share of a month-on-month bar: the value itself, kept within 0..1. */
export function momFraction(value: unknown): number {
  if (!isNumber(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
