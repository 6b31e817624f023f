/*
 * Gives Get a factory for the permission page's controller, keyed by its class.
 */
import { Get, type Bindings } from '../../core';
import { SetPermissionLogic } from './set_permission_logic';

export class SetPermissionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SetPermissionLogic, () => new SetPermissionLogic());
  }
}
