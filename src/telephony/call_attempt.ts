/**
 * One attempt, from the number check to the moment the phone dials: seat
 * number, background check, registration (server call log and local row,
 * written before anything is dialled), risk check, permissions, then the
 * direct dialler. An attempt that stops on the way reports why; its end goes
 * through the shared state's `endAttempt`.
 */
import { Nav, log, logInvokeFailure } from '../core';
import { call } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import { CallRecordData, CheckRiskNew, CheckRiskTel } from '../model/call_engine_models';
import { BaseResponse } from '../model/envelopes';
import { phone } from '../platform/phone/phone';
import { prefs } from '../platform/preferences';
import { AppRoutes } from '../routes/app_routes';
import { DialogUtil } from '../util/dialog_util';
import { RegExpUtil } from '../util/reg_exp_util';
import { emitAttemptEnded, type AttemptEnded, type CallRefusal } from './attempt_events';
import { armCallEndRule } from './call_end_rule';
import { CallStatus, ReportNote, RiskValue } from './call_log_match';
import { dialPermissionsGranted, explainPermissions, requestDialPermissions } from './dial_permissions';
import { newAttemptId, refusedAttempt, type Attempt, type CallPhoneOptions, type EngineState } from './engine_state';
import { PushNote, STORE_UNAVAILABLE_TOAST, type PushData } from './push_intake';
import { chooseSeat } from './seat';

const AttemptApi = {
  callLogCreate: '/telemarketing-service/api/CallLog/create',
  checkRisk: '/telemarketing-service/api/CallLog/checkRiskTel',
} as const;

/** A dialled call whose phone never reports it started is classified after this long. */
const DIAL_WATCHDOG_MS = 60_000;

export interface AttemptHooks {
  takeStore(): Promise<boolean>;
  /** The push call of the attempt is taken on (the server hears 4). */
  acceptPush(callDetailId: string, socketId: string, callLogId: string): Promise<void>;
  /** A push call the app will not dial: state 5 with the reason. */
  closePushCall(data: PushData, note: string, wasQueued: boolean): Promise<void>;
  /** The call-log read of a dialled call. */
  classify(): Promise<void>;
}

export class CallAttempt {
  readonly #s: EngineState;
  readonly #hooks: AttemptHooks;

  constructor(state: EngineState, hooks: AttemptHooks) {
    this.#s = state;
    this.#hooks = hooks;
  }

