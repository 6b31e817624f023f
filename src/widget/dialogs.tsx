/*
 * Draws the cards of two modal dialogs from props alone, holding no state. Neither component takes
 * the `close` function that modals are handed: a button or link only calls its callback, so the
 * dialog stays open until that callback closes it, and the modal's own answer type is void.
 */
import type { ModalProps } from '../core';
import type { AgreeDialogProps, CommonDialogProps } from '../util/dialog_util';
import './dialogs.css';

/** The two-button dialog card. Buttons run their action only; actions close the dialog. */
export function CommonDialog({ props }: ModalProps<CommonDialogProps, void>) {
  // With `visible` false the cancel button and the separator go together, leaving confirm as the
  // single button; `onCancel` is then unreachable from this card.
  return (
    <div className="dialog-card" role="dialog" aria-label={props.title}>
      <div className="dialog-title">{props.title}</div>
      <div className="dialog-content">{props.content}</div>
      <div className="dialog-buttons">
        {props.visible && (
          <>
            <button type="button" className="dialog-cancel" onClick={() => { props.onCancel(); }}>
              {props.cancelText}
            </button>
            <span className="dialog-separator" />
          </>
        )}
        <button type="button" className="dialog-confirm" onClick={() => { props.onConfirm(); }}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/** The consent dialog of the first start. */
export function AgreeDialog({ props }: ModalProps<AgreeDialogProps, void>) {
  // The two links call their own callbacks and leave the dialog in place, so the user can read
  // either text before choosing a button.
  return (
    <div className="dialog-card" role="dialog" aria-label="欢迎使用Tessvik">
      <div className="dialog-title">欢迎使用Tessvik</div>
      <div className="dialog-content agree-content">
        感谢你使用Tessvik。请仔细阅读、充分理解
        <a role="link" onClick={() => { props.openUserProtocol(); }}>《用户协议》</a>
        和
        <a role="link" onClick={() => { props.openPrivacy(); }}>《隐私协议》</a>
        后再点击同意，我们将按照你同意的条款使用你的个人信息，以便为你更好的服务
      </div>
      <div className="dialog-buttons">
        <button type="button" className="dialog-cancel" onClick={() => { props.onCancel(); }}>
          取消
        </button>
        <span className="dialog-separator" />
        <button type="button" className="dialog-confirm" onClick={() => { props.onConfirm(); }}>
          确定
        </button>
      </div>
    </div>
  );
}
