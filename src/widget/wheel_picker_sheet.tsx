/*
 * Keeps the turned row in local state and hands it to the caller at "确定"; cancelling closes
 * without a result. Column values are row numbers written as strings, so equal names stay distinct
 * and a turn converts straight back to an index.
 */
import { PickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import type { ModalProps } from '../core';
import type { WheelChoice, WheelPickerProps } from './wheel_picker';
import { SheetBar } from './sheet_bar';
import './sheet.css';

/** One wheel of names with cancel and confirm in the bar. */
export default function WheelPickerSheet({ props, close }: ModalProps<WheelPickerProps, WheelChoice>) {
  const { items } = props;
  // Holds the start within the list: with 5 items, 9 becomes 4 and -2 becomes 0; an empty list
  // gives 0.
  const start = Math.min(Math.max(0, props.initial ?? 0), Math.max(0, items.length - 1));
  const [index, setIndex] = useState(start);
  const columns = useMemo(() => [items.map((text, i) => ({ label: text, value: String(i) }))], [items]);
  const value = useMemo(() => [String(index)], [index]);
  return (
    <div className="sheet" role="dialog" aria-label={props.label ?? '请选择'}>
      <SheetBar
        onCancel={() => {
          close();
        }}
        onConfirm={() => {
          const text = items[index];
          close(text === undefined ? undefined : { text, index });
        }}
      />
      <PickerView
        columns={columns}
        value={value}
        onChange={(next) => {
          const turned = Number(next[0]);
          if (Number.isInteger(turned)) setIndex(turned);
        }}
      />
    </div>
  );
}
