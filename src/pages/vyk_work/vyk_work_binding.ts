/*
 * Registers a factory so the workbench controller is built on demand.
 */
import { Get } from '../../core';
import { VykWorkLogic } from './vyk_work_logic';

export class VykWorkBinding {
  dependencies(): void {
    Get.lazyPut(VykWorkLogic, () => new VykWorkLogic());
  }
}
