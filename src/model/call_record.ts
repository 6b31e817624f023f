import { defineModel, F } from './model';

/**
 * One row of the local call-record table: one field per column, same names,
 * INTEGER columns as whole numbers and TEXT columns as texts, each of them
 * possibly empty. `toJson` gives all 31 columns in table order (an empty
 * field as null; a null `seqId` lets SQLite number the row).
 */
export const CallRecord = defineModel('CallRecord', {
  seqId: F.int(),
  id: F.str(),
  userId: F.str(),
  callId: F.str(),
  taskId: F.str(),
  callingNumber: F.str(),
  calledNumber: F.str(),
  calledName: F.str(),
  calledCompany: F.str(),
  calledLocal: F.str(),
  callStatus: F.int(),
  callStartTime: F.int(),
  callConnectTime: F.str(),
  callEndTime: F.str(),
  callDuration0: F.int(),
  callDuration1: F.int(),
  callDuration: F.int(),
  risk: F.int(),
  appCall: F.int(),
  hasAudio: F.int(),
  fileStatus: F.int(),
  fileUploadCount: F.int(),
  uploadCount: F.int(),
  sync: F.int(),
  addTick: F.int(),
  callEndTick: F.str(),
  statistics: F.int(),
  filePath: F.str(),
  fileUrl: F.str(),
  tag: F.str(),
  note: F.str(),
});
export type CallRecord = ReturnType<typeof CallRecord.fromJson>;

/** A row to write: every field may be left out or given as null. */
export type CallRecordInit = { [K in keyof CallRecord]?: CallRecord[K] | null };
