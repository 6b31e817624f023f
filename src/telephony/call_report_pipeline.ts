/**
 * The call-report pipeline: the local rows of calls still to be reported,
 * the reports themselves, and the upload pass that resends outcomes and
 * uploads recordings.
 *
 * The promise: every call the phone was asked to place ends, on the server,
 * with exactly one final outcome that is true (state, duration, recording),
 * whatever the network, the server or the app does meanwhile; nothing is
 * purged before that. A row is written (state 0) before the number is
 * handed to the dialler, and leaves the store only once the server has
 * accepted all there is to say about the call, or the reports were given up.
 *
 * Life of a row: registered (state 0) before the call is placed; marked
 * dialled (`addTick`) when the number goes to the phone; given its outcome
 * (state 1, 2, 3 or 5) when the attempt ends, or at the next start when the
 * app was closed during the attempt (the outcome is kept before its report
 * leaves: the report is made ready meanwhile and sent once the write is
 * done); marked synced once the server accepts
 * the outcome; given its recording's path, the recording uploaded (its
 * address kept in `fileUrl`) and reported, and deleted once the server
 * accepts the report carrying the address. An outcome sent without a
 * call-log entry (not connected) stays open for 24 hours: an entry that
 * appears later corrects it and the corrected outcome is sent again.
 *
 * Failure ladder:
 * - No connection: the pass sends nothing at all, uploads nothing and counts
 *   nothing.
 * - No answer (transport failure, time-out, an HTTP error, a body that is not
 *   an envelope, a 600): nothing is counted; the report is resent at the next
 *   pass. The pass stops at the first report without an answer; the rows
 *   tried least recently go first, so one row the server never answers holds
 *   back neither the other outcomes nor the recordings.
 * - Refused (another code): counted in `uploadCount`, the time of the first
 *   refusal kept; the row's next try waits longer after each refusal
 *   (10 s doubling up to 30 minutes). A row is given up only after five
 *   refusals spanning at least 24 hours.
 * - Upload failed (platform error, no URL, no answer within the time limit):
 *   counted in `fileUploadCount` unless the connection was lost meanwhile,
 *   with the same back-off and the same 24-hour rule. An uploaded recording
 *   whose report got no answer is reported again from `fileUrl`, never
 *   uploaded twice.
 * - No session (the token cleared at sign-out): nothing is sent and nothing
 *   counted; the rows wait for the next session of their user.
 * - Given up: rows no longer offered; they leave with the start-up purge
 *   once 48 hours old.
 * - Survives a reload: everything but the back-off times and the set of
 *   reports in flight. A report sent just before a reload and never answered
 *   is simply resent; the server's update of one call log by id is
 *   idempotent, so a lost answer at worst repeats the same update.
 *
 * Background work is quiet: no report or upload of this module shows a
 * toast, touches the loading mask or closes anything the user opened. A
 * pass has two lanes, outcomes and recordings, each one at a time: a tick
 * that finds a lane busy leaves it alone, so a recording upload that does not
 * answer holds back no outcome. A report in
 * flight is never sent a second time by the pass. A recording is reported
 * only after its call's outcome was accepted, so the server never receives a
 * bare outcome after the report with the recording's address.
 */
import { log, logInvokeFailure } from '../core';
import { isOnline } from '../platform/connectivity';
import { CallStatus, RiskValue } from './call_log_match';
import { reportOfRow, sendCallReport, uploadRecording, withTimeLimit, type CallReport, type CallRow, type ReportAnswer } from './call_report';
import type { CallStore, PassWindow } from './call_store';

export { CALL_LOG_UPDATE_PATH, sendCallReport, type CallReport, type CallRow, type ReportAnswer } from './call_report';
export type { CallStore, PassWindow } from './call_store';

/** The wait before the next try of a row after its first refusal or failed upload; doubles up to the cap. */
const BACKOFF_FIRST_MS = 10_000;
const BACKOFF_CAP_MS = 1_800_000;
/** A native upload that has not answered by then counts as failed. */
const UPLOAD_TIME_LIMIT_MS = 120_000;
/** Outcomes one pass resends at most; the others follow at the next passes. */
export const RESEND_BATCH = 20;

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

/**
 * Sends one report. Given `after`, the report leaves only once `after` has
 * settled (its outcome kept in the store); it may be prepared meanwhile.
 */
export type ReportSender = (report: CallReport, after?: Promise<unknown>) => Promise<ReportAnswer>;

