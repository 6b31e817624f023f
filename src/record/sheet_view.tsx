/*
 * Draws the title and icon buttons handed in through the modal's props and turns a tap into the
 * modal's result. A tapped item hands back its position, the close mark hands back nothing.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ModalProps } from '../core';
import { assetUrl } from '../platform/assets';
import type { SheetProps } from './sheet';
import './record.css';

/** A 150-high sheet: a centred title with a close mark, then one row of icon actions. */
export default function SheetView(modal: ModalProps<SheetProps, number>) {
  const { props } = modal;
  // Index 0 is a real choice, so callers must compare the result with undefined, not test its
  // truth.
  const close = (index?: number) => {
    modal.close(index);
  };
  // Labels double as React keys below, so they must differ within one sheet.
  return (
    <div className="record-sheet" role="dialog" aria-label={props.title}>
      <div className="record-sheet-head">
        <span>{props.title}</span>
        <button type="button" aria-label="关闭" className="record-sheet-close" onClick={() => { close(); }}>
          <CloseOutline />
        </button>
      </div>
      <div className="record-sheet-items">
        {props.items.map((item, index) => (
          <button key={item.label} type="button" className="record-sheet-item" onClick={() => { close(index); }}>
            <img src={assetUrl(item.icon)} alt="" />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
