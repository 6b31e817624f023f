/*
 * Shows the names as a wheel and closes the modal with the chosen index. The wheel deals in
 * strings, so the index goes in as text and comes back through Number; until confirmed it lives
 * only in local state.
 */
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import type { ModalProps } from '../../core';
import type { ChoiceSheetProps } from './choice_sheet';
import '../../widget/sheet.css';

export default function ChoiceSheetView(modal: ModalProps<ChoiceSheetProps, number>) {
  const { props } = modal;
  const start = props.index >= 0 && props.index < props.names.length ? props.index : 0;
  const [index, setIndex] = useState(start);
  const columns = [props.names.map((label, i) => ({ label, value: String(i) }))];
  return (
    <div className="sheet" role="dialog" aria-label="选择">
      <div className="sheet-bar">
        <button type="button" onClick={() => {
          modal.close();
        }}>
          取消
        </button>
        <button type="button" className="sheet-confirm" onClick={() => {
          // With no names, index is still 0 and would point at no row, so undefined is returned,
          // as for a cancel.
          modal.close(props.names.length > 0 ? index : undefined);
        }}>
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={[String(index)]}
        onChange={(value) => {
          const chosen = Number(value[0]);
          if (Number.isInteger(chosen)) setIndex(chosen);
        }}
      />
    </div>
  );
}
