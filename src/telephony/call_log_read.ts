/**
 * The call's end and its classification: the call-end rule over the phone's
 * call-state events, the call-log read after hang-up (at growing intervals,
 * about 30 s in all), late entries that correct an outcome sent without one,
 * and the calls an earlier run was closed on. A call still in progress on the
 * phone is never given an outcome: it is classified when it ends.
 */
import { log, logInvokeFailure } from '../core';
import { TWO_DAYS_MS } from '../db/call_record_new_helper';
import { phone, CallLogType, type CallLogEntry, type CallState } from '../platform/phone/phone';
import { applyCallEndRule } from './call_end_rule';
import { CallStatus, RiskValue, classifyDuration, findCallLogEntry } from './call_log_match';
import type { CallRow } from './call_report_pipeline';
import type { EngineState } from './engine_state';

/** After the call has ended, the call log is read after each of these waits until its entry is there (about 30 s in all). */
export const CALL_LOG_READ_WAITS_MS = [1000, 1000, 2000, 3000, 5000, 8000, 10_000];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface CallLogReaderHooks {
  /** A call an earlier run left running has ended and been classified. */
  interruptedDone(): Promise<void>;
}

export class CallLogReader {
  readonly #s: EngineState;
  readonly #hooks: CallLogReaderHooks;
  /** A call an earlier run left running is still in progress on the phone. */
  #interruptedWaiting = false;

  constructor(state: EngineState, hooks: CallLogReaderHooks) {
    this.#s = state;
    this.#hooks = hooks;
  }

  get waitingForInterrupted(): boolean {
    return this.#interruptedWaiting;
  }

  /**
   * Every call-state event of the phone goes through the call-end rule, from
   * the moment the attempt's call is dialled: a call the user takes or makes
   * while the attempt is still being registered or checked is not its end.
   */
  onCallState(state: CallState): void {
    const s = this.#s;
    if (state === 'ended' && this.#interruptedWaiting && !s.current) {
      // The call an earlier run left running has ended.
      this.#interruptedWaiting = false;
      setTimeout(() => {
        this.finishInterruptedCalls()
          .then(() => (this.#interruptedWaiting ? undefined : this.#hooks.interruptedDone()))
          .catch((error: unknown) => {
            log.debug('interrupted calls not finished', error);
          });
      }, CALL_LOG_READ_WAITS_MS[0]);
    }
    const attempt = s.current;
    if (!attempt?.dialStarted) return;
    if (state === 'started') attempt.sawStarted = true;
    if (applyCallEndRule(s, state)) {
      clearTimeout(s.watchdog);
      void this.getCallLog();
    }
  }

  /**
   * Classifies the ended call from the phone's call log and reports it. The
   * entry is looked for at growing intervals for about 30 s; without it the
   * call is reported as not connected and its row stays open to correction.
   */
  async getCallLog(): Promise<void> {
    const s = this.#s;
    const attempt = s.current;
    let callStatus: number = CallStatus.notConnected;
    let callDuration = 0;
    try {
      let entry: CallLogEntry | undefined;
      const since = attempt?.dialAt || s.callStartTime;
      for (const wait of CALL_LOG_READ_WAITS_MS) {
        await delay(wait);
        entry = findCallLogEntry(await this.readCallLog(), s.calledNumber, since);
        if (entry) break;
      }
      if (!entry) log.debug(`no call-log entry for ${s.calledNumber} yet: reported as not connected, open to correction`);
      ({ callStatus, callDuration } = classifyDuration(entry?.duration ?? 0));
      await s.pipeline.settle(s.reportOf(s.callLogId, callStatus, RiskValue.none, callDuration, s.callStartTime, ''), !entry);
    } catch (error) {
      log.debug('call classification failed', error);
    }
    if (attempt) s.endAttempt(attempt, callStatus, true, undefined, callDuration);
  }

  /** Outgoing calls of the last 48 hours, or from `since` when that is earlier. */
  async readCallLog(since = Number.POSITIVE_INFINITY): Promise<CallLogEntry[]> {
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
    const until = (await this.#s.store.nextAttemptStart(row.callStartTime ?? 0)) ?? Number.POSITIVE_INFINITY;
    return findCallLogEntry(entries, row.calledNumber ?? '', since, until);
  }

  /** Outcomes sent without a call-log entry: an entry that has appeared since corrects them. */
  async correctProvisional(): Promise<void> {
    const s = this.#s;
    const rows = await s.store.getProvisionalOutcomes();
    if (rows.length === 0) return;
    const entries = await this.readCallLog();
    for (const row of rows) {
      const id = row.id ?? '';
      if (id === '' || (id === s.callLogId && s.current)) continue;
      const entry = await this.#entryOf(row, entries);
      if (!entry) continue;
      const { callStatus, callDuration } = classifyDuration(entry.duration);
      log.debug(`call-log entry for ${id} found late: state ${String(callStatus)}, ${String(callDuration)} s`);
      await s.store.setProvisional(id, false);
      if (callStatus === row.callStatus && callDuration === row.callDuration) continue;
      await s.store.updateOutcome(id, callStatus, callDuration, row.note);
      await s.store.markUnsynced(id);
    }
  }

  /**
   * Calls the app was closed on while they were in progress (still in state
   * 0 from an earlier run or session): a call never handed to the dialler is
   * not dialled (5); a dialled one is classified from the first call-log
   * entry of its own window. While the phone still has a call in progress
   * nothing is reported: its recording is attached to the newest dialled row,
   * and everything is classified once that call has ended.
   */
  async finishInterruptedCalls(): Promise<void> {
    const s = this.#s;
    const before = s.sessionStart;
    const rows = await s.store.getUnfinishedCalls(before);
    if (rows.length === 0) return;
    if (phone.activeCall()) {
      this.#interruptedWaiting = true;
      const running = rows.filter((row) => row.addTick !== undefined && row.addTick !== null).at(-1);
      if (running?.id && !s.current && s.lastDialledCallLogId === '') s.lastDialledCallLogId = running.id;
      return;
    }
    const entries = await this.readCallLog(Math.min(...rows.map((row) => row.callStartTime ?? 0)));
    await s.pipeline.finishInterrupted(before, async (row) => {
      if (row.addTick === undefined || row.addTick === null) return { callStatus: CallStatus.notDialled, callDuration: 0, provisional: false };
      const entry = await this.#entryOf(row, entries);
      return { ...classifyDuration(entry?.duration ?? 0), provisional: !entry };
    });
  }
}
