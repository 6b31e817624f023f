/*
 * Registers a factory for the import logic, so the screen's lookup can obtain it.
 */
import { Get, type Bindings } from '../../core';
import { BatchImportNumbersLogic } from './batch_import_numbers_logic';

export class BatchImportNumbersBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(BatchImportNumbersLogic, () => new BatchImportNumbersLogic());
  }
}
