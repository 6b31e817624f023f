/**
 * Push command 7: the calls the server asks the phone to place. Each call
 * log is taken on once: the ids taken on are remembered in memory at once
 * and in the store for a week (the server may retry long after the call's
 * row has left the store), so a repeat is never dialled, whether the first
 * delivery is live, waiting, still in the store or long reported. Calls that
 * come while an attempt is live, or while the engine is still starting, wait
 * in a queue that the store keeps across a reload; the queue holds each call
 * log once, whichever of the start-up read and the intake saw it first.
 */
import { log } from '../core';
import { call } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import { GetuiData } from '../model/call_engine_models';
import { textOf } from '../model/model';
import { phone } from '../platform/phone/phone';
import { prefs } from '../platform/preferences';
import { DialogUtil } from '../util/dialog_util';
import { CallStatus, RiskValue } from './call_log_match';
import type { CallReport, CallRow, Registration } from './call_report_pipeline';
import type { CallPhoneOptions, EngineState } from './engine_state';

const PUSH_ACCEPTED_PATH = '/telemarketing-service/api/CallList/updateCallDetailStatus';

/** Notes of push calls the app took on but did not dial. */
export const PushNote = {
  invalidNumber: '电话号码不正确',
  noSeat: '未设置坐席号码或拨号方式',
  signedOut: '已退出登录，未拨打',
  storeUnavailable: '本机通话记录存储不可用，未拨打',
} as const;

/** What the user is told when the local store cannot keep the call. */
export const STORE_UNAVAILABLE_TOAST = '本机通话记录无法保存，电话未拨出';

export type PushData = Record<string, unknown>;

export interface PushIntakeHooks {
  /** Makes sure this tab holds the store; false when it cannot (`heldElsewhere`: another tab has it). */
  takeStore(): Promise<boolean>;
  heldElsewhere(): boolean;
  callPhone(options: CallPhoneOptions): unknown;
}

export class PushIntake {
  readonly #s: EngineState;
  readonly #hooks: PushIntakeHooks;
  /** Push calls waiting behind the live attempt (each also kept in the store). */
  #pending: PushData[] = [];
  /** Call logs taken on in this run (also remembered in the store). */
  #taken = new Set<string>();
  /** Call logs answered as accepted (4) in this run. */
  #accepted = new Set<string>();

  constructor(state: EngineState, hooks: PushIntakeHooks) {
    this.#s = state;
    this.#hooks = hooks;
  }

  get waiting(): number {
    return this.#pending.length;
  }

