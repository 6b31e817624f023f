import { afterEach, beforeEach, vi } from 'vitest';
import { setActiveEngine, type AttemptEnded, type CallEngine, type CallPhoneOptions } from '../telephony';
import { emitAttemptEnded } from '../telephony/attempt_events';

/**
 * A stand-in for the session's call engine: records each `callPhone` and
 * keeps its attempt open until the test ends it with `end(...)`, which
 * answers the caller and tells every subscriber, as the engine does.
 * Installed before each test of the file, removed after it.
 */
export function useFakeEngine() {
  const calls: CallPhoneOptions[] = [];
  const open: { options: CallPhoneOptions; resolve: (ended: AttemptEnded) => void }[] = [];
  let nextId = 1;
  const endedOf = (options: CallPhoneOptions, outcome: Partial<AttemptEnded>): AttemptEnded => ({
    attemptId: nextId++,
    taskId: options.taskId ?? '',
    documentType: options.documentType ?? '',
    callDetailId: options.callDetailId ?? '',
    calledNumber: options.calledNumber,
    callLogId: '',
    callWay: '0',
    callStatus: undefined,
    callDuration: 0,
    movedOn: false,
    ...outcome,
  });
  const engine = {
    closed: false,
    /** An attempt is open (as the engine's own flag). */
    get attemptInProgress(): boolean {
      return open.length > 0;
    },
    /** When set, the next start is refused at once with it. */
    refuseNext: undefined as AttemptEnded['refused'],
    callPhone: vi.fn((options: CallPhoneOptions) => {
      calls.push(options);
      if (engine.refuseNext) {
        const ended = endedOf(options, { refused: engine.refuseNext });
        engine.refuseNext = undefined;
        emitAttemptEnded(ended);
        return Promise.resolve(ended);
      }
      return new Promise<AttemptEnded>((resolve) => {
        open.push({ options, resolve });
      });
    }),
  };
  beforeEach(() => {
    calls.length = 0;
    open.length = 0;
    engine.refuseNext = undefined;
    engine.callPhone.mockClear();
    setActiveEngine(engine as unknown as CallEngine);
  });
  afterEach(() => {
    setActiveEngine(undefined);
  });
  return {
    engine,
    calls,
    /** Ends the oldest open attempt with an outcome (default: connected). */
    end(outcome: Partial<AttemptEnded> = { callStatus: 1, movedOn: true }): AttemptEnded {
      const attempt = open.shift();
      if (!attempt) throw new Error('no attempt in progress');
      const ended = endedOf(attempt.options, outcome);
      attempt.resolve(ended);
      emitAttemptEnded(ended);
      return ended;
    },
    get inProgress(): number {
      return open.length;
    },
  };
}
