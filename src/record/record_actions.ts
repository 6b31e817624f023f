import { Nav, log, type Logic, type RouteRecord } from '../core';
import { DialogUtil } from '../util/dialog_util';
import { RegExpUtil } from '../util/reg_exp_util';
import type { CallTarget } from './kind';

/**
 * Asks with the two-button dialog; true when confirmed. Only the first tap
 * counts: a second tap on a button of the closing dialog cannot close the
 * screen beneath it.
 */
export function confirmDialog(title: string, content: string, confirmText = '确定', cancelText = '取消'): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      if (Nav.isDialogOpen) Nav.back();
      resolve(value);
    };
    void DialogUtil.showdialog(
      title,
      cancelText,
      confirmText,
      content,
      () => {
        answer(false);
      },
      () => {
        answer(true);
      },
    ).then(() => {
      // Dismissed by the back key or the barrier.
      if (!answered) {
        answered = true;
        resolve(false);
      }
    });
  });
}

/** Calls the record's contact from a record screen. */
export function callRecord(target: CallTarget): void {
  // Stand-in for the click-to-call helper: it checks the number the same way.
  if (!target.phone) {
    DialogUtil.showToast('电话号码为空！');
    return;
  }
  if (!RegExpUtil.checkPhoneNumber(target.phone)) {
    DialogUtil.showToast('电话号码不正确！');
    return;
  }
  log.debug('call', target.phone, target.name, target.companyName);
}

/**
 * Runs one change at a time per holder: a second tap while the first is in
 * flight does nothing.
 */
export class OnceInFlight {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  async run<R>(work: () => Promise<R>): Promise<R | undefined> {
    if (this.#busy) return undefined;
    this.#busy = true;
    try {
      return await work();
    } finally {
      this.#busy = false;
    }
  }
}

/** Closes the screen a controller belongs to (with whatever is above it), unless it is gone already. */
export function closeScreen(logic: Logic, result?: unknown): void {
  if (logic.isClosed) return;
  Nav.close(logic.route as RouteRecord, result);
}
