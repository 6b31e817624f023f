/*
 * Registers a factory for the controller that the update page and its dialog share.
 */
import { Get, type Bindings } from '../../core';
import { UpdateVersionLogic } from './update_version_logic';

export class UpdateVersionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UpdateVersionLogic, () => new UpdateVersionLogic());
  }
}
