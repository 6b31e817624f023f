/**
 * What the call engine tells the screens: one event when an attempt is
 * over, whatever ended it. Screens subscribe while they are open (the task
 * detail reloads its selected list, the automatic dialler goes on or
 * retries); the engine never reaches into another controller.
 */
import { log } from '../core';

/** Why the engine did not take a call on. */
export type CallRefusal =
  /** Another attempt is in progress. */
  | 'busy'
  /** The number fails the number check (toast "电话号码不正确！"). */
  | 'invalidNumber'
  /** No dial mode or no seat number for the chosen card (the set-SIM prompt is shown). */
  | 'noSeat'
  /** No signed-in engine (the main shell is not open). */
  | 'noEngine'
  /** The local call store cannot be opened or written (another tab holds it, or storage fails). */
  | 'storeUnavailable'
  /** A push call for a call log that is already live, queued or in the store. */
  | 'duplicate';

/** The end of one attempt, as screens see it. */
export interface AttemptEnded {
  /** Answered by `callPhone`'s caller side too: one number per attempt, growing. */
  attemptId: number;
  taskId: string;
  documentType: string;
  callDetailId: string;
  calledNumber: string;
  /** The server's call log of the attempt; empty when none was created. */
  callLogId: string;
  /** "0" started on the phone, "1" asked for by push. */
  callWay: string;
  /**
   * The outcome reported for the call: 1 connected, 2 not connected, 3 risk
   * number, 5 not dialled. Undefined when the attempt left no outcome of its
   * own (a refused start, no call log created, the engine closed mid-call:
   * that call is classified later, when it ends).
   */
  callStatus: number | undefined;
  /** Talk time in seconds (0 unless connected). */
  callDuration: number;
  /**
   * The engine moved on: the outcome is one that lets the task screen and the
   * automatic dialler go on to the next number (connected, not connected, or
   * a risk number). False for a call not dialled (background, failed risk
   * check, permission refused), a refused start, and an engine closed mid-call.
   */
  movedOn: boolean;
  /** Set when the start was refused. */
  refused?: CallRefusal;
}

type Listener = (event: AttemptEnded) => void;

const listeners = new Set<Listener>();

/** Subscribes to the end of every attempt; answers the unsubscribe function. */
export function onAttemptEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber; a subscriber that throws is logged and the others still hear it. */
export function emitAttemptEnded(event: AttemptEnded): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      log.debug('attempt-ended subscriber failed', error);
    }
  }
}
