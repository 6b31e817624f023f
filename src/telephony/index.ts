/**
 * The call engine as screens use it: place a call, hear when an attempt is
 * over. The engine itself belongs to the signed-in session (the main shell's
 * controller starts it and closes it at sign-out); without one, a call is
 * refused with `noEngine`.
 *
 *   import { callPhone, onAttemptEnded } from '../../telephony';
 *   const stop = onAttemptEnded((ended) => { if (ended.documentType !== '') this.reload(); });
 *   const ended = await callPhone({ calledNumber, taskId, documentType, callDetailId, closeSheet: route });
 *   if (ended.refused === 'busy') ...
 */
import type { CallTaskDetailData } from '../model/call_task_data';
import type { AttemptEnded } from './attempt_events';
import { refusedAttempt, type CallEngine, type CallPhoneOptions } from './call_engine';

export { onAttemptEnded, type AttemptEnded, type CallRefusal } from './attempt_events';
export { CallEngine, type CallPhoneOptions } from './call_engine';
export { CallStatus, RiskValue } from './call_log_match';
export { DialMode } from './seat';

let active: CallEngine | undefined;

/** The engine of the signed-in session (set by the main shell's controller). */
export function setActiveEngine(engine: CallEngine | undefined): void {
  active = engine;
}

function activeEngine(): CallEngine | undefined {
  return active && !active.closed ? active : undefined;
}

/**
 * Places a call through the session's engine. Callers need not wait: the
 * promise answers when the attempt is over (at once when the start is
 * refused), with the same value its `onAttemptEnded` event carries.
 */
export function callPhone(options: CallPhoneOptions): Promise<AttemptEnded> {
  const engine = activeEngine();
  if (engine) return engine.callPhone(options);
  // Without an engine nothing was dialled: the attempt has no id of its own.
  return Promise.resolve(refusedAttempt(options, 'noEngine', 0));
}

/** Whether the session's engine has an attempt in progress (a new call would be refused as busy). */
export function callInProgress(): boolean {
  return activeEngine()?.attemptInProgress === true;
}

/**
 * Before signing out: the push calls still waiting are reported as not
 * dialled while the session is valid (the logout ends it); answers once the
 * server has heard them, or after a few seconds.
 */
export function endCallsForSignOut(): Promise<void> {
  return activeEngine()?.endForSignOut() ?? Promise.resolve();
}

/** Places the call of one number of a call task, with the customer and company the task lists for it. */
export function callTaskNumber(taskId: string, documentType: string, detail: CallTaskDetailData): Promise<AttemptEnded> {
  return callPhone({
    taskId,
    documentType,
    calledNumber: detail.calledNumber ?? '',
    customerName: detail.customerName ?? '',
    companyName: detail.companyName ?? '',
    callDetailId: detail.id ?? '',
  });
}
