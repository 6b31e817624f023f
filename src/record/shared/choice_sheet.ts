import { Nav, defineModal, type Logic, type RouteRecord } from '../../core';

export interface ChoiceSheetProps {
  names: readonly string[];
  /** Row shown first; out of range: the first row. */
  index: number;
}

/** The single-choice wheel in a bottom sheet: the chosen index, or undefined when cancelled. */
export const ChoiceSheet = defineModal<ChoiceSheetProps, number>('sheet', () => import('./choice_sheet_view'));

/**
 * Closes the screen a controller belongs to, with a result. Only that
 * screen (and what is open above it) closes; once it is gone nothing happens.
 */
export function closeScreen(logic: Logic, result?: unknown): void {
  if (logic.isClosed) return;
  Nav.close(logic.route as RouteRecord, result);
}
