import type { DictionaryVoList } from '../model/encode_data';
import type { Model } from '../model/model';
import type { Filter } from '../model/sort_model';
import type { GroupKind } from '../util/common_lookups';
import type { TimelineSpec } from './shared';
import { TransTimeUtil } from '../util/trans_time_util';
import { lastIndustryName, type NamePair } from './record_lookups';

/**
 * What makes a record kind (lead, pool lead, customer, contract, ...) what it
 * is. The three frames (list, form, detail) are built once and read a kind's
 * description; a kind's screens are then its description plus its card.
 */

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

// ------------------------------------------------------------------ list

/** One section of the end-side filter drawer. */
export type FilterSection =
  /** Fixed chips (ownership and the like): the checked chip's `value` goes to `key` at "确定". */
  | { kind: 'chips'; title: string; key: string; chips: readonly [label: string, value: unknown][]; start?: unknown }
  /** A dictionary's entries, "全部" first: the checked entry's code goes to `key` at "确定". */
  | { kind: 'dictionary'; title: string; key: string; dictionary: string }
  /** Date presets: the checked preset's range goes to `startKey` and `endKey` at "确定". */
  | { kind: 'dates'; title: string; startKey: string; endKey: string }
  /** A field chooser and a keyword box; the box's text goes to the chosen field's key at every load. `start`: the first field's index. */
  | { kind: 'keyword'; title: string; fields: readonly [label: string, key: string][]; start?: number }
  /**
   * Lowest ~ highest amount, typed on a number keyboard: applied at "确定"
   * (as the typed number's text), refused there when either is not a number
   * or the lowest is above the highest.
   */
  | { kind: 'amountRange'; title: string; minKey: string; maxKey: string }
  /** The organisation wheel; a choice takes effect at the next load and reloads the person wheel. */
  | { kind: 'organisation'; title: string; key: string }
  /** The person wheel over the chosen organisation's users. */
  | { kind: 'person'; title: string; key: string }
  /** The customer chooser (the record search page). */
  | { kind: 'customer'; title: string; key: string }
  /**
   * Two day inputs, start ~ end: the start at 00:00:00.000, the end at
   * 23:59:59.999 of its day, local time. A chosen day sets its bound at once,
   * for the next load, confirmed or not; `untilSure`: the days apply at
   * "确定" with the chips instead, refused there when the start is after the end.
   */
  | { kind: 'dayRange'; title: string; startKey: string; endKey: string; untilSure?: boolean };

export const ownership = (chips: readonly [string, unknown][], title = '客户归属', key = 'orgType', start: unknown = 1): FilterSection => ({
  kind: 'chips',
  title,
  key,
  chips,
  start,
});
export const dictionaryChips = (title: string, dictionary: string, key: string): FilterSection => ({ kind: 'dictionary', title, key, dictionary });
export const dateChips = (title: string, startKey: string, endKey: string): FilterSection => ({ kind: 'dates', title, startKey, endKey });
export const keyword = (fields: readonly [string, string][], title = '关键词查询', start = 0): FilterSection => ({ kind: 'keyword', title, fields, start });
export const amountRange = (title: string, minKey: string, maxKey: string): FilterSection => ({ kind: 'amountRange', title, minKey, maxKey });
export const organisation = (title = '所属组织', key = 'organizeId'): FilterSection => ({ kind: 'organisation', title, key });
export const person = (title = '负责人员', key = 'userId'): FilterSection => ({ kind: 'person', title, key });
export const customer = (title = '所属客户', key = 'custId'): FilterSection => ({ kind: 'customer', title, key });
export const dayRange = (title: string, startKey: string, endKey: string, untilSure = false): FilterSection => ({ kind: 'dayRange', title, startKey, endKey, untilSure });

/** The usual ownership chips. */
export const OWNERSHIP_CHIPS: readonly [string, number][] = [
  ['全部', 1],
  ['我负责的', 2],
  ['我下属的', 3],
  ['我协作的', 4],
];

