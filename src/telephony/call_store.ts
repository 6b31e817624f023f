/**
 * What the call engine needs of the local call-record store (the store
 * itself is db/call_record_new_helper; tests give it an in-memory database).
 */
import type { CallRow } from './call_report';

/** Which rows one pass asks the store for: none of `skip`, at most `limit`. */
export interface PassWindow {
  skip?: readonly string[];
  limit?: number;
}

/** What the pipeline needs of the local call-record store. */
export interface CallStore {
  insert(record: CallRow): Promise<unknown>;
  update(callDuration: number, callStatus: number, id: string): Promise<unknown>;
  updateRecordPath(id: string, filePath: string): Promise<unknown>;
  updateFailCount(uploadCount: number, id: string): Promise<unknown>;
  getFailCount(id: string): Promise<CallRow[]>;
  delRecord(id: string): Promise<number>;
  getUnSysData(): Promise<CallRow[]>;
  delTwoDayRecord(): Promise<number>;
  markSynced(id: string): Promise<unknown>;
  /** `window` (optional) leaves rows out by id and caps the count; a store may answer more, never fewer of those asked for. */
  getUnreportedOutcomes(window?: PassWindow): Promise<CallRow[]>;
  getById(id: string): Promise<CallRow | undefined>;
  /** Rows of the signed-in user still in state 0 that were registered before `before`. */
  getUnfinishedCalls(before: number): Promise<CallRow[]>;
  /** State, talk time and note of a call's outcome, in one statement. */
  updateOutcome(id: string, callStatus: number, callDuration: number, note?: string | null): Promise<unknown>;
  /** What an attempt's report is sent with (the risk value only when there is one), in one statement. */
  keepOutcome(id: string, outcome: { callStatus: number; callDuration: number; note?: string | null; risk?: number; provisional: boolean }): Promise<unknown>;
  /** Counts one refused report, in one statement; answers the new count (undefined: no row). */
  addFailCount(id: string): Promise<number | undefined>;
  addFileUploadFailure(id: string): Promise<number | undefined>;
  getRecordingsToSend(window?: PassWindow): Promise<CallRow[]>;
  getProvisionalOutcomes(): Promise<CallRow[]>;
  getDialledWithoutRecording(): Promise<CallRow[]>;
  nextAttemptStart(time: number): Promise<number | undefined>;
  getQueuedPushCalls(): Promise<CallRow[]>;
  unqueuePushCall(id: string): Promise<number>;
  markDialled(id: string, at: number): Promise<unknown>;
  setProvisional(id: string, provisional: boolean): Promise<unknown>;
  setFileUrl(id: string, url: string): Promise<unknown>;
  markUnsynced(id: string): Promise<unknown>;
  markRecordingReported(id: string): Promise<unknown>;
  /** Remembers a push call's call log as taken on (kept at least a week). */
  rememberTaken(id: string, at: number): Promise<unknown>;
  /** The push call of this call log was answered as accepted. */
  markTakenAccepted(id: string): Promise<unknown>;
  wasTaken(id: string): Promise<boolean>;
  wasTakenAndAccepted(id: string): Promise<boolean>;
}
