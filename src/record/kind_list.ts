import type { GroupKind } from '../util/common_lookups';
import type { CallTarget, ContactsCall, Opening, Row } from './kind_values';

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
