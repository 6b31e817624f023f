/*
 * Registers a lazy factory for the address screen's logic.
 */
import { Get, type Bindings } from '../../core';
import { AddressLogic } from './address_logic';

export class AddressBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AddressLogic, () => new AddressLogic());
  }
}
