/**
 * The call-report pipeline: the local rows of calls still to be reported,
 * the reports themselves, and the upload pass that resends outcomes and
 * uploads recordings. No call a user dialled is lost: its row stays until
 * the server has accepted what there is to report about it.
 *
 * Life of a row: registered (state 0) before the call is placed; given its
 * outcome (state 1, 2, 3 or 5) when the attempt ends, or at the next start
 * when the app was closed during the attempt; marked synced once the
 * server accepts the outcome report; for a connected call, given its
 * recording's path, and deleted once the server accepts the report carrying
 * the recording's address.
 *
 * Failure ladder:
 * - Retried: an outcome report that got no answer (transport failure, a
 *   reply that is not an envelope, a signed-out 600) is resent by every
 *   upload pass until the server answers; the outcomes tried least recently
 *   go first and the resending stops at the first report without an answer,
 *   so one report the server never answers holds back neither the other
 *   outcomes nor the recordings. A recording upload that fails, and a
 *   recording report without an answer, are retried at later passes.
 * - Counted: a report the server refuses (another code) counts one try in the
 *   row's `uploadCount`; a failed upload (platform error, an empty or
 *   missing URL) counts one in `fileUploadCount`. While the phone has no
 *   connection nothing is uploaded and nothing is counted.
 * - Given up: an outcome or recording report after five refusals; a
 *   recording after five failed uploads (the outcome already reached the
 *   server). Such rows are no longer offered and leave with the start-up
 *   purge once they are 48 hours old.
 * - Survives a reload: everything but the in-memory set of reports in
 *   flight. A report sent just before a reload and never answered is simply
 *   resent; the server's update of one call log by id is idempotent, so a
 *   lost answer at worst repeats the same update. A call the app was closed
 *   on before its outcome (still in state 0) is classified from the phone's
 *   call log at the next start and reported then.
 *
 * One pass at a time: a tick that finds a pass running does nothing. A
 * report in flight is never sent a second time by the pass. A recording is
 * uploaded only after its call's outcome was accepted, so the server never
 * receives a bare outcome after the report with the recording's address.
 * The row tried least recently goes first, so a row that keeps failing
 * never holds the others back.
 */
import { log, logInvokeFailure } from '../core';
import { MAX_TRIES } from '../db/call_record_new_helper';
import { DioMethod } from '../dio/dio_method';
import { DioUtil } from '../dio/dio_util';
import { Success } from '../model/envelopes';
import type { CallRecordInit } from '../model/call_record';
import { methodChannels } from '../platform/channels';
import { isOnline } from '../platform/connectivity';
import { CallStatus, ReportNote, RiskValue } from './call_log_match';

/** Refused reports after which a row is given up, and failed uploads after which its recording is. */
export const MAX_REFUSALS = MAX_TRIES;
export const MAX_UPLOAD_FAILURES = MAX_TRIES;
export const CALL_LOG_UPDATE_PATH = '/telemarketing-service/api/CallLog/update';

/** A local row as the store reads and writes it (every column may be empty). */
export type CallRow = CallRecordInit;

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
  addFileUploadFailure(id: string): Promise<unknown>;
  getUnreportedOutcomes(): Promise<CallRow[]>;
  getById(id: string): Promise<CallRow | undefined>;
  /** Rows of the signed-in user still in state 0 that were registered before `before`. */
  getUnfinishedCalls(before: number): Promise<CallRow[]>;
  /** State, talk time and note of a call's outcome, in one statement. */
  updateOutcome(id: string, callStatus: number, callDuration: number, note?: string | null): Promise<unknown>;
  /** Keeps the risk value a report was sent with. */
  updateRisk(risk: number, id: string): Promise<unknown>;
  /** Counts one refused report, in one statement. */
  addFailCount(id: string): Promise<unknown>;
}

/** One report of a call, as the server takes it. */
export interface CallReport {
  id: string;
  seatNumber: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  isRisk: number;
  callDuration: number;
  /** Epoch milliseconds written in decimal. */
  callTime: string;
  recordingUrl: string;
  note: string;
  callDetailId: string;
  callWay: string;
  socketId: string;
}

export type ReportAnswer = 'accepted' | 'refused' | 'noAnswer';

/** The report's body, keys in the server's order. */
export function reportBody(report: CallReport): Record<string, unknown> {
  return {
    id: report.id,
    seatNumber: report.seatNumber,
    calledNumber: report.calledNumber,
    customerName: report.customerName,
    companyName: report.companyName,
    callStatus: report.callStatus,
    isRisk: report.isRisk,
    callDuration: report.callDuration,
    callTime: report.callTime,
    recordingUrl: report.recordingUrl,
    note: report.note,
    callDetailId: report.callDetailId,
    callWay: report.callWay,
    socketId: report.socketId,
  };
}

