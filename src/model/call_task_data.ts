import { F, defineModel } from './model';

/** A call task: a number list to work through, or the user's manual-dial task (importType 99). */
export const CallTaskData = defineModel('CallTaskData', {
  id: F.str(),
  documentName: F.str(),
  documentType: F.any(),
  callNum: F.num(),
  importType: F.num(),
  totalNum: F.any(),
  successNum: F.num(),
  connectNum: F.num(),
  failNum: F.any(),
  divideNum: F.any(),
  unDivideNum: F.any(),
  divideMode: F.any(),
  divideStatus: F.any(),
  fileUrl: F.any(),
  syncStatus: F.any(),
  note: F.any(),
  sortCode: F.any(),
  delStatus: F.any(),
  addTime: F.num(),
  editTime: F.any(),
});
export type CallTaskData = ReturnType<typeof CallTaskData.fromJson>;

/** importType of the task that collects every number dialled by hand. */
export const MANUAL_DIAL_IMPORT_TYPE = 99;

/** The written form: every key but `id`, in reply order. */
export function callTaskDataToJson(task: CallTaskData): Record<string, unknown> {
  const json = CallTaskData.toJson(task);
  delete json.id;
  return json;
}
