/*
 * Keeps the selected row as a number while the picker works with strings, and hands that number
 * back only on confirming; cancelling closes with undefined.
 */
import { PickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import type { ModalProps } from '../core';
import type { WheelProps } from './wheel';
import '../widget/sheet.css';

/** One wheel of names with "取消" and "确定" above it. */
export default function WheelView(modal: ModalProps<WheelProps, number>) {
  const { props } = modal;
  const close = (index?: number) => {
    modal.close(index);
  };
  // Clamped into the list: with 3 names a start of 7 gives 2, and -1 gives 0. Read on the first
  // render only.
  const [index, setIndex] = useState(Math.min(Math.max(0, props.start), Math.max(0, props.names.length - 1)));
  // Values are row positions, so equal names stay distinct choices.
  const columns = useMemo(() => [props.names.map((name, i) => ({ label: name, value: String(i) }))], [props.names]);
  const value = useMemo(() => [String(index)], [index]);
  return (
    <div className="sheet" role="dialog" aria-label={props.label}>
      <div className="sheet-bar">
        <button type="button" onClick={() => { close(); }}>
          取消
        </button>
        <button type="button" className="sheet-confirm" onClick={() => { close(index); }}>
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={value}
        style={{ '--height': '240px' }}
        onChange={(next) => {
          // "2" becomes 2; a missing value becomes NaN, which the check below drops.
          const chosen = Number(next[0]);
          if (Number.isInteger(chosen)) setIndex(chosen);
        }}
      />
    </div>
  );
}
