import { defineModal } from '../core';

export interface WheelPickerProps {
  /** The names on the wheel. */
  items: readonly string[];
  /** Row the wheel starts on; default 0. */
  initial?: number;
  /** Accessible name of the sheet. */
  label?: string;
}

/** The chosen row. */
export interface WheelChoice {
  text: string;
  index: number;
}

/**
 * The single-choice wheel picker in a bottom sheet ("取消" / "确定").
 * Resolves with the row under the wheel at "确定", or undefined when
 * cancelled or dismissed. An empty list opens nothing and resolves undefined.
 */
const opener = defineModal<WheelPickerProps, WheelChoice>('sheet', () => import('./wheel_picker_sheet'));

export const WheelPicker = {
  show(props: WheelPickerProps): Promise<WheelChoice | undefined> {
    if (props.items.length === 0) return Promise.resolve(undefined);
    return opener.show(props);
  },
};
