/*
 * Registers a factory for the home tab's main controller alone.
 */
import { Get } from '../../core';
import { VykHomeLogic } from './vyk_home_logic';

export class VykHomeBinding {
  dependencies(): void {
    Get.lazyPut(VykHomeLogic, () => new VykHomeLogic());
  }
}
