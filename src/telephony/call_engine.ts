/**
 * The call engine: one attempt at a time, from the number check to the
 * reported outcome. Its stages live beside it, each with its own tests:
 * - store_claim: only the tab holding the store runs the engine; start-up recovery;
 * - push_intake: push command 7, each call log taken on once, and its queue;
 * - call_attempt (with dial_permissions): registration, risk check, permissions, dial;
 * - call_log_read: the call's end and its classification from the call log;
 * - recordings: which call a recording belongs to;
 * - call_report_pipeline: the rows, the reports and the upload pass.
 *
 * The main shell's controller creates the engine when a user signs in and
 * closes it at sign-out; screens reach it through `callPhone` and hear the
 * end of each attempt through `onAttemptEnded` (both in ./index).
 */
import { log } from '../core';
import { CallRecordNewHelper } from '../db/call_record_new_helper';
import { eventChannel } from '../platform/channels';
import { phone, RECORDING_EVENTS, type CallState } from '../platform/phone/phone';
import { exposeEngineProbe } from '../platform/phone/engine_probe';
import type { AttemptEnded } from './attempt_events';
import { CallAttempt } from './call_attempt';
import { CallLogReader } from './call_log_read';
import { CallStatus, RiskValue } from './call_log_match';
import { CallReportPipeline, type CallStore, type PipelineDeps, type ReportAnswer } from './call_report_pipeline';
import { EngineState, type CallPhoneOptions } from './engine_state';
import { PushIntake, type PushData } from './push_intake';
import { attachFoundRecordings, onNewRecording } from './recordings';
import { StoreClaim } from './store_claim';

export { PERMISSION_SENTENCES } from './dial_permissions';
export { PushNote } from './push_intake';
export { refusedAttempt, type CallPhoneOptions } from './engine_state';

export interface EngineDeps extends PipelineDeps {
  store?: CallStore;
}

/** How long sign-out waits for the reports of the calls it ends. */
const SIGN_OUT_REPORT_LIMIT_MS = 5000;

export class CallEngine extends EngineState {
  readonly #claim: StoreClaim;
  readonly #intake: PushIntake;
  readonly #attempt: CallAttempt;
  readonly #reader: CallLogReader;
  #disposers: (() => void)[] = [];
  #passes = 0;