/** Sends one report and tells accepted, refused and unanswered apart. */
export async function sendCallReport(report: CallReport): Promise<ReportAnswer> {
  const reply = await DioUtil.instance.request(CALL_LOG_UPDATE_PATH, { method: DioMethod.put, data: reportBody(report) });
  if (reply.data) return Success.tryFromJson(reply.data)?.code === 200 ? 'accepted' : 'noAnswer';
  const code = reply.errorMsg;
  // 0: no connection; undefined: no envelope; 600: signed out, not a verdict on the call.
  if (code === undefined || code === 0 || code === 1 || code === 600) return 'noAnswer';
  return 'refused';
}

/** The native upload of one recording; answers what the native side answered. */
export function uploadRecording(filePath: string): Promise<unknown> {
  return methodChannels.invoke('com.vykapp.upload', 'upload', { filePath });
}

/** The note a row's outcome was reported with. */
function noteOf(row: CallRow): string {
  if (row.note) return row.note;
  // Rows written before notes were kept: the risk value tells the risk-check failure.
  if (row.callStatus === CallStatus.notDialled && row.risk === RiskValue.checkFailed) return ReportNote.riskCheckFailed;
  return '';
}

function riskOf(row: CallRow): number {
  if (row.callStatus === CallStatus.risk) return RiskValue.risk;
  return row.risk ?? RiskValue.none;
}

/** The report of a stored row, with or without its recording's address. */
export function reportOfRow(row: CallRow, recordingUrl: string): CallReport {
  return {
    id: row.id ?? '',
    seatNumber: row.callingNumber ?? '',
    calledNumber: row.calledNumber ?? '',
    customerName: row.calledName ?? '',
    companyName: row.calledCompany ?? '',
    callStatus: row.callStatus ?? 0,
    isRisk: riskOf(row),
    callDuration: row.callDuration ?? 0,
    callTime: String(row.callStartTime ?? 0),
    recordingUrl,
    note: noteOf(row),
    callDetailId: row.callId ?? '',
    callWay: String(row.appCall ?? 0),
    socketId: row.tag ?? '',
  };
}

/** The columns of a newly registered call. */
export interface Registration {
  id: string;
  userId: string;
  callDetailId: string;
  seatNumber: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStartTime: number;
  callWay: string;
  /** Socket of a call the server asked for by push; kept in the row's spare `tag` column. */
  socketId: string;
}

export interface PipelineDeps {
  send?: (report: CallReport) => Promise<ReportAnswer>;
  upload?: (filePath: string) => Promise<unknown>;
  /** Whether the phone is connected; uploads wait (uncounted) while it is not. */
  online?: () => boolean;
}

export class CallReportPipeline {
  readonly store: CallStore;
  #send: (report: CallReport) => Promise<ReportAnswer>;
  #upload: (filePath: string) => Promise<unknown>;
  #online: () => boolean;
  #inFlight = new Set<string>();
  /** Order of the last try of each id (a counter: the clock may stand still). */
  #lastTried = new Map<string, number>();
  #tries = 0;
  #passRunning = false;

  constructor(store: CallStore, deps: PipelineDeps = {}) {
    this.store = store;
    this.#send = deps.send ?? sendCallReport;
    this.#upload = deps.upload ?? uploadRecording;
    this.#online = deps.online ?? isOnline;
  }

  get passRunning(): boolean {
    return this.#passRunning;
  }

  /**
   * Stores the row of a call about to be placed (state 0), or of an attempt
   * that ended at once (its state and note given).
   */
  async register(call: Registration, ended?: { callStatus: number; note: string }): Promise<void> {
    await this.store.insert({
      seqId: null,
      id: call.id,
      userId: call.userId,
      callId: call.callDetailId,
      callingNumber: call.seatNumber,
      calledNumber: call.calledNumber,
      calledName: call.customerName,
      calledCompany: call.companyName,
      callStatus: ended?.callStatus ?? CallStatus.registered,
      callStartTime: call.callStartTime,
      risk: RiskValue.none,
      appCall: Number(call.callWay) || 0,
      tag: call.socketId || null,
      uploadCount: 0,
      note: ended?.note || null,
    });
  }

  /** Attaches a recording's path to the row of its call. */
  async attachRecording(id: string, filePath: string): Promise<void> {
    if (id === '') return;
    await this.store.updateRecordPath(id, filePath);
  }