  /**
   * A call the server asked for: placed now, or queued behind the attempt in
   * progress (or until the engine has started). A call log taken on before is
   * never dialled again: a repeat is answered as accepted once more when it
   * was accepted, and logged.
   */
  async take(data: PushData): Promise<void> {
    const s = this.#s;
    if (s.closed) return;
    const callLogId = textOf(data.callLogId);
    if (callLogId !== '') {
      // Marked before any await: a second delivery in the same tick is a repeat.
      if (this.#taken.has(callLogId)) {
        this.#repeat(callLogId, data);
        return;
      }
      this.#taken.add(callLogId);
    }
    if (!(await this.#hooks.takeStore())) {
      this.#taken.delete(callLogId);
      if (this.#hooks.heldElsewhere()) {
        log.debug('push call left to the tab that holds the call store', callLogId);
        return;
      }
      DialogUtil.showToast(STORE_UNAVAILABLE_TOAST);
      await this.closePushCall(data, PushNote.storeUnavailable, false);
      return;
    }
    if (callLogId !== '' && (await this.#takenBefore(callLogId))) {
      this.#repeat(callLogId, data);
      return;
    }
    if (callLogId !== '') {
      try {
        await s.store.rememberTaken(callLogId, Date.now());
      } catch (error) {
        log.debug('taken call log not remembered', error);
      }
    }
    if (s.closed) return;
    if (s.current || !s.startupFinished || phone.activeCall()) {
      log.debug('push call waits for the call in progress', textOf(data.calledNumber));
      this.#pending.push(data);
      try {
        await s.pipeline.register(this.#registrationOf(data), undefined, true);
      } catch (error) {
        log.debug('waiting push call not stored', error);
      }
      return;
    }
    this.#place(data);
  }

  /** In the store: a row of the call log, or the memory of a call log taken on (kept a week). */
  async #takenBefore(callLogId: string): Promise<boolean> {
    try {
      return (await this.#s.store.getById(callLogId)) !== undefined || (await this.#s.store.wasTaken(callLogId));
    } catch (error) {
      log.debug('call store not readable', error);
      return false;
    }
  }

  #repeat(callLogId: string, data: PushData): void {
    const s = this.#s;
    const live = s.current !== undefined && s.callLogId === callLogId;
    if (live && !s.current?.registered) {
      log.debug(`push call ${callLogId} delivered again: being taken on; not dialled twice`);
      return;
    }
    if (this.#pending.some((queued) => textOf(queued.callLogId) === callLogId)) {
      log.debug(`push call ${callLogId} delivered again: already waiting; not dialled twice`);
      return;
    }
    void this.#answerRepeat(callLogId, data);
  }

  /** A call log taken on before: answered as accepted again when it was accepted (its outcome stays). */
  async #answerRepeat(callLogId: string, data: PushData): Promise<void> {
    let accepted = this.#accepted.has(callLogId);
    if (!accepted) {
      try {
        accepted = await this.#s.store.wasTakenAndAccepted(callLogId);
      } catch (error) {
        log.debug('call store not readable', error);
      }
    }
    if (!accepted) {
      log.debug(`push call ${callLogId} delivered again: taken on before; not dialled`);
      return;
    }
    log.debug(`push call ${callLogId} delivered again: already taken on; answered as accepted`);
    await this.#sendAccepted(textOf(data.callDetailId), textOf(data.socketId), callLogId);
  }

  /** The waiting push calls the store kept from an earlier run, each call log once. */
  restore(rows: readonly CallRow[]): void {
    for (const row of rows) {
      const id = row.id ?? '';
      if (id === '' || this.#pending.some((queued) => textOf(queued.callLogId) === id)) continue;
      if (this.#s.current && this.#s.callLogId === id) continue;
      this.#taken.add(id);
      this.#pending.push({ callLogId: id, calledNumber: row.calledNumber ?? '', callDetailId: row.callId ?? '', socketId: row.tag ?? '' });
    }
  }

  /** Places the next waiting push call once nothing is live (neither an attempt nor a call on the phone). */
  next(): void {
    const s = this.#s;
    if (s.closed || s.current || !s.startupFinished || phone.activeCall()) return;
    const data = this.#pending.shift();
    if (data) this.#place(data);
  }

  #place(data: PushData): void {
    const s = this.#s;
    try {
      const request = GetuiData.fromJson(data);
      s.callDetailId = textOf(request.callDetailId);
      s.calledNumber = textOf(request.calledNumber);
      s.callLogId = textOf(request.callLogId);
      s.socketId = textOf(request.socketId);
      this.#hooks.callPhone({
        calledNumber: s.calledNumber,
        callDetailId: s.callDetailId,
        callWay: '1',
        socketId: s.socketId,
        callLogId: s.callLogId,
      });
    } catch (error) {
      log.debug('push call failed', error);
    }
  }

  #registrationOf(data: PushData): Registration {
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
   * The waiting push calls are not dialled (sign-out): each call log gets
   * state 5 with the reason; answers once the server has heard them all (or
   * they are kept in the store for the next session).
   */
  closeWaiting(): Promise<void> {
    const closing = this.#pending.splice(0).map((data) => this.closePushCall(data, PushNote.signedOut, true));
    return Promise.all(closing).then(() => undefined);
  }

  /**
   * A push call the app took on but will not dial: its call log gets state 5
   * with the reason, kept in the store until the server has it (when the
   * store works).
   */
  async closePushCall(data: PushData, note: string, wasQueued: boolean): Promise<void> {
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
    const s = this.#s;
    try {
      if (wasQueued) await s.store.unqueuePushCall(id);
      if (id !== '' && note !== PushNote.storeUnavailable) {
        await s.pipeline.register({ ...this.#registrationOf(data), userId: await prefs.getString('userId') }, { callStatus: CallStatus.notDialled, note });
      }
    } catch (error) {
      log.debug('closed push call not stored', error);
    }
    await s.pipeline.report(report);
  }

  /** The push call of the attempt in progress is taken on: the server hears it accepted (4). */
  async accept(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    this.#accepted.add(callLogId);
    try {
      await this.#s.store.markTakenAccepted(callLogId);
    } catch (error) {
      log.debug('accepted call log not remembered', error);
    }
    await this.#sendAccepted(callDetailId, socketId, callLogId);
  }

  /** Tells the server that a call it asked for by push was taken on. */
  async #sendAccepted(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    await call(PUSH_ACCEPTED_PATH, {
      method: DioMethod.post,
      body: { callDetailId, socketId, callLogId, callStatus: CallStatus.pushAccepted },
      quiet: true,
    });
  }

  /** The accepted report as the controller names it (sent without remembering anything). */
  updateCallListStatus(callDetailId: string, socketId: string, callLogId: string): Promise<void> {
    return this.#sendAccepted(callDetailId, socketId, callLogId);
  }
}
