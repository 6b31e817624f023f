import { TransTimeUtil } from '../util/trans_time_util';

/** The plain values every part of a record kind's description is written in, and the readers of a record's fields. */

export type Row = Record<string, unknown>;

/** The text parameters and argument a screen is opened with. */
export interface Opening {
  route: string;
  parameters?: Record<string, string>;
  argument?: unknown;
}

/** Whom a call from a record dials and names: the record's contact, never its owner. */
export interface CallTarget {
  phone: string;
  /** The called person (the record's contact). */
  name: string;
  companyName: string;
}

/**
 * A call through a record's contacts, loaded when the call is asked for:
 * none is told, one is called at once, several are offered in a sheet.
 */
export interface ContactsCall<T> {
  /** The contacts (under the loading mask); undefined when they could not be loaded (already told). */
  load: (id: string, record: T | undefined) => Promise<CallTarget[] | undefined>;
  /** The sheet's first row (the record's name). */
  title: (record: T | undefined) => string;
}

/** What a detail screen closes with: 1 when it changed its record, or the id of the record it deleted. */
export type RecordResult = 1 | { deleted: string };

/** True when a screen's result means the list under it is no longer what the server holds. */
export function listChanged(result: unknown): boolean {
  return result === 1 || (typeof result === 'object' && result !== null && typeof (result as { deleted?: unknown }).deleted === 'string');
}

/** The record's id as a text parameter ("" when absent). */
export function idOf(record: unknown): string {
  const id = (record as Row | undefined)?.id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** A text field of a record ("" when absent). */
export function text(record: unknown, key: string): string {
  const value = (record as Row | undefined)?.[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A weight as whole stars: the fraction dropped, 1 when absent, within 1 to 5. */
export function stars(record: unknown, key: string): number {
  const value = (record as Row | undefined)?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(5, Math.max(1, Math.trunc(value)));
}

/**
 * A weight as the screens show it: whole stars, the fraction dropped, at most
 * 5; none (0) when the record has no weight. A form starts on `stars` instead.
 */
export function shownStars(record: unknown, key: string): number {
  const value = (record as Row | undefined)?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.trunc(value)));
}

/** How a header cell or info row shows its field: text, whole stars, a time "yyyy-MM-dd HH:mm", a day "yyyy-MM-dd", or an industry's last name. */
export type Shown = 'text' | 'stars' | 'time' | 'date' | 'industry';

export const TIME_PATTERN = 'yyyy-MM-dd HH:mm';
export const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * A time field as "yyyy-MM-dd HH:mm" or another pattern ("" when absent or 0).
 * Some replies send a time as text (a pool lead's `transferTime`): epoch
 * milliseconds in digits, or a local "yyyy-MM-dd HH:mm:ss"; either shows as
 * its time, and any other text as it came.
 */
export function timeText(record: unknown, key: string, pattern = TIME_PATTERN): string {
  const value = (record as Row | undefined)?.[key];
  if (typeof value === 'number') return TransTimeUtil.formatTime(value, pattern);
  if (typeof value !== 'string') return '';
  const time = timeOfText(value);
  return time === undefined ? value.trim() : TransTimeUtil.formatTime(time, pattern);
}

/** Epoch milliseconds of a time sent as text; undefined when the text is neither digits nor a local date and time. */
function timeOfText(value: string): number | undefined {
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(trimmed);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  return Number.isFinite(time) ? time : undefined;
}
