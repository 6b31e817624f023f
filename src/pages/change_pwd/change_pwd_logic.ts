/*
 * Holds the three inputs with their visibility flags and carries out the password change. The view
 * writes through setText and toggleHidden, which call update, and changePwd then checks the
 * inputs, sends the digests, stores the new password and closes the screen.
 */
import { send } from '../../api/endpoint';
import { AccountApi } from '../../api/paths';
import { Logic, Nav } from '../../core';
import { DioMethod } from '../../dio';
import { md5Hex } from '../../platform/md5';
import { prefs } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { DialogUtil } from '../../util/dialog_util';

export type PwdField = 'old' | 'new' | 'confirm';

/** Password change: the current password and the new one twice, sent as digests. */
export class ChangePwdLogic extends Logic {
  oldPwdController = '';
  newPwdController = '';
  confirmPwdController = '';
  oldPwdHidden = true;
  newPwdHidden = true;
  confirmPwdHidden = true;
  /**
   * True from just before the first await until the attempt ends; a second changePwd meanwhile
   * returns without effect.
   */
  #sending = false;

  setText(field: PwdField, text: string): void {
    if (field === 'old') this.oldPwdController = text;
    else if (field === 'new') this.newPwdController = text;
    else this.confirmPwdController = text;
    this.update();
  }

  toggleHidden(field: PwdField): void {
    if (field === 'old') this.oldPwdHidden = !this.oldPwdHidden;
    else if (field === 'new') this.newPwdHidden = !this.newPwdHidden;
    else this.confirmPwdHidden = !this.confirmPwdHidden;
    this.update();
  }

  generateMd5(text: string): string {
    return md5Hex(text);
  }

  async changePwd(): Promise<void> {
    if (this.#sending) return;
    // Copied before any await, so the digest sent and the password stored come from the same text
    // even if the input is edited meanwhile.
    const oldPwd = this.oldPwdController;
    const newPwd = this.newPwdController;
    if (oldPwd === '' || newPwd === '' || this.confirmPwdController === '') {
      DialogUtil.showToast('请输入密码');
      return;
    }
    if (newPwd !== this.confirmPwdController) {
      DialogUtil.showToast('两次密码不一致');
      return;
    }
    this.#sending = true;
    try {
      const body = {
        id: await prefs.getString('userId'),
        userAccount: await prefs.getString('account'),
        oldPwd: this.generateMd5(oldPwd),
        newPwd: this.generateMd5(newPwd),
      };
      const result = await send(DioMethod.post, AccountApi.updatePassword, body);
      // No result means the change did not go through, so the stored password and the screen stay
      // as they are.
      if (!result) return;
      // The server has the new password now, even when the user has left the screen meanwhile.
      await secureStorage.write('password', newPwd);
      // With the screen already left, Nav.back() would close whichever screen is now on top.
      if (this.isClosed) return;
      DialogUtil.showToast(result.msg ?? '');
      Nav.back();
    } finally {
      // Runs after early returns and exceptions too; otherwise one failed attempt would block
      // later ones.
      this.#sending = false;
    }
  }
}
