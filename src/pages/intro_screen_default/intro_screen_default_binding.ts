/*
 * Registers the intro logic as a factory, so registering builds no instance.
 */
import { Get, type Bindings } from '../../core';
import { IntroScreenDefaultLogic } from './intro_screen_default_logic';

export class IntroScreenDefaultBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IntroScreenDefaultLogic, () => new IntroScreenDefaultLogic());
  }
}
