/**
 * The call-record table's schema and the SQL pieces its queries share: the
 * columns in order with their types, how a row is read back, which rows
 * count as given up, and the window a pass asks for.
 */
import type { CallRecord } from '../model/call_record';
import { CallStatus } from '../model/call_engine_models';
import type { ColumnTypes, SqlValue } from './sql_database';

export const CALL_RECORD_DB_NAME = 'call_record_new.db';
export const CALL_RECORD_DB_VERSION = 1;
/** 48 hours: the window of the upload pass and the age of the start-up purge. */
export const TWO_DAYS_MS = 172_800_000;
/** Refused reports (`uploadCount`) and failed uploads (`fileUploadCount`) after which a row may be given up... */
export const MAX_TRIES = 5;
/** ...once the first of them is at least this old. */
export const GIVE_UP_SPAN_MS = 86_400_000;

/** The states whose outcome is reported to the server. */
export const REPORTED_STATES = [CallStatus.connected, CallStatus.notConnected, CallStatus.risk, CallStatus.notDialled] as const;

/** A row whose reports were refused five times over at least 24 hours (binds MAX_TRIES, now minus the span). */
export const GIVEN_UP = '(IFNULL(uploadCount, 0) >= ? AND CAST(callEndTick AS INTEGER) <= ?)';

/** The table's columns in order, with their SQL types. */
export const COLUMN_TYPES = {
  seqId: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  id: 'TEXT',
  userId: 'TEXT',
  callId: 'TEXT',
  taskId: 'TEXT',
  callingNumber: 'TEXT',
  calledNumber: 'TEXT',
  calledName: 'TEXT',
  calledCompany: 'TEXT',
  calledLocal: 'TEXT',
  callStatus: 'INTEGER',
  callStartTime: 'INTEGER',
  callConnectTime: 'TEXT',
  callEndTime: 'TEXT',
  callDuration0: 'INTEGER',
  callDuration1: 'INTEGER',
  callDuration: 'INTEGER',
  risk: 'INTEGER',
  appCall: 'INTEGER',
  hasAudio: 'INTEGER',
  fileStatus: 'INTEGER',
  fileUploadCount: 'INTEGER',
  uploadCount: 'INTEGER',
  sync: 'INTEGER',
  addTick: 'INTEGER',
  callEndTick: 'TEXT',
  statistics: 'INTEGER',
  filePath: 'TEXT',
  fileUrl: 'TEXT',
  tag: 'TEXT',
  note: 'TEXT',
} as const satisfies Record<keyof CallRecord, string>;

/** How a row is read back: INTEGER columns as whole numbers, TEXT columns as texts (read where the statement runs). */
export const RECORD_COLUMNS: ColumnTypes = Object.fromEntries(
  Object.entries(COLUMN_TYPES).map(([name, type]) => [name, type.startsWith('INTEGER') ? 'int' : 'text']),
);

/**
 * Which rows a pass asks for: `skip` leaves out rows by id (in flight, or
 * waiting before their next try), `limit` caps how many come back.
 */
export interface PassWindow {
  skip?: readonly string[];
  limit?: number;
}

/** The SQL and arguments that apply a pass's window after its other conditions. */
export function windowOf(window: PassWindow): { sql: string; bind: SqlValue[] } {
  let sql = '';
  const bind: SqlValue[] = [];
  if (window.skip && window.skip.length > 0) {
    // One argument whatever the number of ids: a JSON list read by SQLite.
    sql += ' AND id NOT IN (SELECT value FROM json_each(?))';
    bind.push(JSON.stringify(window.skip));
  }
  return { sql, bind };
}

export function limitOf(window: PassWindow): { sql: string; bind: SqlValue[] } {
  return window.limit === undefined ? { sql: '', bind: [] } : { sql: ' LIMIT ?', bind: [Math.max(0, Math.floor(window.limit))] };
}

