import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent, type MouseEvent } from 'react';
import type { ModalProps } from '../../core';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { CallDetailLogic } from './call_detail_logic';
import './call_detail.css';

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
] as const;

/** A tap on a key must not take the caret out of the number field. */
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

interface CallTextProps {
  text: string;
  fontSize: number;
  onTap: () => void;
  label?: string;
}

/** One key of the pad: its label centred in a box that reacts to a tap anywhere in it. */
function CallText({ text, fontSize, onTap, label }: CallTextProps) {
  return (
    <button type="button" className="dial-key" style={{ fontSize }} onMouseDown={keepFocus} onClick={onTap} aria-label={label}>
      {text}
    </button>
  );
}

/** Keys that only move the caret; everything else typed on a hardware keyboard is ignored. */
const CARET_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

/** The dial pad: the number with its caret (no soft keyboard), the keys, close, call and "清空". */
export default function DialPadView(modal: ModalProps<Record<string, never>, void>) {
  const logic = useLogic(CallDetailLogic);
  const number = logic.textEditingController;
  useSyncExternalStore(
    useCallback((listener: () => void) => number.subscribe(listener), [number]),
    () => number.version,
  );
  const input = useRef<HTMLInputElement>(null);

  // The field shows the controller's caret: at the cursor when one is set, else at the end.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    const at = number.cursor ?? number.text.length;
    if (field.ownerDocument.activeElement !== field) field.focus({ preventScroll: true });
    field.setSelectionRange(at, at);
  });

  const takeCaret = () => {
    const field = input.current;
    if (field) number.setCursor(field.selectionStart ?? undefined);
  };

  return (
    <div className="dial-pad" data-testid="dial-pad">
      <div className="dial-field">
        <input
          ref={input}
          className="dial-input"
          aria-label="号码"
          data-testid="dial-number"
          value={number.text}
          inputMode="none"
          autoComplete="off"
          onChange={() => undefined}
          onBeforeInput={(event) => {
            event.preventDefault();
          }}
          onPaste={(event) => {
            event.preventDefault();
          }}
          onKeyDown={(event: KeyboardEvent) => {
            if (!CARET_KEYS.has(event.key)) event.preventDefault();
          }}
          onKeyUp={takeCaret}
          onClick={takeCaret}
        />
        <button type="button" className="dial-del" aria-label="删除" onMouseDown={keepFocus} onClick={() => number.deleteBack()}>
          <img src={assetUrl('assets/images/icon_del.png')} alt="" />
        </button>
      </div>
      {KEY_ROWS.map((row) => (
        <div className="dial-row" key={row.join('')}>
          {row.map((key) => (
            <CallText
              key={key}
              text={key}
              fontSize={30}
              onTap={() => {
                logic.insertText(key);
              }}
            />
          ))}
        </div>
      ))}
      <div className="dial-row dial-actions">
        <button type="button" className="dial-key" aria-label="收起" onMouseDown={keepFocus} onClick={() => {
            modal.close();
          }}>
          <img src={assetUrl('assets/images/kb_close.png')} alt="" className="dial-close-icon" />
        </button>
        <button
          type="button"
          className="dial-key"
          aria-label="拨打"
          onMouseDown={keepFocus}
          onClick={() => {
            void logic.callFromPad(modal.route);
          }}
        >
          <img src={assetUrl('assets/images/icon_call.png')} alt="" className="dial-call-icon" />
        </button>
        <CallText text="清空" fontSize={25} onTap={() => number.clear()} />
      </div>
    </div>
  );
}
