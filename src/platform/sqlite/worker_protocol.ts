import type { ColumnTypes, SqlResult, SqlValue } from '../../db/sql_database';

/** Messages from the page to the SQLite worker. */
export type WorkerRequest =
  | { seq: number; type: 'open'; filename: string }
  | { seq: number; type: 'run'; sql: string; bind: readonly SqlValue[]; columns?: ColumnTypes }
  | { seq: number; type: 'close' };

export type WorkerErrorKind = 'locked' | 'sqlite' | 'other';

/** The worker's answer to one request. */
export type WorkerResponse =
  | { seq: number; ok: true; result?: SqlResult }
  | { seq: number; ok: false; error: { kind: WorkerErrorKind; name: string; message: string } };

/** The Web Lock that makes one tab of the app at a time the holder of the store. */
export const STORE_LOCK_NAME = 'tessvik.call_record_new.db';
/** How long a new holder waits for the lock (a page being reloaded lets go of it a moment later). */
export const STORE_LOCK_WAIT_MS = 3000;
