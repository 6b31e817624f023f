import { call } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import { CallListByDocumentidData } from '../model/number_import';
import { DialogUtil } from './dialog_util';

export const CALL_LISTS_OF_DETAILS_PATH = '/telemarketing-service/api/CallList/getCallListByDocumentIds';

/**
 * The query that ends a number import, under the loading mask. The task
 * exists by then, so its answer is not used and its failure is not shown.
 */
export async function queryImportedCallLists(ids: string): Promise<void> {
  DialogUtil.showLoading();
  try {
    await call(CALL_LISTS_OF_DETAILS_PATH, { method: DioMethod.post, params: { documentIds: ids }, quiet: true }, (reply) =>
      CallListByDocumentidData.fromJson(reply),
    );
  } finally {
    DialogUtil.dismissLoading();
  }
}
