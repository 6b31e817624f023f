import { Nav, type Logic } from '../core';
import { DialogUtil } from '../util/dialog_util';
import { CallUtil } from '../util/call_util';
import type { CallTarget, ContactsCall } from './kind';
import { ContactSheet } from './contact_sheet';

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

export const NO_CONTACT_TOAST = '暂无关联的联系人';

/**
 * Calls through a record's contacts: none is told, one is called at once,
 * several are offered in a sheet that closes once one is chosen. A second tap
 * while the contacts load does nothing; an answer that arrives after `owner`
 * closed is dropped.
 */
export async function callThroughContacts<T>(spec: ContactsCall<T>, id: string, record: T | undefined, owner?: Logic): Promise<void> {
  if (loadingContacts) return;
  loadingContacts = true;
  let contacts: CallTarget[] | undefined;
  try {
    contacts = await spec.load(id, record);
  } finally {
    loadingContacts = false;
  }
  // A screen left while the contacts loaded offers nothing over another.
  if (!contacts || owner?.isClosed) return;
  if (contacts.length === 0) {
    DialogUtil.showToast(NO_CONTACT_TOAST);
    return;
  }
  if (contacts.length === 1) {
    callRecord(contacts[0]);
    return;
  }
  const chosen = await ContactSheet.show({ title: spec.title(record), rows: contacts.map((c) => `${c.name}(${c.phone})`) });
  const contact = chosen === undefined ? undefined : contacts[chosen];
  if (contact) callRecord(contact);
}

let loadingContacts = false;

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

