/*
 * Hands `Get` a factory for the SIM settings' controller, not an instance.
 */
import { Get, type Bindings } from '../../core';
import { SetSimLogic } from './set_sim_logic';

export class SetSimBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SetSimLogic, () => new SetSimLogic());
  }
}
