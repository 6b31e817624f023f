import type { TimelineSpec } from './shared';
import { lastIndustryName } from './record_lookups';
import { DAY_PATTERN, shownStars, text, timeText, type CallTarget, type ContactsCall, type Opening, type Row, type Shown } from './kind_values';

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