export interface PipelineDeps {
  send?: ReportSender;
  upload?: (filePath: string) => Promise<unknown>;
  /** Whether the phone is connected; the pass sends nothing while it is not. */
  online?: () => boolean;
  /** The time limit of one upload. */
  uploadTimeLimitMs?: number;
}

/** The wait before the next try after `count` refusals or failures. */
function backoffMs(count: number): number {
  return Math.min(BACKOFF_FIRST_MS * 2 ** Math.max(0, count - 1), BACKOFF_CAP_MS);
}

export class CallReportPipeline {
  readonly store: CallStore;
  #send: ReportSender;
  #upload: (filePath: string) => Promise<unknown>;
  #online: () => boolean;
  #uploadTimeLimitMs: number;
  #inFlight = new Set<string>();
  /** Order of the last try of each id (a counter: the clock may stand still). */
  #lastTried = new Map<string, number>();
  /** The earliest time of the next try of a refused report or failed upload, by id. */
  #notBefore = new Map<string, number>();
  #tries = 0;
  #outcomeLane = false;
  #recordingLane = false;

  constructor(store: CallStore, deps: PipelineDeps = {}) {
    this.store = store;
    this.#send = deps.send ?? sendCallReport;
    this.#upload = deps.upload ?? uploadRecording;
    this.#online = deps.online ?? isOnline;
    this.#uploadTimeLimitMs = deps.uploadTimeLimitMs ?? UPLOAD_TIME_LIMIT_MS;
  }

  get passRunning(): boolean {
    return this.#outcomeLane || this.#recordingLane;
  }

  get online(): boolean {
    return this.#online();
  }

  /**
   * Stores the row of a call about to be placed (state 0), or of an attempt
   * that ended at once (its state and note given). `queued`: a push call
   * waiting behind a live one.
   */
  async register(call: Registration, ended?: { callStatus: number; note: string }, queued = false): Promise<void> {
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
      fileStatus: queued ? 1 : null,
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
   * the server never registered) is sent once and kept nowhere. While the
   * phone has no connection nothing is sent: the pass sends it once online.
   * `provisional`: no call-log entry was found; the row stays open to correction.
   */
  async settle(report: CallReport, provisional = false): Promise<ReportAnswer> {
    if (report.id === '') return this.report(report);
    this.#inFlight.add(report.id);
    const kept = this.store
      .keepOutcome(report.id, {
        callStatus: report.callStatus,
        callDuration: report.callDuration,
        note: report.note,
        ...(report.isRisk !== RiskValue.none ? { risk: report.isRisk } : {}),
        provisional,
      })
      .catch((error: unknown) => {
        log.debug('call outcome not stored', error);
      });
    // Without a connection the kept outcome waits for the first pass back online.
    if (!this.#online()) {
      await kept;
      this.#inFlight.delete(report.id);
      return 'noAnswer';
    }
    // The report is made ready while the outcome is written, and leaves once it is kept.
    return this.report(report, kept);
  }

