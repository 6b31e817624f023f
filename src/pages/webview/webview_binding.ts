/*
 * Registers a factory so the web page controller is built on demand.
 */
import { Get, type Bindings } from '../../core';
import { WebviewLogic } from './webview_logic';

export class WebviewBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WebviewLogic, () => new WebviewLogic());
  }
}