/** What a list body is built from at the moment of each request. */
export interface ListQuery {
  page: number;
  pageSize: number;
  /** "asc", "desc" or null. */
  orderBy: unknown;
  /** The chosen sort field or null. */
  orderByFiled: unknown;
  /** An applied drawer value (or the group) by key; null when empty. */
  value(key: string): unknown;
  /** The keyword box's text when `key` is the chosen keyword field, else "". */
  keyword(key: string): string;
}

/** Claiming a record from a pool, from its list card or its detail. */
export interface ClaimSpec<T> {
  path: string;
  params: (id: string) => Record<string, unknown>;
  title: string;
  /** The dialog's text for this record (or for the record not yet loaded). */
  content: (record: T | undefined) => string;
}

export interface ListSpec<T> {
  title: string;
  path: string;
  /** The dictionaries the list itself asks for, in the order it names them (the kind's when unset). */
  dictionaries?: readonly string[];
  /** The sort module; without it the bar has no "排序". */
  sortModule?: number;
  /** The group chooser in the bar: the group kind, the body key it fills and the cell's label. */
  groups?: { kind: GroupKind; key: string; label: string };
  sections: readonly FilterSection[];
  /** The body of one page, keys in the order the server takes them. */
  body: (query: ListQuery) => Row;
  /** The drawer's "重置" also empties the keyword box (the lead lists); the later lists keep it. */
  resetClearsKeyword: boolean;
  /** The drawer's "重置" also sets the keyword field back to the one it starts on (contracts, orders, payments). */
  resetKeywordField?: boolean;
  /** The drawer's "重置" loads the person list of the signed-in user's organisation again (the customer lists); the others keep the list last loaded. */
  resetReloadsUsers?: boolean;
  /** The drawer's "重置" leaves the chosen organisation and person as they are (the contact list). */
  resetKeepsPickers?: boolean;
  /** A tap on the organisation or person box with an empty list says "暂无数据" (the pools); elsewhere it does nothing. */
  emptyPickToast?: boolean;
  /** The keyword box applies at the drawer's "确定" only (else it is read at every load). */
  keywordOnSure?: boolean;
  /** The add icon's screen; no add icon without it. */
  create?: Opening;
  /** The screen a card opens, given the row's id. */
  detail: (id: string) => Opening;
  /** The card's "编辑". */
  edit?: (id: string) => Opening;
  /** The card's "跟进". */
  followUp?: (row: T) => Opening;
  /** The card's "电话". */
  call?: (row: T) => CallTarget;
  /** The card's "电话" through the record's contacts (in place of `call`). */
  callContacts?: ContactsCall<T>;
}

// ------------------------------------------------------------------ form

