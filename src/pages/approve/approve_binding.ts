/*
 * Registers a lazy factory for the approval screen's logic.
 */
import { Get, type Bindings } from '../../core';
import { ApproveLogic } from './approve_logic';

export class ApproveBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ApproveLogic, () => new ApproveLogic());
  }
}
