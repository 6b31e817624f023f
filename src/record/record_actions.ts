import { Nav, type Logic, type RouteRecord } from '../core';
import { DialogUtil } from '../util/dialog_util';
import { CallUtil } from '../util/call_util';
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

/** Calls the record's contact from a record screen (the contact is the called person, never the owner). */
export function callRecord(target: CallTarget): void {
  new CallUtil().callTel(target.phone, target.name, target.companyName);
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