export type FormRow =
  /** A section heading. */
  | { kind: 'heading'; label: string }
  /** Where the note goes (at the end when no row places it). */
  | { kind: 'note'; label?: string }
  /** A part the kind's view draws itself, by its key (its controller keeps the part's values). */
  | { kind: 'part'; part: string; label?: string }
  | { kind: 'text'; label: string; key: string; required?: boolean; hint?: string }
  /**
   * Typed digits; sent as a number (null when empty or not a number; with `whole`, also when
   * not a whole number). An
   * `amount` row is read in the money module: text that is no number stops the
   * save with a message instead of going out as nothing or 0; with
   * `emptyIsZero` an empty amount goes out as 0 (an order's fees).
   */
  | { kind: 'number'; label: string; key: string; required?: boolean; hint?: string; amount?: boolean; whole?: boolean; emptyIsZero?: boolean }
  /**
   * A dictionary wheel: stores the entry's code in `key` and shows its name (`nameKey`);
   * `derive` sets further fields from the chosen entry (a stage's win rate).
   */
  | { kind: 'choice'; label: string; key: string; nameKey: string; dictionary: string; required?: boolean; derive?: (entry: DictionaryVoList, record: Row) => void }
  /** Whole stars 1 to 5. */
  | { kind: 'rating'; label: string; key: string; required?: boolean }
  /** Sends `on` or `off`, never an absent value. */
  | { kind: 'switch'; label: string; key: string; on: unknown; off: unknown }
  /** A day shown "yyyy-MM-dd", kept as epoch milliseconds (with `asText`, as the "yyyy-MM-dd" text itself). */
  | { kind: 'date'; label: string; key: string; required?: boolean; asText?: boolean }
  /** The bill's product lines: the row adds one from the catalogue; a tap on a line (or its "编辑") edits it, "删除" removes it. */
  | { kind: 'lines'; label: string; required?: boolean; hint?: string }
  /**
   * Attachments from the file picker, listed below the row; a save uploads
   * the new ones to `upload` (each once) and sends the stored paths in `key`.
   * `required`: the toast that stops a save without any attachment.
   * `accept`: what the picker offers ("image/*": pictures of the gallery).
   */
  | { kind: 'attachments'; label: string; key: string; upload: string; required?: string; accept?: string }
  /**
   * A wheel over fixed texts; the code is the chosen text's position. A new
   * record's row stays empty until chosen; a loaded one shows its code's text.
   */
  | { kind: 'options'; label: string; key: string; options: readonly string[]; required?: boolean }
  /** A value the form shows but does not enter. */
  | { kind: 'display'; label: string; text: (record: Row) => string }
  /** The industry picker; the text joins the level names with "/". */
  | { kind: 'industry'; label: string; key: string; required?: boolean }
  /** The address page; writes province, city, area, address and their join as fullAddress. */
  | { kind: 'address'; label: string; required?: boolean }
  /** The organisation wheel; choosing empties the owner and reloads the users. */
  | { kind: 'organisation'; label: string; key: string; required?: boolean }
  /** The owner wheel over the chosen organisation's users. */
  | { kind: 'person'; label: string; key: string; nameKey?: string; required?: boolean }
  /** A group wheel (lead or customer groups). */
  | { kind: 'group'; label: string; key: string; groups: GroupKind; required?: boolean }
  /**
   * A related record chosen on the search page (argument: 1 customer, 2 contact,
   * 3 opportunity, 4 contract, 5 order). `needs` names a row whose id must be
   * chosen first; choosing another record than the one chosen clears the
   * rows listed in `clears` (a contract of the customer chosen before).
   */
  | {
      kind: 'related';
      label: string;
      key: string;
      nameKey: string;
      search: number;
      required?: boolean;
      needs?: { key: string; toast: string };
      clears?: readonly { key: string; nameKey: string }[];
      /** The chosen bill's stored lines replace the form's lines (an order into a contract, an opportunity into an order). */
      importsLines?: boolean;
      /** Choosing here drops the lines imported from a bill chosen before (they belong to the previous choice). */
      dropsImportedLines?: boolean;
    };

export interface FormSpec<T> {
  titles: { create: string; edit: string };
  /** "保存" or "提交". */
  saveText: string;
  info: (id: string) => string;
  create: string;
  update: (id: string) => string;
  rows: readonly FormRow[];
  /**
   * What a new record starts with besides its codes and ids (the empty text
   * until chosen) and nulls (e.g. an empty `id`).
   */
  createDefaults?: Partial<T>;
  /** Codes a new record sends as null until chosen (a contract's status), where the others start as the empty text. */
  nullUntilChosen?: readonly string[];
  /**
   * A new record filled from what the form was opened with (a lead to turn
   * into a customer, a payment plan to record, a dialled number): the route's
   * argument and text parameters. Undefined: nothing to fill.
   */
  prefill?: (argument: unknown, parameters: Readonly<Record<string, string>>) => Partial<T> | undefined;
  /**
   * Where a new record's organisation comes from when the form has no
   * organisation row: the signed-in user's stored organisation.
   */
  organisationFromPrefs?: string;
  /**
   * Runs after a create has been accepted (an approval offer), with the
   * reply's `data`; the form closes with 1 afterwards whatever it does.
   */
  afterCreate?: (created: unknown) => Promise<unknown>;
  /**
   * Bills with product lines: the key the loaded record brings its lines in,
   * the key the save sends them in (left out without lines), and the amount
   * key that receives the lines' total (sent rounded to the fen).
   */
  lines?: {
    loaded: string;
    sent: string;
    amount?: string;
    /** Amount rows of the whole bill that enter the total once: other fees added, an extra discount subtracted. */
    fees?: { add: string; subtract: string };
  };
  /**
   * Runs after every accepted save (create or edit) with the saved record's
   * id (the reply's, else the edited one's); 'stay' keeps the form open, a
   * new record's form then edits the record it created. Without it, or
   * without an id, the form closes with 1.
   */
  afterSave?: (savedId: string) => Promise<'close' | 'stay'>;
}

