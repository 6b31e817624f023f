/**
 * The end-side filter drawer of list screens, described without React so a
 * list controller can build it. The drawer shows sections in order and, at
 * its foot, "重置" and "确定"; it closes with the button tapped. Chips only
 * mark the controller's own option objects (`check`, `isCheck`): the
 * controller reads the marks when the drawer answers "sure" or "reset", so
 * marks survive closing and reopening the drawer but nothing is applied
 * before a button.
 */
import { defineModal } from '../core';
import type { Filter } from '../model/sort_model';
import type { TextController } from './text_controller';

/** A grid of chips (three columns) over the caller's items. */
export interface ChipSection<T = unknown> {
  kind: 'chips';
  title: string;
  /** Read at every drawing: a dictionary that arrives late shows its chips once loaded. */
  items: () => readonly T[];
  label: (item: T) => string;
  isChecked: (item: T) => boolean;
  setChecked: (item: T, checked: boolean) => void;
  /** true: chips toggle on their own; false (default): a tap marks the tapped chip only. */
  multiple?: boolean;
}

/** One field the keyword box can search in. */
export interface KeywordField {
  label: string;
  /** The body key the list sends the keyword under. */
  key: string;
}

/** "关键词查询": a field chooser (a popup menu) beside a keyword box. */
export interface KeywordSection {
  kind: 'keyword';
  title: string;
  fields: readonly KeywordField[];
  /** Index of the current field. */
  field: () => number;
  chooseField: (index: number) => void;
  text: TextController;
  /** Default "请输入关键字". */
  placeholder?: string;
}

/**
 * A read-only box opening a chooser (organisation or person wheel, customer
 * search): shows `text()` or the hint; `onClear` adds a clear mark while it
 * holds text.
 */
export interface PickSection {
  kind: 'pick';
  title: string;
  hint: string;
  text: () => string;
  onTap: () => void | Promise<void>;
  onClear?: () => void;
}

/** One box of a range: typed (on a number keyboard) into `text`, or picked by `onTap` and shown as `text()`. */
export type RangeBox =
  | { kind: 'typed'; hint: string; text: TextController }
  | { kind: 'picked'; hint: string; text: () => string; onTap: () => void | Promise<void> };

/** Two boxes joined by "~" (lowest ~ highest amount, start ~ end day). */
export interface RangeSection {
  kind: 'range';
  title: string;
  low: RangeBox;
  high: RangeBox;
}

/** A row the drawer cannot describe: `view` is a component taking no props. */
export interface CustomSection {
  kind: 'custom';
  title?: string;
  view: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the drawer draws chips of any item type
export type DrawerSection = ChipSection<any> | KeywordSection | PickSection | RangeSection | CustomSection;

export interface FilterDrawerProps {
  sections: readonly DrawerSection[];
  /** Asked to rebuild after every mark (the list screen's controller). */
  rebuild?: { update(): void };
  /**
   * Watched while the drawer is open: each change redraws it, so chips that
   * arrive after it opened (a dictionary answered late) are shown.
   */
  watch?: { subscribe(listener: () => void): () => void };
  /**
   * Asked at "确定": false keeps the drawer open with everything entered
   * (the caller has said why, e.g. a range whose start is after its end).
   */
  canApply?: () => boolean;
}

/** How the drawer closed; undefined: back key or a tap beside it (nothing applied). */
export type FilterDrawerResult = 'sure' | 'reset';

/** Opens the drawer from the end side of the screen. */
export const FilterDrawer = defineModal<FilterDrawerProps, FilterDrawerResult>('drawer', () => import('./filter_drawer'));

/** A tap on a chip: single choice marks only the tapped one (tapping it again keeps it); multiple toggles it. */
export function tapChip<T>(section: ChipSection<T>, tapped: T): void {
  if (section.multiple) {
    section.setChecked(tapped, !section.isChecked(tapped));
    return;
  }
  for (const item of section.items()) section.setChecked(item, false);
  section.setChecked(tapped, true);
}

/** The date presets of list drawers, by label. */
const DATE_PRESET_LABELS = ['全部', '今天', '明天', '本周', '下周', '本月', '下月'] as const;
export type DatePresetLabel = (typeof DATE_PRESET_LABELS)[number];

/**
 * Date-preset rows carrying their real ranges in local time, 00:00:00.000 to
 * 23:59:59.999: today, tomorrow, this and next week (Monday to Sunday), this
 * and next month. "全部" carries no range.
 */
export function datePresetRows(labels: readonly DatePresetLabel[] = DATE_PRESET_LABELS, now: Date = new Date()): Filter[] {
  return labels.map((label) => {
    const range = datePresetRange(label, now);
    const row = { key: label, check: false } as Filter;
    if (range) {
      row.startTime = range.startTime;
      row.endTime = range.endTime;
    }
    return row;
  });
}

function dayStart(year: number, month: number, day: number): number {
  return new Date(year, month, day, 0, 0, 0, 0).getTime();
}
function dayEnd(year: number, month: number, day: number): number {
  return new Date(year, month, day, 23, 59, 59, 999).getTime();
}

/** The range of one preset label; undefined for "全部". */
export function datePresetRange(label: DatePresetLabel, now: Date = new Date()): { startTime: number; endTime: number } | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // Monday of this week: getDay() is 0 on Sunday.
  const monday = d - ((now.getDay() + 6) % 7);
  switch (label) {
    case '全部':
      return undefined;
    case '今天':
      return { startTime: dayStart(y, m, d), endTime: dayEnd(y, m, d) };
    case '明天':
      return { startTime: dayStart(y, m, d + 1), endTime: dayEnd(y, m, d + 1) };
    case '本周':
      return { startTime: dayStart(y, m, monday), endTime: dayEnd(y, m, monday + 6) };
    case '下周':
      return { startTime: dayStart(y, m, monday + 7), endTime: dayEnd(y, m, monday + 13) };
    case '本月':
      return { startTime: dayStart(y, m, 1), endTime: dayEnd(y, m + 1, 0) };
    case '下月':
      return { startTime: dayStart(y, m + 1, 1), endTime: dayEnd(y, m + 2, 0) };
  }
}
