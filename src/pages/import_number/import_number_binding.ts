/*
 * Registers the number import logic as a factory, so registering builds no instance.
 */
import { Get, type Bindings } from '../../core';
import { ImportNumberLogic } from './import_number_logic';

export class ImportNumberBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ImportNumberLogic, () => new ImportNumberLogic());
  }
}
