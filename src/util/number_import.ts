import { call } from '../api/endpoint';
import { log } from '../core';
import { DioMethod } from '../dio/dio_method';
import { CallListByDocumentidData, ImportDataResult, detailIds } from '../model/number_import';
import { DialogUtil } from './dialog_util';

export const CALL_LISTS_OF_DETAILS_PATH = '/telemarketing-service/api/CallList/getCallListByDocumentIds';

/** The ids of an accepted import reply; empty when the reply cannot be read beyond its code. */
export function importedIds(reply: Record<string, unknown>): string {
  const result = ImportDataResult.tryFromJson(reply);
  if (!result) log.debug('import reply unreadable beyond its code 200: taken as done');
  return result ? detailIds(result) : '';
}

/**
 * Sends a number import (photo or spreadsheet) and reads its reply. Code 200
 * means the task exists, even when the rest of the reply cannot be read: the
 * answer is then the ids of a reply without data (""), so the screen goes on
 * to its closing query and no retry can make a second task. Undefined when
 * the import was not accepted (the user has been told).
 */
export async function sendNumberImport(path: string, body: Record<string, unknown>, options: { noMask?: boolean } = {}): Promise<string | undefined> {
  const outcome = await call(path, { method: DioMethod.post, body, noMask: options.noMask }, importedIds);
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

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
