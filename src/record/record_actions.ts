import { Nav, type Logic, type RouteRecord } from '../core';
import { DialogUtil } from '../util/dialog_util';
import { CallUtil } from '../util/call_util';
import type { CallTarget } from './kind';

/**
 * Asks with the two-button dialog: 'confirm' or 'cancel' for the button
 * tapped, undefined when it was dismissed by the back key or a tap beside it.
 * Only the first tap counts: a second tap on a button of the closing dialog
 * cannot close the screen beneath it.
 */
export function askDialog(title: string, content: string, confirmText: string, cancelText: string): Promise<'confirm' | 'cancel' | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: 'confirm' | 'cancel' | undefined) => {
      if (answered) return;
      answered = true;
      if (value !== undefined && Nav.isDialogOpen) Nav.back();
      resolve(value);
    };
    void DialogUtil.showdialog(
      title,
      cancelText,
      confirmText,
      content,
      () => {
        answer('cancel');
      },
      () => {
        answer('confirm');
      },
    ).then(() => {
      answer(undefined);
    });
  });
}

/** Asks with the two-button dialog; true when confirmed. */
export async function confirmDialog(title: string, content: string, confirmText = '确定', cancelText = '取消'): Promise<boolean> {
  return (await askDialog(title, content, confirmText, cancelText)) === 'confirm';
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
