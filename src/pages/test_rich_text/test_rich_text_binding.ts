/*
 * Gives the registry a factory that builds the empty test screen's controller.
 */
import { Get, type Bindings } from '../../core';
import { TestRichTextLogic } from './test_rich_text_logic';

export class TestRichTextBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TestRichTextLogic, () => new TestRichTextLogic());
  }
}
