/*
 * Registers a factory with Get; the call-record logic is not built here.
 */
import { Get, type Bindings } from '../../core';
import { CallRecordLogic } from './call_record_logic';

export class CallRecordBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CallRecordLogic, () => new CallRecordLogic());
  }
}
