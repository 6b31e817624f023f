/*
 * Registers AutoCallLogic through a factory rather than as a ready instance.
 */
import { Get, type Bindings } from '../../core';
import { AutoCallLogic } from './auto_call_logic';

export class AutoCallBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AutoCallLogic, () => new AutoCallLogic());
  }
}
