/*
 * Shows the date wheels in a modal and answers through `close`. The chosen date stays in local
 * state until confirmed, and a separate flag records whether a wheel was ever turned, which
 * decides the form of the answer.
 */
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { log, type ModalProps } from '../core';
import { DATE_PICKER_MAX, DATE_PICKER_MIN, type DatePickerProps } from '../util/trans_time_util';
import { SheetBar } from './sheet_bar';
import './sheet.css';

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Year, month and day wheels with cancel and done in the title bar. */
export default function DatePickerSheet({ props, close }: ModalProps<DatePickerProps, Date>) {
  const [value, setValue] = useState(props.current);
  const [turned, setTurned] = useState(false);
  return (
    <div className="sheet" role="dialog" aria-label="选择日期">
      <SheetBar
        onCancel={() => {
          close();
        }}
        onConfirm={() => {
          // An untouched date goes back with its time; after a turn only the day counts, so
          // 2026-12-21 14:05:09 turned to the 3rd gives 2026-12-03 00:00.
          close(turned ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : props.current);
        }}
      />
      <DatePickerView
        value={value}
        min={DATE_PICKER_MIN}
        max={DATE_PICKER_MAX}
        precision="day"
        renderLabel={(type, data) => `${String(data)}${LABELS[type] ?? ''}`}
        onChange={(next) => {
          log.debug(`change ${next.toISOString()}`);
          setTurned(true);
          setValue(next);
        }}
      />
    </div>
  );
}
