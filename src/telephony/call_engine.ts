/**
 * The call engine: one attempt at a time, from the number check to the
 * reported outcome. It chooses the seat, registers the call (server call log
 * and local row), asks the risk check, makes sure of the permissions, dials,
 * waits for the call's end, classifies it from the phone's call log and hands
 * the outcome to the report pipeline, which keeps it until the server has it.
 *
 * The main shell's controller creates the engine when a user signs in and
 * closes it at sign-out; screens reach it through `callPhone` and hear the
 * end of each attempt through `onAttemptEnded` (both in ./index).
 */
import { Nav, log, logInvokeFailure, type RouteRecord } from '../core';
import { call } from '../api/endpoint';
import { CallRecordNewHelper, TWO_DAYS_MS } from '../db/call_record_new_helper';
import { StoreLockedError } from '../platform/sqlite/worker_database';
import { DioMethod } from '../dio/dio_method';
import { CallRecordData, CheckRiskNew, CheckRiskTel, GetuiData } from '../model/call_engine_models';
import { BaseResponse } from '../model/envelopes';
import { textOf } from '../model/model';
import { eventChannel, methodChannels } from '../platform/channels';
import { phonePermissions } from '../platform/phone/permissions';
import { phone, CallLogType, RECORDING_EVENTS, type CallLogEntry, type CallState } from '../platform/phone/phone';
import { prefs } from '../platform/preferences';
import { AppRoutes } from '../routes/app_routes';
import { DialogUtil } from '../util/dialog_util';
import { RegExpUtil } from '../util/reg_exp_util';
import { emitAttemptEnded, type AttemptEnded, type CallRefusal } from './attempt_events';
import { applyCallEndRule, armCallEndRule, disarmCallEndRule } from './call_end_rule';
import { CallStatus, ReportNote, RiskValue, classifyDuration, findCallLogEntry } from './call_log_match';
import { CallReportPipeline, type CallReport, type CallRow, type CallStore, type PipelineDeps, type ReportAnswer } from './call_report_pipeline';
import { chooseSeat } from './seat';

export const EngineApi = {
  pushCallAccepted: '/telemarketing-service/api/CallList/updateCallDetailStatus',
  callLogCreate: '/telemarketing-service/api/CallLog/create',
  checkRisk: '/telemarketing-service/api/CallLog/checkRiskTel',
} as const;

export const EngineChannels = {
  hasCallPhone: ['com.vykapp.ishas_call_phone', 'getPermissionCallPhone'],
  hasReadCallLog: ['com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog'],
  hasReadPhoneState: ['com.vykapp.ishas_read_phone_state', 'getPermissionReadPhoneState'],
  askReadPhoneState: ['com.vykapp.read_phone_state', 'permissionReadPhoneState'],
  askReadCallLog: ['com.vykapp.read_call_log', 'permissionReadCallLog'],
  askCallPhone: ['com.vykapp.call_phone', 'permissionCallPhone'],
} as const satisfies Record<string, readonly [string, string]>;

export const PERMISSION_SENTENCES = [
  '我们需要获取拨打电话的权限以便您拨打电话。',
  '我们需要获取通话记录的权限，以便你通话结束后，获取您的通话记录上传您的通话记录。',
  '我们需要获取设备信息权限，读取通话状态和移动网络信息，以便我们在通话结束后，及时上传通话记录。',
  '我们需要获取您的读写文件已经管理文件的权限，以便我们获取录音和上传录音。',
];

/** After the call has ended, the call log is read after each of these waits until its entry is there (about 30 s in all). */
const CALL_LOG_READ_WAITS_MS = [1000, 1000, 2000, 3000, 5000, 8000, 10_000];
/** A dialled call whose phone never reports it started is classified after this long. */
const DIAL_WATCHDOG_MS = 60_000;

/** Notes of push calls the app took on but did not dial. */
export const PushNote = {
  invalidNumber: '电话号码不正确',
  noSeat: '未设置坐席号码或拨号方式',
  signedOut: '已退出登录，未拨打',
  storeUnavailable: '本机通话记录存储不可用，未拨打',
} as const;

/** What the user is told when the local store cannot keep the call. */
export const STORE_UNAVAILABLE_TOAST = '本机通话记录无法保存，电话未拨出';

/** One call to place. Only `calledNumber` is required. */
export interface CallPhoneOptions {
  calledNumber: string;
  /** The caller's call task; kept with the attempt and passed back in its end event. */
  taskId?: string;
  /** Document type of the task screen that started the call; empty outside a task screen. */
  documentType?: string;
  customerName?: string;
  companyName?: string;
  /** The task entry (call detail) this call serves. */
  callDetailId?: string;
  /**
   * The bottom sheet the call was started from (the dial pad's own route).
   * Once the number has passed the risk check the engine closes it, and only
   * if it is still the top route; nothing under it is ever closed.
   */
  closeSheet?: RouteRecord;
  /** An existing server call log (push command 7 only). */
  callLogId?: string;
  /** "1" for a call asked for by push, otherwise "0". */
  callWay?: string;
  /** The push request's socket id. */
  socketId?: string;
}