  /**
   * The outcome of an attempt: kept on its row first (so that it survives a
   * lost answer or a reload), then reported. A report without an id (a call
   * the server never registered) is sent once and kept nowhere.
   */
  async settle(report: CallReport): Promise<ReportAnswer> {
    if (report.id === '') return this.report(report);
    this.#inFlight.add(report.id);
    try {
      await this.store.updateOutcome(report.id, report.callStatus, report.callDuration, report.note);
      if (report.isRisk !== RiskValue.none) await this.store.updateRisk(report.isRisk, report.id);
    } catch (error) {
      log.debug('call outcome not stored', error);
    } finally {
      this.#inFlight.delete(report.id);
    }
    return this.report(report);
  }

  /** Sends one report and settles the row by the answer. */
  async report(report: CallReport): Promise<ReportAnswer> {
    const id = report.id;
    if (id !== '') this.#inFlight.add(id);
    let answer: ReportAnswer = 'noAnswer';
    try {
      answer = await this.#send(report);
      if (id === '') return answer;
      if (answer === 'accepted') {
        if (report.recordingUrl !== '') await this.store.delRecord(id);
        else await this.store.markSynced(id);
      } else if (answer === 'refused') {
        // A report for an id without a local row counts nothing.
        await this.store.addFailCount(id);
      }
    } catch (error) {
      log.debug('call report not settled', error);
    } finally {
      if (id !== '') this.#inFlight.delete(id);
    }
    return answer;
  }

  /** Whether a report of this id is on its way. */
  isInFlight(id: string): boolean {
    return this.#inFlight.has(id);
  }

  /** One upload pass: resend outcomes without an answer, then upload one recording. */
  async runPass(): Promise<void> {
    if (this.#passRunning) return;
    this.#passRunning = true;
    try {
      await this.#resendOutcomes();
      await this.#uploadOne();
    } catch (error) {
      log.debug('upload pass failed', error);
    } finally {
      this.#passRunning = false;
    }
  }

  /**
   * Gives their outcome to the calls the app was closed on (state 0 rows
   * registered before `before`, the start of this session): `classify`
   * answers state and talk time from the phone's call log. Each outcome is
   * kept and reported like that of a call ending now.
   */
  async finishInterrupted(
    before: number,
    classify: (row: CallRow) => { callStatus: number; callDuration: number },
  ): Promise<void> {
    for (const row of await this.store.getUnfinishedCalls(before)) {
      const id = row.id ?? '';
      if (id === '' || this.#inFlight.has(id)) continue;
      const { callStatus, callDuration } = classify(row);
      await this.settle({ ...reportOfRow(row, ''), callStatus, callDuration, isRisk: RiskValue.none, note: '' });
    }
  }

  /** The start-up purge of old rows with nothing left to report. */
  async purge(): Promise<number> {
    return this.store.delTwoDayRecord();
  }

  /** The least recently tried first (never tried: in the store's order). */
  #byLastTry(rows: CallRow[]): CallRow[] {
    const order = (row: CallRow) => this.#lastTried.get(row.id ?? '') ?? -1;
    return [...rows].sort((a, b) => order(a) - order(b));
  }

  #tried(id: string): void {
    this.#lastTried.set(id, ++this.#tries);
  }

  /** Resends the outcomes the server has not answered; stops at the first without an answer. */
  async #resendOutcomes(): Promise<void> {
    const rows = await this.store.getUnreportedOutcomes();
    for (const row of this.#byLastTry(rows)) {
      const id = row.id ?? '';
      if (id === '' || this.#inFlight.has(id) || (row.uploadCount ?? 0) >= MAX_REFUSALS) continue;
      if (row.callStatus === CallStatus.registered || row.sync === 1) continue;
      this.#tried(id);
      const answer = await this.report(reportOfRow(row, ''));
      if (answer === 'noAnswer') return;
    }
  }

  async #uploadOne(): Promise<void> {
    // Without a connection every upload would fail and use up the recording's tries.
    if (!this.#online()) return;
    const rows = (await this.store.getUnSysData()).filter(
      (row) =>
        (row.id ?? '') !== '' &&
        (row.filePath ?? '') !== '' &&
        row.sync === 1 &&
        (row.fileUploadCount ?? 0) < MAX_UPLOAD_FAILURES &&
        (row.uploadCount ?? 0) < MAX_REFUSALS &&
        !this.#inFlight.has(row.id ?? ''),
    );
    const row = this.#byLastTry(rows).at(0);
    if (!row) return;
    const id = row.id ?? '';
    this.#tried(id);
    this.#inFlight.add(id);
    let url: unknown;
    try {
      url = await this.#upload(row.filePath ?? '');
    } catch (error) {
      logInvokeFailure(error);
      url = undefined;
    } finally {
      this.#inFlight.delete(id);
    }
    if (typeof url !== 'string' || url === '') {
      log.debug('recording upload failed', id);
      // A connection lost during the upload is not the recording's fault.
      if (this.#online()) await this.store.addFileUploadFailure(id);
      return;
    }
    await this.report(reportOfRow(row, url));
  }
}
