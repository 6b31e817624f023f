/**
 * What every stage of the call engine shares: the fields of the attempt in
 * progress (the controller shows them), the store and the report pipeline,
 * and the one way an attempt ends. The stages (store claim, push intake, the
 * attempt, the call-log read, recordings) each hold this state and nothing
 * of one another's but the callbacks the engine wires between them.
 */
import type { RouteRecord } from '../core';
import { emitAttemptEnded, type AttemptEnded, type CallRefusal } from './attempt_events';
import { disarmCallEndRule, type CallEndState } from './call_end_rule';
import type { CallReport, CallReportPipeline, CallStore, ReportAnswer } from './call_report_pipeline';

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

/** The attempt in progress, beyond the fields the controller shows. */
export interface Attempt {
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

/** A new attempt number (growing, one per attempt or refused start). */
export function newAttemptId(): number {
  return nextAttemptId++;
}

/** How an attempt refused before anything was dialled ends. */
export function refusedAttempt(options: CallPhoneOptions, refused: CallRefusal, attemptId: number): AttemptEnded {
  return {
    attemptId,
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
}

export class EngineState implements CallEndState {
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

  readonly store: CallStore;
  readonly pipeline: CallReportPipeline;
  /** The attempt in progress (from its start until its outcome is reported). */
  current: Attempt | undefined;
  /** The SIM card of the attempt's seat number. */
  card: 1 | 2 = 1;
  /** The call a new recording belongs to: the one dialled last (or left running by an earlier run). */
  lastDialledCallLogId = '';
  closed = false;
  /** When this engine started: rows registered earlier belong to an earlier run of the app. */
  sessionStart = Date.now();
  /** The start-up jobs have run (interrupted calls, purge, recordings, waiting push calls). */
  startupFinished = false;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  /** Told after every attempt's end, once nothing is live: the push queue takes its next call. */
  onIdle: () => void = () => undefined;

  constructor(store: CallStore, pipeline: CallReportPipeline) {
    this.store = store;
    this.pipeline = pipeline;
  }

  reportOf(id: string, callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): CallReport {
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
  settle(callStatus: number, isRisk: number, callDuration: number, callTime: number, note: string): Promise<ReportAnswer> {
    return this.pipeline.settle(this.reportOf(this.callLogId, callStatus, isRisk, callDuration, callTime, note));
  }

  ended(attempt: Attempt, callStatus: number | undefined, movedOn: boolean, refused?: CallRefusal, callDuration = 0): AttemptEnded {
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

  /** Ends the attempt: disarms, answers its caller, tells the screens, then lets the push queue go on. */
  endAttempt(attempt: Attempt, callStatus: number | undefined, movedOn: boolean, refused?: CallRefusal, callDuration = 0): void {
    if (this.current !== attempt) return;
    disarmCallEndRule(this);
    clearTimeout(this.watchdog);
    this.current = undefined;
    const event = this.ended(attempt, callStatus, movedOn, refused, callDuration);
    attempt.resolve(event);
    emitAttemptEnded(event);
    setTimeout(() => {
      this.onIdle();
    }, 0);
  }
}