  /**
   * Places a call. Answers when the attempt is over (at once when the start
   * is refused) with what its end event says.
   */
  callPhone(options: CallPhoneOptions): Promise<AttemptEnded> {
    const s = this.#s;
    if (s.closed || s.current) {
      log.debug(`call to ${options.calledNumber} refused: ${s.closed ? 'the engine is closed' : 'another call is in progress'}`);
      const event = refusedAttempt(options, s.closed ? 'noEngine' : 'busy', newAttemptId());
      emitAttemptEnded(event);
      return Promise.resolve(event);
    }
    return new Promise<AttemptEnded>((resolve) => {
      const attempt: Attempt = {
        id: newAttemptId(),
        taskId: options.taskId ?? '',
        closeSheet: options.closeSheet,
        resolve,
        dialStarted: false,
        dialled: false,
        registered: false,
        sawStarted: false,
        dialAt: 0,
      };
      s.current = attempt;
      s.callWay = options.callWay ?? '0';
      s.socketId = options.socketId ?? '';
      s.callDetailId = options.callDetailId ?? '';
      s.documentType = options.documentType ?? '';
      s.calledNumber = options.calledNumber;
      s.customerName = options.customerName ?? '';
      s.companyName = options.companyName ?? '';
      this.#run(attempt, options.callLogId ?? '').catch((error: unknown) => {
        log.debug('callPhone failed', error);
        void this.#abandonUndialled(attempt);
      });
    });
  }

  /** Ends an attempt refused before registration; a push call's log gets state 5 with the reason. */
  async #refuse(attempt: Attempt, callLogId: string, refused: CallRefusal, note: string): Promise<void> {
    const s = this.#s;
    const push = s.callWay === '1' && callLogId !== '';
    if (push) {
      await this.#hooks.closePushCall({ callLogId, calledNumber: s.calledNumber, callDetailId: s.callDetailId, socketId: s.socketId }, note, false);
    }
    s.endAttempt(attempt, push ? CallStatus.notDialled : undefined, false, refused);
  }

  async #run(attempt: Attempt, callLogId: string): Promise<void> {
    const s = this.#s;
    if (!RegExpUtil.checkPhoneNumber(s.calledNumber)) {
      DialogUtil.showToast('电话号码不正确！');
      await this.#refuse(attempt, callLogId, 'invalidNumber', PushNote.invalidNumber);
      return;
    }
    if (!(await this.#hooks.takeStore())) {
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      await this.#refuse(attempt, callLogId, 'storeUnavailable', PushNote.storeUnavailable);
      return;
    }
    const seat = await chooseSeat();
    if (!seat) {
      await this.#refuse(attempt, callLogId, 'noSeat', PushNote.noSeat);
      this.goSetSim();
      return;
    }
    s.seatNumber = seat.seatNumber;
    s.card = seat.card;
    if (s.isBackground) {
      await this.#reportBackground(attempt, callLogId);
      return;
    }
    armCallEndRule(s);
    s.callStartTime = Date.now();
    let stored: boolean;
    if (callLogId !== '') {
      s.callLogId = callLogId;
      stored = await this.#register();
    } else {
      s.callLogId = '';
      stored = await this.callLogCreate(s.seatNumber, s.calledNumber, s.customerName, s.companyName, s.callStartTime);
      if (s.callLogId === '') {
        s.endAttempt(attempt, undefined, false);
        return;
      }
    }
    if (!stored) {
      // No row, no call: the outcome could not be kept.
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      const report = s.reportOf(s.callLogId, CallStatus.notDialled, RiskValue.none, 0, Date.now(), PushNote.storeUnavailable);
      s.endAttempt(attempt, CallStatus.notDialled, false, 'storeUnavailable');
      await s.pipeline.report(report);
      return;
    }
    attempt.registered = true;
    // A push call is taken on: the server hears it accepted (4) once its row is kept.
    if (s.callWay === '1') await this.#hooks.acceptPush(s.callDetailId, s.socketId, s.callLogId);
    const risk = await this.#checkRisk();
    if (risk === undefined) {
      await s.settle(CallStatus.notDialled, RiskValue.checkFailed, 0, Date.now(), ReportNote.riskCheckFailed);
      s.endAttempt(attempt, CallStatus.notDialled, false);
      return;
    }
    if (risk) {
      DialogUtil.showToast('风险号码，禁止拨打！');
      await s.settle(CallStatus.risk, RiskValue.risk, 0, s.callStartTime, '');
      s.endAttempt(attempt, CallStatus.risk, true);
      return;
    }
    const sheet = attempt.closeSheet;
    // The top of the whole stack (`Nav.current` is the top page, never a sheet).
    if (sheet && Nav.stack.at(-1)?.id === sheet.id) Nav.close(sheet);
    if (await dialPermissionsGranted(s.sdkInt)) {
      await this.androidCallPhone();
      return;
    }
    const confirmed = await explainPermissions(s.sdkInt, () => {
      void this.androidCallPhone();
    });
    if (!confirmed && s.current === attempt) {
      log.debug('permission dialog dismissed: not dialled');
      await this.#reportNotDialled(attempt);
    }
  }

  /** A step failed before the call was dialled: an attempt whose call log exists is reported as not dialled, any other simply ends. */
  async #abandonUndialled(attempt: Attempt): Promise<void> {
    if (this.#s.current !== attempt || attempt.dialled) return;
    if (attempt.registered) await this.#reportNotDialled(attempt);
    else this.#s.endAttempt(attempt, undefined, false);
  }

  /** The call was asked for while the app is in the background: reported as not dialled. */
  async #reportBackground(attempt: Attempt, callLogId: string): Promise<void> {
    const s = this.#s;
    const now = Date.now();
    const report = s.reportOf(callLogId, CallStatus.notDialled, RiskValue.none, 0, now, ReportNote.background);
    if (callLogId !== '') {
      // The server's call log exists: keep the outcome until the server has it.
      s.callLogId = callLogId;
      s.callStartTime = now;
      await this.#register({ callStatus: CallStatus.notDialled, note: ReportNote.background });
    }
    s.endAttempt(attempt, CallStatus.notDialled, false);
    await s.pipeline.report(report);
  }

  /** Writes the attempt's row; false when the store would not take it. */
  async #register(ended?: { callStatus: number; note: string }): Promise<boolean> {
    const s = this.#s;
    try {
      if (s.callWay === '1') await s.store.unqueuePushCall(s.callLogId);
      await s.pipeline.register(
        {
          id: s.callLogId,
          userId: await prefs.getString('userId'),
          callDetailId: s.callDetailId,
          seatNumber: s.seatNumber,
          calledNumber: s.calledNumber,
          customerName: s.customerName,
          companyName: s.companyName,
          callStartTime: s.callStartTime,
          callWay: s.callWay,
          socketId: s.socketId,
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
    const body = { seatNumber, calledNumber, customerName, companyName, callStatus: CallStatus.registered, isRisk: RiskValue.none, callDuration: 0, callTime, recordingUrl: '', note: '' };
    const outcome = await call(AttemptApi.callLogCreate, { method: DioMethod.put, body }, (reply) =>
      BaseResponse.fromJson(reply, (data) => CallRecordData.fromJson(data)).data.id,
    );
    const value = outcome.kind === 'accepted' ? outcome.value : undefined;
    const id = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    if (id === '') return false;
    this.#s.callLogId = id;
    return this.#register();
  }

  /** True: a risk number; false: no risk; undefined: the check brought no usable answer. */
  async #checkRisk(): Promise<boolean | undefined> {
    const s = this.#s;
    const outcome = await call(
      AttemptApi.checkRisk,
      { method: DioMethod.post, body: { userId: await prefs.getString('userId'), seatNumber: s.seatNumber, calledNumber: s.calledNumber } },
      (body) => {
        BaseResponse.fromJson(body, (data) => CheckRiskNew.fromJson(data));
        return CheckRiskTel.fromJson(body).data?.risk === true;
      },
    );
    return outcome.kind === 'accepted' ? outcome.value : undefined;
  }

  /** The permission requests, then the direct call. */
  async androidCallPhone(): Promise<void> {
    const attempt = this.#s.current;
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
    const s = this.#s;
    if (!(await requestDialPermissions())) {
      log.debug('call permission refused: not dialled');
      await this.#reportNotDialled(attempt);
      return;
    }
    if (s.closed || s.current !== attempt) {
      // Signed out meanwhile: nobody would follow the call.
      await this.#reportNotDialled(attempt);
      return;
    }
    const previouslyDialled = s.lastDialledCallLogId;
    try {
      // Set before dialling: the phone may report the call at once.
      s.lastDialledCallLogId = s.callLogId;
      attempt.dialAt = Date.now();
      // Written before the number goes to the phone: a row without it was never dialled.
      await s.store.markDialled(s.callLogId, attempt.dialAt);
      attempt.dialStarted = true;
      await phone.dial(s.calledNumber, s.card);
      attempt.dialled = true;
    } catch (error) {
      logInvokeFailure(error);
      s.lastDialledCallLogId = previouslyDialled;
      attempt.dialStarted = false;
      await this.#reportNotDialled(attempt);
      return;
    }
    clearTimeout(s.watchdog);
    s.watchdog = setTimeout(() => {
      // A call the phone reported started is waited for until it ends.
      if (s.current === attempt && !attempt.sawStarted && s.waitingCallEnd) {
        log.debug('the phone never reported the call as started; classifying from the call log');
        s.waitingCallEnd = false;
        void this.#hooks.classify();
      }
    }, DIAL_WATCHDOG_MS);
  }

  async #reportNotDialled(attempt: Attempt): Promise<void> {
    await this.#s.settle(CallStatus.notDialled, RiskValue.none, 0, this.#s.callStartTime, '');
    this.#s.endAttempt(attempt, CallStatus.notDialled, false);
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
}