  constructor(deps: EngineDeps = {}) {
    const store = deps.store ?? CallRecordNewHelper.instance;
    super(store, new CallReportPipeline(store, deps));
    this.#claim = new StoreClaim(this, {
      finishInterruptedCalls: () => this.#reader.finishInterruptedCalls(),
      attachFoundRecordings: () => attachFoundRecordings(this),
      restoreQueue: (rows) => {
        this.#intake.restore(rows);
      },
      done: () => {
        this.#intake.next();
      },
    });
    this.#intake = new PushIntake(this, {
      takeStore: () => this.#claim.take(),
      heldElsewhere: () => this.#claim.heldElsewhere,
      callPhone: (options) => this.#attempt.callPhone(options),
    });
    this.#attempt = new CallAttempt(this, {
      takeStore: () => this.#claim.take(),
      acceptPush: (callDetailId, socketId, callLogId) => this.#intake.accept(callDetailId, socketId, callLogId),
      closePushCall: (data, note, wasQueued) => this.#intake.closePushCall(data, note, wasQueued),
      classify: () => this.#reader.getCallLog(),
    });
    this.#reader = new CallLogReader(this, {
      interruptedDone: async () => {
        await attachFoundRecordings(this).catch((error: unknown) => {
          log.debug('recording folder not scanned', error);
        });
        this.#intake.next();
      },
    });
    this.onIdle = () => {
      this.#intake.next();
    };
  }

  /** An attempt is in progress (from its start until its outcome is reported). */
  get attemptInProgress(): boolean {
    return this.current !== undefined;
  }

  /** Whether this tab holds the store. */
  get holdsStore(): boolean {
    return this.#claim.holder;
  }

  /** Subscribes to the phone's call-state and recording events, then finishes what an earlier run left. */
  async start(): Promise<void> {
    this.sessionStart = Date.now();
    this.#disposers.push(
      phone.listenCallState((state) => {
        this.onCallState(state);
      }),
      eventChannel(RECORDING_EVENTS).listen((event) => {
        this.onNewRecording(event);
      }),
      exposeEngineProbe({ passes: () => this.#passes }),
    );
    if (await this.#claim.take()) await this.#claim.started;
  }

  /**
   * Ends what sign-out would leave: the waiting push calls are reported as
   * not dialled, and the caller waits (a few seconds at most) until the
   * server has heard them, so they go out while the session is still valid.
   */
  async endForSignOut(): Promise<void> {
    const reports = this.#intake.closeWaiting();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SIGN_OUT_REPORT_LIMIT_MS);
    });
    await Promise.race([reports, limit]);
    clearTimeout(timer);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.watchdog);
    for (const dispose of this.#disposers.splice(0)) dispose();
    // Push calls still waiting are not dialled: the server hears why.
    void this.#intake.closeWaiting();
    const attempt = this.current;
    if (!attempt) return;
    this.current = undefined;
    if (attempt.registered && !attempt.dialStarted) {
      // Signed out before dialling: nobody would follow the call.
      void this.pipeline.settle(this.reportOf(this.callLogId, CallStatus.notDialled, RiskValue.none, 0, this.callStartTime, ''));
      attempt.resolve(this.ended(attempt, CallStatus.notDialled, false));
      return;
    }
    // A call already dialled keeps its row in state 0: it is classified when it ends.
    attempt.resolve(this.ended(attempt, undefined, false));
  }

  /** One upload pass (the 10 s timer). */
  async runPass(): Promise<void> {
    try {
      if (this.closed || !this.pipeline.online) return;
      if (!(await this.#claim.take())) return;
      try {
        await this.#reader.correctProvisional();
      } catch (error) {
        log.debug('late call-log entries not read', error);
      }
      await this.pipeline.runPass();
    } finally {
      this.#passes++;
    }
  }

  /** A call the server asked for (push command 7). */
  takePushCall(data: PushData): Promise<void> {
    return this.#intake.take(data);
  }

  /** Tells the server that a call it asked for by push was taken on. */
  updateCallListStatus(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    return this.#intake.updateCallListStatus(callDetailId, socketId, callLogId);
  }

  /** Places a call; answers when the attempt is over (at once when the start is refused). */
  callPhone(options: CallPhoneOptions): Promise<AttemptEnded> {
    return this.#attempt.callPhone(options);
  }

  callLogCreate(seatNumber: string, calledNumber: string, customerName: string, companyName: string, callTime: number): Promise<boolean> {
    return this.#attempt.callLogCreate(seatNumber, calledNumber, customerName, companyName, callTime);
  }

  androidCallPhone(): Promise<void> {
    return this.#attempt.androidCallPhone();
  }

  goSetSim(): void {
    this.#attempt.goSetSim();
  }

  onCallState(state: CallState): void {
    this.#reader.onCallState(state);
  }

  getCallLog(): Promise<void> {
    return this.#reader.getCallLog();
  }

  onNewRecording(event: unknown): void {
    onNewRecording(this, event);
  }

  /** Reports a call to the server; the answer settles its local row. */
  callLogUpdate(
    id: string,
    seatNumber: string,
    calledNumber: string,
    customerName: string,
    companyName: string,
    callStatus: number,
    isRisk: number,
    callDuration: number,
    callTime: string,
    recordingUrl: string,
    callDetailId: string,
    { note = '', socketId = '' }: { note?: string; socketId?: string } = {},
  ): Promise<ReportAnswer> {
    return this.pipeline.report({
      id, seatNumber, calledNumber, customerName, companyName, callStatus, isRisk, callDuration, callTime, recordingUrl, note, callDetailId,
      callWay: this.callWay,
      socketId,
    });
  }
}