// ------------------------------------------------------------------ detail

/** A header cell; `optional`: left out once the record has loaded without a value for it. */
export type HeaderCell<T> = { label: string; text: (record: T) => string; optional?: boolean } | { label: string; rating: (record: T) => number };

/** A label with its text or its stars: what `fieldRows` makes, fit for a header cell and an info row. */
export type FieldRow<T> = { label: string; text: (record: T) => string } | { label: string; rating: (record: T) => number };

export type InfoRow<T> =
  | FieldRow<T>
  /** A row with no value followed by a grid of the record's stored pictures (three columns). */
  | { label: string; pictures: (record: T) => readonly string[] }
  /** A row with an empty value, followed by what the kind's view draws under `slot` (an attachment grid). */
  | { label: string; slot: string };

export interface InfoSection<T> {
  title: string;
  rows: readonly InfoRow<T>[];
}

export type DetailTab<T> =
  /** The follow-up timeline (registered by the screen's binding under `timeline.tag`). */
  | { kind: 'timeline'; title: string; timeline: TimelineSpec }
  | { kind: 'info'; title: string; sections: readonly InfoSection<T>[] }
  /** A tab the kind's view draws itself (embedded lists), by its key. */
  | { kind: 'slot'; title: string; slot: string };

export type DetailAction<T> =
  /** The follow-up entry; a result 1 reloads the record and the timeline. */
  | { kind: 'followUp'; label: string; icon: string; open: (id: string, record: T | undefined) => Opening }
  /** The kind's form; a result 1 reloads the record. */
  | { kind: 'edit'; label: string; icon: string; open: (id: string) => Opening }
  | { kind: 'call'; label: string; icon: string; target: (record: T | undefined) => CallTarget }
  /** The "更多操作" sheet. */
  | { kind: 'more'; label: string; icon: string }
  /**
   * Asks (`confirm`, a general question without it; under `confirmTitle` and with `confirmButton` when given),
   * deletes and closes with 1, or with `{ deleted: id }` when `answer` is 'deleted' (a list that opened it then
   * knows which row went).
   */
  | {
      kind: 'delete';
      label: string;
      icon: string;
      path: (id: string) => string;
      params?: Row;
      confirm?: string;
      confirmTitle?: string;
      confirmButton?: string;
      answer?: 'deleted';
    }
  /** A call through the record's contacts. */
  | { kind: 'callContacts'; label: string; icon: string; contacts: ContactsCall<T> }
  /** Claims through the kind's `claim`; `toast` replaces the server's message. */
  | { kind: 'claim'; label: string; icon: string; toast?: string }
  /** A confirmed change that takes the record away from this screen (back to a pool): closes with 1. */
  | { kind: 'leave'; label: string; icon: string; confirm: string; method: 'post' | 'put' | 'delete'; path: string; params: (id: string) => Row }
  /** An item that only closes the sheet it is in. */
  | { kind: 'none'; label: string; icon: string }
  /** Work of the kind's own (a submission for approval); when it answers true and `reload` is set, the record reloads. */
  | { kind: 'run'; label: string; icon: string; run: (id: string, record: T | undefined) => Promise<boolean>; reload?: boolean }
  /**
   * Another screen; `reload` reloads the record when it returns 1, `closes`
   * closes this one with 1. `needsRecord`: a tap before the record has
   * loaded waits for it (and opens nothing when it does not load).
   */
  | { kind: 'open'; label: string; icon: string; open: (id: string, record: T | undefined) => Opening; reload?: boolean; closes?: boolean; needsRecord?: boolean };

