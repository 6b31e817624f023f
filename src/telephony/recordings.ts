/**
 * Recordings: a new recording belongs to the call dialled last (in this run,
 * or the call an earlier run left running on the phone); at start-up, and
 * when a call left running has ended, the phone's folder is searched for the
 * recordings of dialled calls whose row has none.
 */
import { log } from '../core';
import { CallLogType, phone } from '../platform/phone/phone';
import { findCallLogEntry } from './call_log_match';
import type { EngineState } from './engine_state';

/** A new recording (the native event's path) for the call dialled last. */
export function onNewRecording(s: EngineState, event: unknown): void {
  if (typeof event !== 'string' || event === '') {
    log.debug('recording event without a path', event);
    return;
  }
  const id = s.lastDialledCallLogId;
  if (id === '') return;
  s.pipeline.attachRecording(id, event).catch((error: unknown) => {
    log.debug('recording path not stored', error);
  });
}

/** Recordings in the phone's folder of dialled calls whose row has none, each matched inside its call's own window. */
export async function attachFoundRecordings(s: EngineState): Promise<void> {
  const rows = await s.store.getDialledWithoutRecording();
  if (rows.length === 0) return;
  const files = await phone.scanRecordings();
  for (const row of rows) {
    const since = row.addTick ?? row.callStartTime ?? 0;
    const until = (await s.store.nextAttemptStart(row.callStartTime ?? 0)) ?? Number.POSITIVE_INFINITY;
    const wanted = row.calledNumber ?? '';
    const file = files
      .filter((f) => f.date >= since && f.date < until && findCallLogEntry([{ number: f.number, callType: CallLogType.outgoing, duration: 0, date: f.date, simSlot: 1 }], wanted, since))
      .sort((x, y) => x.date - y.date)
      .at(0);
    if (file) await s.pipeline.attachRecording(row.id ?? '', file.path);
  }
}
