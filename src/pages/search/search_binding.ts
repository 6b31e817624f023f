/*
 * Hands Get a factory for SearchLogic rather than a finished instance.
 */
import { Get, type Bindings } from '../../core';
import { SearchLogic } from './search_logic';

export class SearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SearchLogic, () => new SearchLogic());
  }
}