export interface DetailSpec<T> {
  info: (id: string) => string;
  title: (record: T | undefined) => string;
  /** A line above the cells (the contact's customer); none without it. */
  headline?: (record: T | undefined) => string;
  /** Six cells, two rows of three (or one row of three). */
  header: readonly HeaderCell<T>[];
  tabs: readonly DetailTab<T>[];
  bar: readonly DetailAction<T>[];
  /** The "更多操作" sheet's items. */
  menu?: readonly DetailAction<T>[];
  /** The title bar's right text (the pool's "领取"). */
  titleAction?: DetailAction<T> & { kind: 'claim' };
}

// ------------------------------------------------------------------ kind

export interface KindDescription<T> {
  /** A short word used in test ids and debug output ("lead", "clue_pool"). */
  name: string;
  model: Model<T>;
  /** Dictionaries the screens load. */
  dictionaries: readonly string[];
  /** Code fields named from the dictionaries after every load. */
  names: readonly NamePair[];
  /** Names the device derives itself after every load, after the dictionary names (an approval state's text). */
  named?: (record: T) => void;
  claim?: ClaimSpec<T>;
  list?: ListSpec<T>;
  form?: FormSpec<T>;
  detail?: DetailSpec<T>;
}

export function defineRecordKind<T>(kind: KindDescription<T>): KindDescription<T> {
  return kind;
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

export type { Filter };

// ------------------------------------------------------------------ tables

/**
 * A list body's keys in the server's order: a filter value by key (null when
 * unset), the keyword, a key always sent as null, or a value sent as the
 * empty text when unset.
 */
export type BodyKey = string | { keyword: string } | { none: string } | { text: string };
export const keywordKey = (key: string): BodyKey => ({ keyword: key });
export const nullKey = (key: string): BodyKey => ({ none: key });
export const textKey = (key: string): BodyKey => ({ text: key });

/** The body of one page from its keys; `pageSize`, `currentPage`, `orderBy` and `orderByFiled` are the frame's own. */
export function listBody(keys: readonly BodyKey[]): (query: ListQuery) => Row {
  return (query) => {
    const body: Row = {};
    for (const key of keys) {
      if (typeof key !== 'string') {
        if ('keyword' in key) body[key.keyword] = query.keyword(key.keyword);
        else if ('text' in key) body[key.text] = query.value(key.text) ?? '';
        else body[key.none] = null;
      } else if (key === 'pageSize') body[key] = query.pageSize;
      else if (key === 'currentPage') body[key] = query.page;
      else if (key === 'orderBy') body[key] = query.orderBy;
      else if (key === 'orderByFiled') body[key] = query.orderByFiled;
      else body[key] = query.value(key);
    }
    return body;
  };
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

/** Header cells or info rows from a table of [label, field, how shown]. */
export function fieldRows<T>(table: readonly (readonly [label: string, key: string, shown?: Shown])[]): FieldRow<T>[] {
  return table.map(([label, key, shown = 'text']): FieldRow<T> => {
    switch (shown) {
      case 'stars':
        return { label, rating: (record) => shownStars(record, key) };
      case 'time':
        return { label, text: (record) => timeText(record, key) };
      case 'date':
        return { label, text: (record) => timeText(record, key, DAY_PATTERN) };
      case 'industry':
        return { label, text: (record) => lastIndustryName(text(record, key)) };
      default:
        return { label, text: (record) => text(record, key) };
    }
  });
}
