import { Get, type Bindings } from '../../core';
import { VykCallLogic } from './vyk_call_logic';

/** The outbound page's own route; inside the main shell its binding registers the controller. */
export class VykCallBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(VykCallLogic, () => new VykCallLogic());
  }
}
