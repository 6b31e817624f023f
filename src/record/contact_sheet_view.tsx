/*
 * Draws the sheet from the title and rows in its props and answers through `modal.close`; it holds
 * no state.
 */
import type { ModalProps } from '../core';
import type { ContactSheetProps } from './contact_sheet';
import './record.css';

/** The record's name, its contacts (scrolling when there are many, every one callable), then "取消". */
export default function ContactSheetView(modal: ModalProps<ContactSheetProps, number>) {
  const { props } = modal;
  return (
    <div className="contact-sheet" role="dialog" aria-label="选择联系人">
      <div className="contact-sheet-row contact-sheet-title">{props.title}</div>
      <div className="contact-sheet-list">
        {props.rows.map((row, index) => (
          <button
            key={index}
            type="button"
            className="contact-sheet-row contact-sheet-contact"
            onClick={() => {
              // The answer is the position, not the text, so two equal rows stay distinct. The
              // first row gives 0, which a caller must tell apart from the undefined of a cancel.
              modal.close(index);
            }}
          >
            {row}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="contact-sheet-row contact-sheet-cancel"
        onClick={() => {
          modal.close();
        }}
      >
        取消
      </button>
    </div>
  );
}
