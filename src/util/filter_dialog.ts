import { defineModal, type AnchorRect } from '../core';
import type { Filter } from '../model/sort_model';
import { screenMetrics } from '../platform/screen';

/** Anything that can be asked to rebuild its view (a list screen's controller). */
export interface Rebuildable {
  update(): void;
}

export interface FilterDialogProps {
  onSure: () => void;
  onReset: () => void;
  logic: Rebuildable;
  /** Rows of "排序属性". */
  sortFields: Filter[];
  /** Rows of "排序方式". */
  sortWays: Filter[];
  /** Height of the panel in CSS pixels. */
  height: number;
}

/** The sort panel as an attached-panel route: back closes it, clearing the stack closes it. */
export const SortPanel = defineModal<FilterDialogProps>('panel', () => import('../widget/filter_panel'));
/** The toolkit's standard app-bar height. */
const APP_BAR_HEIGHT = 56;
/** The panel stands this far below its anchor. */
export const FILTER_PANEL_GAP = 10;

/**
 * A tap on a row of one section: that section's only checked row becomes the
 * tapped one (tapping it again keeps it checked); other sections are untouched.
 */
export function checkOnly(rows: Filter[], tapped: Filter): void {
  for (const row of rows) row.check = false;
  tapped.check = true;
}

/** The value of the checked row of a section; undefined when none is checked. */
export function checkedValue(rows: readonly Filter[]): unknown {
  return rows.find((row) => row.check === true)?.value;
}

/** Unchecks every row of the given sections. */
export function uncheckAll(...sections: Filter[][]): void {
  for (const rows of sections) for (const row of rows) row.check = false;
}

/**
 * The panel's height: the screen less the status bar, the bottom inset, an
 * app bar and 40; never reaching past the bottom of the screen below its anchor.
 */
export function filterPanelHeight(anchor: AnchorRect): number {
  const { height, statusBarHeight, bottomInset } = screenMetrics();
  const wanted = height - statusBarHeight - bottomInset - APP_BAR_HEIGHT - 40;
  const room = height - bottomInset - (anchor.top + anchor.height + FILTER_PANEL_GAP);
  return Math.max(0, Math.min(wanted, room));
}

/** Attaches the sort panel below its button; returns at once. */
export function showFilterDialog(
  onSure: () => void,
  onReset: () => void,
  logic: Rebuildable,
  sortFields: Filter[],
  sortWays: Filter[],
  anchor: AnchorRect,
): void {
  const props: FilterDialogProps = { onSure, onReset, logic, sortFields, sortWays, height: filterPanelHeight(anchor) };
  void SortPanel.show(props, { anchor });
}
