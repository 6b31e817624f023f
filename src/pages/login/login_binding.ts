/*
 * Registers a factory for the sign-in logic, to be built on demand.
 */
import { Get, type Bindings } from '../../core';
import { LoginLogic } from './login_logic';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginLogic, () => new LoginLogic());
  }
}
