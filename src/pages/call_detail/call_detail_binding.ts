import { Get, type Bindings } from '../../core';
import { CALL_LIST_TAGS, CallDetailChildLogic, CallDetailLogic } from './call_detail_logic';

/** The task screen and its four tab lists, each list under its tab's tag. */
export class CallDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CallDetailLogic, () => new CallDetailLogic());
    for (const tag of CALL_LIST_TAGS) Get.lazyPut(CallDetailChildLogic, () => new CallDetailChildLogic(tag), tag);
  }
}
