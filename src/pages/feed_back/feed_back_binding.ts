/*
 * Registers the feedback logic's class together with the factory that builds it.
 */
import { Get, type Bindings } from '../../core';
import { FeedBackLogic } from './feed_back_logic';

export class FeedBackBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FeedBackLogic, () => new FeedBackLogic());
  }
}
