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
import type { AttemptEnded } from './attempt_events';
import type { CallEngine, CallPhoneOptions } from './call_engine';

export { onAttemptEnded, type AttemptEnded, type CallRefusal } from './attempt_events';
export { CallEngine, type CallPhoneOptions } from './call_engine';
export { CallStatus, RiskValue } from './call_log_match';
export { DialMode } from './seat';

let active: CallEngine | undefined;

/** The engine of the signed-in session (set by the main shell's controller). */
export function setActiveEngine(engine: CallEngine | undefined): void {
  active = engine;
}

export function activeEngine(): CallEngine | undefined {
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
  return Promise.resolve({
    attemptId: 0,
    taskId: options.taskId ?? '',
    documentType: options.documentType ?? '',
    callDetailId: options.callDetailId ?? '',
    calledNumber: options.calledNumber,
    callLogId: options.callLogId ?? '',
    callWay: options.callWay ?? '0',
    callStatus: undefined,
    callDuration: 0,
    movedOn: false,
    refused: 'noEngine',
  });
}
