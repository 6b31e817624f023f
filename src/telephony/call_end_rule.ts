import type { CallState } from '../platform/phone/phone';

/** The part of the engine's state the call-end rule reads and writes. */
export interface CallEndState {
  /** The next call-ended event is not yet the end of the dialled call. */
  ignoreNextCallEnd: boolean;
  /** A dialled call is waiting for its end. */
  waitingCallEnd: boolean;
}

/**
 * The call-end rule, for one call-state event. Arming sets both flags. The
 * call-ended event that follows a call-started event seen since arming ends
 * the call: the phone's source reports ended (its idle state), started and
 * ended for each call, so the leading ended is passed over, and a source
 * that leaves out the leading ended still ends the call.
 *
 * Answers true when the call has ended and is to be classified; the state is
 * updated in place.
 */
export function applyCallEndRule(state: CallEndState, event: CallState): boolean {
  if (!state.waitingCallEnd) return false;
  if (event === 'started') {
    state.ignoreNextCallEnd = false;
    return false;
  }
  if (event !== 'ended' || state.ignoreNextCallEnd) return false;
  state.waitingCallEnd = false;
  return true;
}

export function armCallEndRule(state: CallEndState): void {
  state.ignoreNextCallEnd = true;
  state.waitingCallEnd = true;
}

export function disarmCallEndRule(state: CallEndState): void {
  state.ignoreNextCallEnd = false;
  state.waitingCallEnd = false;
}
