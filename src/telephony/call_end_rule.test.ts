/*
 * Feeds short lists of call-state events through the call-end rule and checks at which positions
 * it reports a call's end. One state object serves the whole list, so each answer depends on the
 * events before it.
 */
import { describe, expect, it } from 'vitest';
import type { CallState } from '../platform/phone/phone';
import { applyCallEndRule, armCallEndRule, type CallEndState } from './call_end_rule';

/** Runs a sequence of call-state events after arming; answers the indexes of the events that classify. */
function classifyingEvents(events: CallState[], armed = true): number[] {
  const state: CallEndState = { ignoreNextCallEnd: false, waitingCallEnd: false };
  if (armed) armCallEndRule(state);
  // The rule updates the state in place, so order matters: in ended, started, ended the first
  // event is passed over, the second clears the ignore flag and the third ends the call, giving
  // [2].
  return events.flatMap((event, index) => (applyCallEndRule(state, event) ? [index] : []));
}

describe('call-end rule', () => {
  it.each([
    ['the phone source: ended, started, ended', ['ended', 'started', 'ended'], [2]],
    ['no leading ended', ['started', 'ended'], [1]],
    ['an incoming ring before the call', ['ended', 'incoming', 'started', 'ended'], [3]],
    ['later events after the classification', ['ended', 'started', 'ended', 'started', 'ended'], [2]],
    ['ended twice without a start', ['ended', 'ended'], []],
    ['nothing but idle states', ['nothing', 'ended', 'nothing'], []],
  ] as [string, CallState[], number[]][])('%s', (_name, events, expected) => {
    expect(classifyingEvents(events)).toEqual(expected);
  });

  it('does nothing while no call is waiting', () => {
    expect(classifyingEvents(['ended', 'started', 'ended'], false)).toEqual([]);
  });
});
