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

/** One number of a call task (a call detail), with the outcome of its last call. */
export const CallTaskDetailData = defineModel('CallTaskDetailData', {
  id: F.str(),
  calledNumber: F.str(),
  customerName: F.str(),
  /** 0 not called yet, 1 connected, 2 not connected; other values are the engine's other outcomes. */
  callStatus: F.int(),
  companyName: F.str(),
  /** Time of the last call, epoch ms. */
  callTime: F.int(),
  /** Duration of the last call in whole seconds. */
  callDuration: F.int(),
  note: F.str(),
});
export type CallTaskDetailData = ReturnType<typeof CallTaskDetailData.fromJson>;

/** The written form of a call detail: every key but `id`. */
export function callTaskDetailDataToJson(detail: CallTaskDetailData): Record<string, unknown> {
  const json = CallTaskDetailData.toJson(detail);
  delete json.id;
  return json;
}

/** The reply to adding a number to a task: the new call detail's id, as received. */
export const CallDetailInfo = defineModel('CallDetailInfo', {
  id: F.any(),
});
export type CallDetailInfo = ReturnType<typeof CallDetailInfo.fromJson>;

/** The call detail's id when the server sent it as text (the only form the engine takes). */
export function callDetailIdOf(info: CallDetailInfo | undefined): string | undefined {
  return typeof info?.id === 'string' && info.id !== '' ? info.id : undefined;
}
