/*
 * Hands `Get` the factory for the splash's controller without building one.
 */
import { Get, type Bindings } from '../../core';
import { SplashNewLogic } from './splash_new_logic';

export class SplashNewBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashNewLogic, () => new SplashNewLogic());
  }
}
