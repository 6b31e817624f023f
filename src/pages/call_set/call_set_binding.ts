/*
 * Registers a factory with Get; the call-settings logic is not built here.
 */
import { Get, type Bindings } from '../../core';
import { CallSetLogic } from './call_set_logic';

export class CallSetBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CallSetLogic, () => new CallSetLogic());
  }
}
