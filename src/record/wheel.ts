import { defineModal } from '../core';

export interface WheelProps {
  names: readonly string[];
  /** The row to start on. */
  start: number;
  label: string;
}

/** A single-choice wheel in a bottom sheet; resolves with the chosen index, or undefined when cancelled. */
export const Wheel = defineModal<WheelProps, number>('sheet', () => import('./wheel_view'));

/** Where a wheel opens: the entry equal to the current text, else the first. */
export function startAt(names: readonly string[], current: string): number {
  const index = names.indexOf(current);
  return index < 0 ? 0 : index;
}