  /** Sends one report (once `after` has settled) and settles the row by the answer. */
  async report(report: CallReport, after?: Promise<unknown>): Promise<ReportAnswer> {
    const id = report.id;
    if (id !== '') this.#inFlight.add(id);
    let answer: ReportAnswer = 'noAnswer';
    try {
      answer = await this.#send(report, after);
      // A sender that answers without sending (no session) does not wait: the row is settled after its outcome all the same.
      await after;
      if (id === '') return answer;
      if (answer === 'accepted') {
        this.#notBefore.delete(id);
        if (report.recordingUrl === '') await this.store.markSynced(id);
        // A row still open to correction (no call-log entry yet) keeps its outcome; its recording is done.
        else if ((await this.store.getById(id))?.statistics === 1) await this.store.markRecordingReported(id);
        else await this.store.delRecord(id);
      } else if (answer === 'refused') {
        // A report for an id without a local row counts nothing.
        const count = await this.store.addFailCount(id);
        if (count !== undefined) this.#notBefore.set(id, Date.now() + backoffMs(count));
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

  /**
   * One upload pass: resend outcomes without an answer, and upload (or
   * report) one recording. Outcomes and recordings are two lanes, each one
   * at a time: a tick that finds a lane still busy leaves that lane alone,
   * so an upload that does not answer never holds the outcomes back. The
   * recordings of a pass go after its outcomes (a recording follows its
   * call's accepted outcome). Nothing at all while the phone has no connection.
   */
  async runPass(): Promise<void> {
    if (!this.#online()) return;
    const outcomes = this.#outcomeLane ? undefined : this.#lane('outcome', () => this.#resendOutcomes());
    const recordings = (async () => {
      await outcomes;
      if (!this.#recordingLane) await this.#lane('recording', () => this.#uploadOne());
    })();
    await Promise.all([outcomes, recordings]);
  }

  async #lane(lane: 'outcome' | 'recording', job: () => Promise<unknown>): Promise<void> {
    if (lane === 'outcome') this.#outcomeLane = true;
    else this.#recordingLane = true;
    try {
      await job();
    } catch (error) {
      log.debug(`upload pass (${lane}s) failed`, error);
    } finally {
      if (lane === 'outcome') this.#outcomeLane = false;
      else this.#recordingLane = false;
    }
  }

  /**
   * Gives their outcome to the calls the app was closed on (state 0 rows
   * registered before `before`, the start of this session): `classify`
   * answers state, talk time and whether it is provisional, or undefined to
   * leave the row for later (its call still in progress). Each outcome is
   * kept and reported like that of a call ending now.
   */
  async finishInterrupted(
    before: number,
    classify: (row: CallRow) => Promise<{ callStatus: number; callDuration: number; provisional: boolean } | undefined>,
  ): Promise<void> {
    for (const row of await this.store.getUnfinishedCalls(before)) {
      const id = row.id ?? '';
      if (id === '' || this.#inFlight.has(id)) continue;
      const outcome = await classify(row);
      if (!outcome) continue;
      const { callStatus, callDuration, provisional } = outcome;
      await this.settle({ ...reportOfRow(row, ''), callStatus, callDuration, isRisk: RiskValue.none, note: '' }, provisional);
    }
  }

  /** The start-up purge of old rows with nothing left to report. */
  async purge(): Promise<number> {
    return this.store.delTwoDayRecord();
  }

  /** The least recently tried first (never tried: in the store's order), leaving out rows still backing off. */
  #ready(rows: CallRow[]): CallRow[] {
    const now = Date.now();
    const order = (row: CallRow) => this.#lastTried.get(row.id ?? '') ?? -1;
    return rows.filter((row) => (this.#notBefore.get(row.id ?? '') ?? 0) <= now).sort((a, b) => order(a) - order(b));
  }

  /**
   * The store's window for a pass that takes the first `take` of `#ready`'s
   * order: rows in flight or backing off are left out in SQL, and `take`
   * more rows than the ones tried before are enough, since untried rows come
   * first in the store's own order.
   */
  #window(take: number): PassWindow {
    const now = Date.now();
    const skip = new Set(this.#inFlight);
    for (const [id, notBefore] of this.#notBefore) if (notBefore > now) skip.add(id);
    let tried = 0;
    for (const id of this.#lastTried.keys()) if (!skip.has(id)) tried++;
    return { skip: [...skip], limit: take + tried };
  }

  #tried(id: string): void {
    this.#lastTried.set(id, ++this.#tries);
  }

  /** Resends the outcomes the server has not answered; false when one got no answer (the pass stops). */
  async #resendOutcomes(): Promise<boolean> {
    const rows = await this.store.getUnreportedOutcomes(this.#window(RESEND_BATCH));
    for (const row of this.#ready(rows).slice(0, RESEND_BATCH)) {
      const id = row.id ?? '';
      if (id === '' || this.#inFlight.has(id)) continue;
      if (row.callStatus === CallStatus.registered || row.sync === 1) continue;
      this.#tried(id);
      const answer = await this.report(reportOfRow(row, ''));
      if (answer === 'noAnswer') return false;
    }
    return true;
  }

  async #uploadOne(): Promise<void> {
    const rows = (await this.store.getRecordingsToSend(this.#window(1))).filter((row) => (row.id ?? '') !== '' && !this.#inFlight.has(row.id ?? ''));
    const row = this.#ready(rows).at(0);
    if (!row) return;
    const id = row.id ?? '';
    this.#tried(id);
    let url: unknown = row.fileUrl ?? '';
    if (url === '') {
      this.#inFlight.add(id);
      try {
        url = await withTimeLimit(this.#upload(row.filePath ?? ''), this.#uploadTimeLimitMs);
      } catch (error) {
        logInvokeFailure(error);
        url = undefined;
      } finally {
        this.#inFlight.delete(id);
      }
      if (typeof url !== 'string' || url === '') {
        log.debug('recording upload failed', id);
        // A connection lost during the upload is not the recording's fault.
        if (this.#online()) {
          const count = await this.store.addFileUploadFailure(id);
          if (count !== undefined) this.#notBefore.set(id, Date.now() + backoffMs(count));
        }
        return;
      }
      await this.store.setFileUrl(id, url);
    }
    await this.report(reportOfRow(row, String(url)));
  }
}