export interface EngineDeps extends PipelineDeps {
  store?: CallStore;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function invoke(channel: readonly [string, string], args?: unknown): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    return { ok: true, value: await methodChannels.invoke(channel[0], channel[1], args) };
  } catch (error) {
    logInvokeFailure(error);
    return { ok: false };
  }
}

/** The attempt in progress, beyond the fields the controller shows. */
interface Attempt {
  id: number;
  taskId: string;
  closeSheet: RouteRecord | undefined;
  resolve: (event: AttemptEnded) => void;
  /** The direct dialler has been asked for this attempt's call: call-state events count from then on. */
  dialStarted: boolean;
  dialled: boolean;
  /** The call log exists (created, or given by push) and has its local row. */
  registered: boolean;
  /** The phone reported the call started: only its ended event ends it. */
  sawStarted: boolean;
  /** The moment the number was handed to the dialler. */
  dialAt: number;
}

let nextAttemptId = 1;

export class CallEngine {
  ignoreNextCallEnd = false;
  waitingCallEnd = false;
  calledNumber = '';
  documentType = '';
  customerName = '';
  companyName = '';
  seatNumber = '';
  callDetailId = '';
  callLogId = '';
  socketId = '';
  callWay = '0';
  callStartTime = 0;
  sdkInt = 0;
  isBackground = false;

  readonly pipeline: CallReportPipeline;
  readonly store: CallStore;
  #attempt: Attempt | undefined;
  #card: 1 | 2 = 1;
  #lastDialledCallLogId = '';
  /** Push calls waiting behind the live attempt (each also kept in the store). */
  #pendingPushCalls: Record<string, unknown>[] = [];
  /** This tab holds the store: only then does the engine dial, report and run the pass. */
  #holder = false;
  /** The store could not be opened because another tab holds it (not broken). */
  #heldElsewhere = false;
  #startupDone = false;
  /** Call logs of push calls taken on in this session (their rows may be gone once fully reported). */
  #pushIds = new Set<string>();
  #interruptedWaiting = false;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #disposers: (() => void)[] = [];
  #closed = false;
  /** When this engine started: rows registered earlier belong to an earlier run of the app. */
  #sessionStart = Date.now();

