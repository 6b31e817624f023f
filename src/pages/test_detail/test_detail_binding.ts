/*
 * Hands the registry a factory for the sign-in test screen's controller, not an instance.
 */
import { Get, type Bindings } from '../../core';
import { TestDetailLogic } from './test_detail_logic';

export class TestDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TestDetailLogic, () => new TestDetailLogic());
  }
}
