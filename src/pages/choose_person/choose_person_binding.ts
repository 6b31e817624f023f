/*
 * Registers a factory with Get; the person-picker logic is not built here.
 */
import { Get, type Bindings } from '../../core';
import { ChoosePersonLogic } from './choose_person_logic';

export class ChoosePersonBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ChoosePersonLogic, () => new ChoosePersonLogic());
  }
}