  constructor(deps: EngineDeps = {}) {
    this.store = deps.store ?? CallRecordNewHelper.instance;
    this.pipeline = new CallReportPipeline(this.store, deps);
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** An attempt is in progress (from its start until its outcome is reported). */
  get attemptInProgress(): boolean {
    return this.#attempt !== undefined;
  }

  /** Subscribes to the phone's call-state and recording events, then finishes what an earlier run left. */
  async start(): Promise<void> {
    this.#sessionStart = Date.now();
    this.#disposers.push(
      phone.listenCallState((state) => {
        this.onCallState(state);
      }),
    );
    this.#disposers.push(
      eventChannel(RECORDING_EVENTS).listen((event) => {
        this.onNewRecording(event);
      }),
    );
    await this.#takeStore();
  }

  /** Whether this tab holds the store. */
  get holdsStore(): boolean {
    return this.#holder;
  }

  /** Opens the store; the first time it opens, the start-up jobs run. */
  async #takeStore(): Promise<boolean> {
    if (this.#holder) return true;
    try {
      await this.store.getById('');
      this.#holder = true;
      this.#heldElsewhere = false;
    } catch (error) {
      this.#heldElsewhere = error instanceof StoreLockedError;
      log.debug('call store not available', error);
      return false;
    }
    if (!this.#startupDone && !this.#closed) {
      this.#startupDone = true;
      await this.#startupJobs();
    }
    return true;
  }

  /**
   * Interrupted calls are classified and reported first, then the purge
   * runs, then recordings of calls that ended while the app was closed are
   * looked for, and the push calls that were waiting are placed.
   */
  async #startupJobs(): Promise<void> {
    try {
      await this.#finishInterruptedCalls();
    } catch (error) {
      log.debug('interrupted calls not finished', error);
    }
    try {
      await this.pipeline.purge();
    } catch (error) {
      log.debug('purge failed', error);
    }
    try {
      await this.#attachFoundRecordings();
    } catch (error) {
      log.debug('recording folder not scanned', error);
    }
    try {
      for (const row of await this.store.getQueuedPushCalls()) {
        if (this.#closed) return;
        this.#pendingPushCalls.push(this.#pushDataOf(row));
      }
      this.#nextPushCall();
    } catch (error) {
      log.debug('waiting push calls not read', error);
    }
  }

  #pushDataOf(row: CallRow): Record<string, unknown> {
    return { callLogId: row.id ?? '', calledNumber: row.calledNumber ?? '', callDetailId: row.callId ?? '', socketId: row.tag ?? '' };
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#watchdog);
    for (const dispose of this.#disposers.splice(0)) dispose();
    // Push calls still waiting are not dialled: the server hears why.
    for (const data of this.#pendingPushCalls.splice(0)) {
      void this.#closePushCall(data, PushNote.signedOut, true);
    }
    const attempt = this.#attempt;
    if (!attempt) return;
    this.#attempt = undefined;
    if (attempt.registered && !attempt.dialStarted) {
      // Signed out before dialling: nobody would follow the call.
      const report = this.#reportOf(this.callLogId, CallStatus.notDialled, RiskValue.none, 0, this.callStartTime, '');
      void this.pipeline.settle(report);
      attempt.resolve(this.#ended(attempt, CallStatus.notDialled, false));
      return;
    }
    // A call already dialled keeps its row in state 0: it is classified when it ends.
    attempt.resolve(this.#ended(attempt, undefined, false));
  }

  /** One upload pass (the 10 s timer). */
  async runPass(): Promise<void> {
    if (this.#closed || !this.pipeline.online) return;
    if (!(await this.#takeStore())) return;
    try {
      await this.#correctProvisional();
    } catch (error) {
      log.debug('late call-log entries not read', error);
    }
    await this.pipeline.runPass();
  }

  /** Outgoing calls of the last 48 hours, or from `since` when that is earlier. */
  async #readCallLog(since = Number.POSITIVE_INFINITY): Promise<CallLogEntry[]> {
    const now = Date.now();
    try {
      return await phone.queryCallLog({ callType: CallLogType.outgoing, dateFrom: Math.min(now - TWO_DAYS_MS, since), dateTo: now });
    } catch (error) {
      logInvokeFailure(error);
      return [];
    }
  }

  /** The call-log entry of a stored call: from its dial moment on, before the next attempt's start. */
  async #entryOf(row: CallRow, entries: readonly CallLogEntry[]): Promise<CallLogEntry | undefined> {
    const since = row.addTick ?? row.callStartTime ?? 0;
    const until = (await this.store.nextAttemptStart(row.callStartTime ?? 0)) ?? Number.POSITIVE_INFINITY;
    return findCallLogEntry(entries, row.calledNumber ?? '', since, until);
  }

  /** Outcomes sent without a call-log entry: an entry that has appeared since corrects them. */
  async #correctProvisional(): Promise<void> {
    const rows = await this.store.getProvisionalOutcomes();
    if (rows.length === 0) return;
    const entries = await this.#readCallLog();
    for (const row of rows) {
      const id = row.id ?? '';
      if (id === '' || id === this.callLogId && this.#attempt) continue;
      const entry = await this.#entryOf(row, entries);
      if (!entry) continue;
      const { callStatus, callDuration } = classifyDuration(entry.duration);
      log.debug(`call-log entry for ${id} found late: state ${String(callStatus)}, ${String(callDuration)} s`);
      await this.store.setProvisional(id, false);
      if (callStatus === row.callStatus && callDuration === row.callDuration) continue;
      await this.store.updateOutcome(id, callStatus, callDuration, row.note);
      await this.store.markUnsynced(id);
    }
  }

  /** Recordings in the phone's folder of dialled calls whose row has none (the call ended while the app was closed). */
  async #attachFoundRecordings(): Promise<void> {
    const rows = await this.store.getDialledWithoutRecording();
    if (rows.length === 0) return;
    const files = await phone.scanRecordings();
    for (const row of rows) {
      const since = row.addTick ?? row.callStartTime ?? 0;
      const until = (await this.store.nextAttemptStart(row.callStartTime ?? 0)) ?? Number.POSITIVE_INFINITY;
      const wanted = row.calledNumber ?? '';
      const file = files
        .filter((f) => f.date >= since && f.date < until && findCallLogEntry([{ number: f.number, callType: CallLogType.outgoing, duration: 0, date: f.date, simSlot: 1 }], wanted, since))
        .sort((x, y) => x.date - y.date)
        .at(0);
      if (file) await this.pipeline.attachRecording(row.id ?? '', file.path);
    }
  }

  /**
   * Calls the app was closed on while they were in progress (still in state
   * 0 from an earlier run or session): a call never handed to the dialler is
   * not dialled (5); a dialled one is classified from the first call-log
   * entry of its own window, and waits while a call is still in progress.
   */
  async #finishInterruptedCalls(): Promise<void> {
    const before = this.#sessionStart;
    const rows = await this.store.getUnfinishedCalls(before);
    if (rows.length === 0) return;
    if (phone.activeCall()) {
      // Classified when that call ends (the next call-ended event).
      this.#interruptedWaiting = true;
      return;
    }
    const entries = await this.#readCallLog(Math.min(...rows.map((row) => row.callStartTime ?? 0)));
    await this.pipeline.finishInterrupted(before, async (row) => {
      if (row.addTick === undefined || row.addTick === null) return { callStatus: CallStatus.notDialled, callDuration: 0, provisional: false };
      const entry = await this.#entryOf(row, entries);
      return { ...classifyDuration(entry?.duration ?? 0), provisional: !entry };
    });
  }

  // ---- push command 7 ----

  /**
   * A call the server asked for (push command 7): placed now, or kept in the
   * store to follow the attempt in progress. A call log that is live, waiting
   * or already in the store is never dialled again.
   */
  async takePushCall(data: Record<string, unknown>): Promise<void> {
    if (this.#closed) return;
    const callLogId = textOf(data.callLogId);
    if (!this.#holder && !(await this.#takeStore())) {
      if (this.#heldElsewhere) {
        log.debug('push call left to the tab that holds the call store', callLogId);
        return;
      }
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      await this.#closePushCall(data, PushNote.storeUnavailable, false);
      return;
    }
    if (callLogId !== '') {
      const live = this.#attempt !== undefined && this.callLogId === callLogId;
      const waiting = this.#pendingPushCalls.some((queued) => textOf(queued.callLogId) === callLogId);
      if (live || waiting) {
        // A call already taken on is answered as accepted again; a waiting one is answered once it is placed.
        if (live && this.#attempt?.registered) {
          log.debug(`push call ${callLogId} delivered again: already taken on; answered as accepted`);
          void this.updateCallListStatus(textOf(data.callDetailId), textOf(data.socketId), callLogId);
        } else {
          log.debug(`push call ${callLogId} delivered again: already waiting; not dialled twice`);
        }
        return;
      }
      let stored: CallRow | undefined;
      try {
        stored = await this.store.getById(callLogId);
      } catch (error) {
        log.debug('call store not readable', error);
      }
      if (stored || this.#pushIds.has(callLogId)) {
        log.debug(`push call ${callLogId} delivered again: its call is already in the store; not dialled`);
        return;
      }
    }
    if (this.#attempt) {
      log.debug('push call waits for the call in progress', textOf(data.calledNumber));
      this.#pendingPushCalls.push(data);
      try {
        await this.pipeline.register(this.#registrationOfPush(data), undefined, true);
      } catch (error) {
        log.debug('waiting push call not stored', error);
      }
      return;
    }
    this.#remoteCall(data);
  }

  #registrationOfPush(data: Record<string, unknown>) {
    return {
      id: textOf(data.callLogId),
      userId: '',
      callDetailId: textOf(data.callDetailId),
      seatNumber: '',
      calledNumber: textOf(data.calledNumber),
      customerName: '',
      companyName: '',
      callStartTime: Date.now(),
      callWay: '1',
      socketId: textOf(data.socketId),
    };
  }

  /**
   * A push call the app took on but will not dial: its call log gets state 5
   * with the reason, kept in the store until the server has it (when the
   * store works).
   */
  async #closePushCall(data: Record<string, unknown>, note: string, wasQueued: boolean): Promise<void> {
    const id = textOf(data.callLogId);
    const report: CallReport = {
      id,
      seatNumber: '',
      calledNumber: textOf(data.calledNumber),
      customerName: '',
      companyName: '',
      callStatus: CallStatus.notDialled,
      isRisk: RiskValue.none,
      callDuration: 0,
      callTime: String(Date.now()),
      recordingUrl: '',
      note,
      callDetailId: textOf(data.callDetailId),
      callWay: '1',
      socketId: textOf(data.socketId),
    };
    try {
      if (wasQueued) await this.store.unqueuePushCall(id);
      if (id !== '' && note !== PushNote.storeUnavailable) {
        await this.pipeline.register({ ...this.#registrationOfPush(data), userId: await prefs.getString('userId') }, { callStatus: CallStatus.notDialled, note });
      }
    } catch (error) {
      log.debug('closed push call not stored', error);
    }
    await this.pipeline.report(report);
  }

  #remoteCall(data: Record<string, unknown>): void {
    try {
      this.#pushIds.add(textOf(data.callLogId));
      const request = GetuiData.fromJson(data);
      this.callDetailId = textOf(request.callDetailId);
      this.calledNumber = textOf(request.calledNumber);
      this.callLogId = textOf(request.callLogId);
      this.socketId = textOf(request.socketId);
      void this.callPhone({
        calledNumber: this.calledNumber,
        callDetailId: this.callDetailId,
        callWay: '1',
        socketId: this.socketId,
        callLogId: this.callLogId,
      });
    } catch (error) {
      log.debug('push call failed', error);
    }
  }

  /** Places the next waiting push call once no attempt is live. */
  #nextPushCall(): void {
    if (this.#closed || this.#attempt) return;
    const next = this.#pendingPushCalls.shift();
    if (next) this.#remoteCall(next);
  }

  /** Tells the server that a call it asked for by push was taken on. */
  async updateCallListStatus(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    await call(EngineApi.pushCallAccepted, {
      method: DioMethod.post,
      body: { callDetailId, socketId, callLogId, callStatus: CallStatus.pushAccepted },
      quiet: true,
    });
  }

  // ---- placing a call ----

  /**
   * Places a call: seat number, background check, registration, risk
   * check, permissions, then the direct dialler. Answers when the attempt is
   * over (at once when the start is refused) with what its end event says.
   */
  callPhone(options: CallPhoneOptions): Promise<AttemptEnded> {
    const {
      calledNumber,
      taskId = '',
      documentType = '',
      customerName = '',
      companyName = '',
      callDetailId = '',
      closeSheet,
      callLogId = '',
      callWay = '0',
      socketId = '',
    } = options;
    if (this.#closed || this.#attempt) {
      log.debug(`call to ${calledNumber} refused: ${this.#closed ? 'the engine is closed' : 'another call is in progress'}`);
      return Promise.resolve(this.#refusedStart(options, this.#closed ? 'noEngine' : 'busy'));
    }
    return new Promise<AttemptEnded>((resolve) => {
      const attempt: Attempt = {
        id: nextAttemptId++,
        taskId,
        closeSheet,
        resolve,
        dialStarted: false,
        dialled: false,
        registered: false,
        sawStarted: false,
        dialAt: 0,
      };
      this.#attempt = attempt;
      this.callWay = callWay;
      this.socketId = socketId;
      this.callDetailId = callDetailId;
      this.documentType = documentType;
      this.calledNumber = calledNumber;
      this.customerName = customerName;
      this.companyName = companyName;
      this.#run(attempt, callLogId).catch((error: unknown) => {
        log.debug('callPhone failed', error);
        void this.#abandonUndialled(attempt);
      });
    });
  }

  /** The push call of this attempt is not dialled: the server's call log gets state 5 with the reason. */
  async #stopPushCall(attempt: Attempt, callLogId: string, note: string): Promise<void> {
    if (this.callWay !== '1' || callLogId === '') return;
    await this.#closePushCall(
      { callLogId, calledNumber: this.calledNumber, callDetailId: this.callDetailId, socketId: this.socketId },
      note,
      false,
    );
    attempt.registered = false;
  }

  async #run(attempt: Attempt, callLogId: string): Promise<void> {
    if (!RegExpUtil.checkPhoneNumber(this.calledNumber)) {
      DialogUtil.showToast('电话号码不正确！');
      await this.#stopPushCall(attempt, callLogId, PushNote.invalidNumber);
      this.#endAttempt(attempt, this.callWay === '1' && callLogId !== '' ? CallStatus.notDialled : undefined, false, 'invalidNumber');
      return;
    }
    if (!(await this.#takeStore())) {
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      await this.#stopPushCall(attempt, callLogId, PushNote.storeUnavailable);
      this.#endAttempt(attempt, this.callWay === '1' && callLogId !== '' ? CallStatus.notDialled : undefined, false, 'storeUnavailable');
      return;
    }
    const seat = await chooseSeat();
    if (!seat) {
      await this.#stopPushCall(attempt, callLogId, PushNote.noSeat);
      this.#endAttempt(attempt, this.callWay === '1' && callLogId !== '' ? CallStatus.notDialled : undefined, false, 'noSeat');
      this.goSetSim();
      return;
    }
    this.seatNumber = seat.seatNumber;
    this.#card = seat.card;
    if (this.isBackground) {
      await this.#reportBackground(attempt, callLogId);
      return;
    }
    armCallEndRule(this);
    this.callStartTime = Date.now();
    let stored: boolean;
    if (callLogId !== '') {
      this.callLogId = callLogId;
      stored = await this.#register();
    } else {
      this.callLogId = '';
      stored = await this.callLogCreate(this.seatNumber, this.calledNumber, this.customerName, this.companyName, this.callStartTime);
      if (this.callLogId === '') {
        this.#endAttempt(attempt, undefined, false);
        return;
      }
    }
    if (!stored) {
      // No row, no call: the outcome could not be kept.
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      const report = this.#reportOf(this.callLogId, CallStatus.notDialled, RiskValue.none, 0, Date.now(), PushNote.storeUnavailable);
      this.#endAttempt(attempt, CallStatus.notDialled, false, 'storeUnavailable');
      await this.pipeline.report(report);
      return;
    }
    attempt.registered = true;
    // A push call is taken on: the server hears it accepted (4) once its row is kept.
    if (this.callWay === '1') await this.updateCallListStatus(this.callDetailId, this.socketId, this.callLogId);
    const risk = await this.#checkRisk();
    if (risk === undefined) {
      await this.#settle(CallStatus.notDialled, RiskValue.checkFailed, 0, Date.now(), ReportNote.riskCheckFailed);
      this.#endAttempt(attempt, CallStatus.notDialled, false);
      return;
    }
    if (risk) {
      DialogUtil.showToast('风险号码，禁止拨打！');
      await this.#settle(CallStatus.risk, RiskValue.risk, 0, this.callStartTime, '');
      this.#endAttempt(attempt, CallStatus.risk, true);
      return;
    }
    const sheet = attempt.closeSheet;
    // The top of the whole stack (`Nav.current` is the top page, never a sheet).
    if (sheet && Nav.stack.at(-1)?.id === sheet.id) Nav.close(sheet);
    await this.#checkPermissionsAndCall(attempt);
  }

  /**
   * A step failed before the call was dialled: an attempt whose call log
   * exists is reported as not dialled, any other simply ends.
   */
  async #abandonUndialled(attempt: Attempt): Promise<void> {
    if (this.#attempt !== attempt || attempt.dialled) return;
    if (attempt.registered) await this.#reportNotDialled(attempt);
    else this.#endAttempt(attempt, undefined, false);
  }

  /** The call was asked for while the app is in the background: reported as not dialled. */
  async #reportBackground(attempt: Attempt, callLogId: string): Promise<void> {
    const now = Date.now();
    const report = this.#reportOf(callLogId, CallStatus.notDialled, RiskValue.none, 0, now, ReportNote.background);
    if (callLogId !== '') {
      // The server's call log exists: keep the outcome until the server has it.
      this.callLogId = callLogId;
      this.callStartTime = now;
      await this.#register({ callStatus: CallStatus.notDialled, note: ReportNote.background });
    }
    this.#endAttempt(attempt, CallStatus.notDialled, false);
    await this.pipeline.report(report);
  }

  /** Writes the attempt's row; false when the store would not take it. */
  async #register(ended?: { callStatus: number; note: string }): Promise<boolean> {
    try {
      if (this.callWay === '1') await this.store.unqueuePushCall(this.callLogId);
      await this.pipeline.register(
        {
          id: this.callLogId,
          userId: await prefs.getString('userId'),
          callDetailId: this.callDetailId,
          seatNumber: this.seatNumber,
          calledNumber: this.calledNumber,
          customerName: this.customerName,
          companyName: this.companyName,
          callStartTime: this.callStartTime,
          callWay: this.callWay,
          socketId: this.socketId,
        },
        ended,
      );
      return true;
    } catch (error) {
      log.debug('call row not stored', error);
      return false;
    }
  }

  /** Registers the call with the server; its id becomes `callLogId`. */
  async callLogCreate(seatNumber: string, calledNumber: string, customerName: string, companyName: string, callTime: number): Promise<boolean> {
    const outcome = await call(
      EngineApi.callLogCreate,
      {
        method: DioMethod.put,
        body: {
          seatNumber,
          calledNumber,
          customerName,
          companyName,
          callStatus: CallStatus.registered,
          isRisk: RiskValue.none,
          callDuration: 0,
          callTime,
          recordingUrl: '',
          note: '',
        },
      },
      (body) => BaseResponse.fromJson(body, (data) => CallRecordData.fromJson(data)).data.id,
    );
    const value = outcome.kind === 'accepted' ? outcome.value : undefined;
    const id = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    if (id === '') return false;
    this.callLogId = id;
    return this.#register();
  }

  /** True: a risk number; false: no risk; undefined: the check brought no usable answer. */
  async #checkRisk(): Promise<boolean | undefined> {
    const outcome = await call(
      EngineApi.checkRisk,
      {
        method: DioMethod.post,
        body: { userId: await prefs.getString('userId'), seatNumber: this.seatNumber, calledNumber: this.calledNumber },
      },
      (body) => {
        BaseResponse.fromJson(body, (data) => CheckRiskNew.fromJson(data));
        return CheckRiskTel.fromJson(body).data?.risk === true;
      },
    );
    return outcome.kind === 'accepted' ? outcome.value : undefined;
  }

  async #probe(channel: readonly [string, string]): Promise<boolean> {
    const answer = await invoke(channel);
    return answer.ok && answer.value === true;
  }

  async #checkPermissionsAndCall(attempt: Attempt): Promise<void> {
    const callPhoneOk = await this.#probe(EngineChannels.hasCallPhone);
    const readCallLogOk = await this.#probe(EngineChannels.hasReadCallLog);
    const readPhoneStateOk = await this.#probe(EngineChannels.hasReadPhoneState);
    const storageOk = phonePermissions.isGranted('storage');
    const modern = this.sdkInt >= 29;
    const allFilesOk = modern ? phonePermissions.isGranted('manageStorage') : true;
    if (callPhoneOk && readCallLogOk && readPhoneStateOk && storageOk && allFilesOk) {
      await this.androidCallPhone();
      return;
    }
    let confirmed = false;
    await DialogUtil.showdialog(
      '温馨提示',
      '',
      '确定',
      PERMISSION_SENTENCES.join(modern ? '' : '\r\n'),
      () => undefined,
      () => {
        confirmed = true;
        Nav.back();
        void this.androidCallPhone();
      },
      { visible: false },
    );
    if (!confirmed && this.#attempt === attempt) {
      log.debug('permission dialog dismissed: not dialled');
      await this.#reportNotDialled(attempt);
    }
  }

  /** The permission requests, then the direct call. */
  async androidCallPhone(): Promise<void> {
    const attempt = this.#attempt;
    if (!attempt || attempt.dialled) {
      log.debug('no call waiting to be dialled');
      return;
    }
    try {
      await this.#requestPermissionsAndDial(attempt);
    } catch (error) {
      log.debug('placing the call failed', error);
      await this.#abandonUndialled(attempt);
    }
  }

  async #requestPermissionsAndDial(attempt: Attempt): Promise<void> {
    const phoneState = await invoke(EngineChannels.askReadPhoneState);
    if (phoneState.ok) log.debug('permissionReadPhoneState', phoneState.value);
    const callLog = await invoke(EngineChannels.askReadCallLog);
    if (callLog.ok) log.debug('permissionReadCallLog', callLog.value);
    await phonePermissions.request('storage');
    await phonePermissions.request('manageStorage');
    const callPermission = await invoke(EngineChannels.askCallPhone);
    if (!callPermission.ok || callPermission.value !== 'onGranted') {
      log.debug('call permission refused: not dialled');
      await this.#reportNotDialled(attempt);
      return;
    }
    if (this.#closed || this.#attempt !== attempt) {
      // Signed out meanwhile: nobody would follow the call.
      await this.#reportNotDialled(attempt);
      return;
    }
    const previouslyDialled = this.#lastDialledCallLogId;
    try {
      // Set before dialling: the phone may report the call at once.
      this.#lastDialledCallLogId = this.callLogId;
      attempt.dialAt = Date.now();
      // Written before the number goes to the phone: a row without it was never dialled.
      await this.store.markDialled(this.callLogId, attempt.dialAt);
      attempt.dialStarted = true;
      await phone.dial(this.calledNumber, this.#card);
      attempt.dialled = true;
    } catch (error) {
      logInvokeFailure(error);
      this.#lastDialledCallLogId = previouslyDialled;
      attempt.dialStarted = false;
      await this.#reportNotDialled(attempt);
      return;
    }
    clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(() => {
      // A call the phone reported started is waited for until it ends.
      if (this.#attempt === attempt && !attempt.sawStarted && this.waitingCallEnd) {
        log.debug('the phone never reported the call as started; classifying from the call log');
        this.waitingCallEnd = false;
        void this.getCallLog();
      }
    }, DIAL_WATCHDOG_MS);
  }

  async #reportNotDialled(attempt: Attempt): Promise<void> {
    await this.#settle(CallStatus.notDialled, RiskValue.none, 0, this.callStartTime, '');
    this.#endAttempt(attempt, CallStatus.notDialled, false);
  }

  goSetSim(): void {
    void DialogUtil.showdialog(
      '提示',
      '稍后设置',
      '确定',
      '您还未设置坐席号码或拨号方式',
      () => {
        Nav.back();
      },
      () => {
        Nav.back();
        void Nav.toNamed(AppRoutes.setSim);
      },
    );
  }

  // ---- call end, classification, reports ----

  /**
   * Every call-state event of the phone goes through the call-end rule, from
   * the moment the attempt's call is dialled: a call the user takes or makes
   * while the attempt is still being registered or checked is not its end.
   */
  onCallState(state: CallState): void {
    if (state === 'ended' && this.#interruptedWaiting && !this.#attempt) {
      // The call an earlier session left running has ended.
      this.#interruptedWaiting = false;
      setTimeout(() => {
        this.#finishInterruptedCalls().catch((error: unknown) => {
          log.debug('interrupted calls not finished', error);
        });
      }, CALL_LOG_READ_WAITS_MS[0]);
    }
    const attempt = this.#attempt;
    if (!attempt?.dialStarted) return;
    if (state === 'started') attempt.sawStarted = true;
    if (applyCallEndRule(this, state)) {
      clearTimeout(this.#watchdog);
      void this.getCallLog();
    }
  }

  /**
   * Classifies the ended call from the phone's call log and reports it. The
   * entry is looked for at growing intervals for about 30 s; without it the
   * call is reported as not connected and its row stays open to correction.
   */
  async getCallLog(): Promise<void> {
    const attempt = this.#attempt;
    let callStatus: number = CallStatus.notConnected;
    let callDuration = 0;
    try {
      let entry: CallLogEntry | undefined;
      const since = attempt?.dialAt || this.callStartTime;
      for (const wait of CALL_LOG_READ_WAITS_MS) {
        await delay(wait);
        entry = findCallLogEntry(await this.#readCallLog(), this.calledNumber, since);
        if (entry) break;
      }
      if (!entry) log.debug(`no call-log entry for ${this.calledNumber} yet: reported as not connected, open to correction`);
      ({ callStatus, callDuration } = classifyDuration(entry?.duration ?? 0));
      await this.pipeline.settle(this.#reportOf(this.callLogId, callStatus, RiskValue.none, callDuration, this.callStartTime, ''), !entry);
    } catch (error) {
      log.debug('call classification failed', error);
    }
    if (attempt) this.#endAttempt(attempt, callStatus, true, undefined, callDuration);
  }

  #reportOf(id: string, callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): CallReport {
    return {
      id,
      seatNumber: this.seatNumber,
      calledNumber: this.calledNumber,
      customerName: this.customerName,
      companyName: this.companyName,
      callStatus,
      isRisk,
      callDuration,
      callTime: String(callTime),
      recordingUrl: '',
      note,
      callDetailId: this.callDetailId,
      callWay: this.callWay,
      socketId: this.socketId,
    };
  }

  /** The outcome of the attempt in progress: kept on its row, then reported. */
  #settle(callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): Promise<ReportAnswer> {
    return this.pipeline.settle(this.#reportOf(this.callLogId, callStatus, isRisk, callDuration, callTime, note));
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
      id,
      seatNumber,
      calledNumber,
      customerName,
      companyName,
      callStatus,
      isRisk,
      callDuration,
      callTime,
      recordingUrl,
      note,
      callDetailId,
      callWay: this.callWay,
      socketId,
    });
  }

  #ended(attempt: Attempt, callStatus: number | undefined, movedOn: boolean, refused?: CallRefusal, callDuration = 0): AttemptEnded {
    return {
      attemptId: attempt.id,
      taskId: attempt.taskId,
      documentType: this.documentType,
      callDetailId: this.callDetailId,
      calledNumber: this.calledNumber,
      callLogId: this.callLogId,
      callWay: this.callWay,
      callStatus,
      callDuration,
      movedOn,
      ...(refused ? { refused } : {}),
    };
  }

  #refusedStart(options: CallPhoneOptions, refused: CallRefusal): AttemptEnded {
    const event: AttemptEnded = {
      attemptId: nextAttemptId++,
      taskId: options.taskId ?? '',
      documentType: options.documentType ?? '',
      callDetailId: options.callDetailId ?? '',
      calledNumber: options.calledNumber,
      callLogId: options.callLogId ?? '',
      callWay: options.callWay ?? '0',
      callStatus: undefined,
      callDuration: 0,
      movedOn: false,
      refused,
    };
    emitAttemptEnded(event);
    return event;
  }

  /** Ends the attempt: disarms, answers its caller, tells the screens, then takes the next push call. */
  #endAttempt(attempt: Attempt, callStatus: number | undefined, movedOn: boolean, refused?: CallRefusal, callDuration = 0): void {
    if (this.#attempt !== attempt) return;
    disarmCallEndRule(this);
    clearTimeout(this.#watchdog);
    this.#attempt = undefined;
    const event = this.#ended(attempt, callStatus, movedOn, refused, callDuration);
    attempt.resolve(event);
    emitAttemptEnded(event);
    if (this.#pendingPushCalls.length > 0) {
      setTimeout(() => {
        this.#nextPushCall();
      }, 0);
    }
  }

  // ---- recordings ----

  /** A new recording belongs to the call that was dialled last. */
  onNewRecording(event: unknown): void {
    if (typeof event !== 'string' || event === '') {
      log.debug('recording event without a path', event);
      return;
    }
    const id = this.#lastDialledCallLogId;
    if (id === '') return;
    this.pipeline.attachRecording(id, event).catch((error: unknown) => {
      log.debug('recording path not stored', error);
    });
  }
}
