/*
 * Registers a factory with Get; the password-change logic is not built here.
 */
import { Get, type Bindings } from '../../core';
import { ChangePwdLogic } from './change_pwd_logic';

export class ChangePwdBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ChangePwdLogic, () => new ChangePwdLogic());
  }
}
