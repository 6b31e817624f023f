/**
 * The local store of calls that are not yet completely reported: the SQLite
 * database "call_record_new.db" with its one table `call_record_new`.
 *
 * A row is written when a call is registered, given its outcome when the
 * call has been classified, its recording's path when the phone reports the
 * recording, and deleted when the server accepts the report that carries the
 * recording's address. Besides the columns the call engine always wrote, the
 * spare columns keep what must survive a reload:
 * - `sync` = 1 once the server accepted the call's outcome report;
 * - `appCall` the call's way ("0" phone, "1" push), `tag` the push socket id;
 * - `addTick` the moment the number was handed to the phone's dialler (empty:
 *   never dialled);
 * - `fileStatus` = 1 while the row is a push call waiting behind a live one;
 * - `statistics` = 1 while the outcome was reported without a call-log entry
 *   (not connected), open to correction when the entry appears later;
 * - `callEndTick` when the first report of the row was refused, `callConnectTime`
 *   when its first upload failed (epoch ms as text): refusals and failures give
 *   a row up only once they span 24 hours;
 * - `fileUploadCount` counts failed uploads, `fileUrl` keeps the address of an
 *   uploaded recording so that it is never uploaded twice; `hasAudio` = 1 once
 *   the recording's report was accepted on a row kept open to correction.
 *
 * Nothing is lost: a row in state 0 (a call without its outcome) and a
 * waiting push call are never purged; an older row is purged only when the
 * server accepted its outcome or its reports were given up. The recording of
 * an accepted outcome counts as given up at 48 hours.
 *
 * Beside the table, `taken_call_log` remembers the call logs of push calls
 * the engine took on (and whether it answered them as accepted) for a week,
 * long after their rows have gone, so that a push delivered again is never
 * dialled again; the start-up purge forgets older ones.
 *
 * Statements run one at a time in the order they are issued (a single queue
 * in front of the database), every value as a bound argument. The database
 * opens on the first operation: in the browser in a worker on OPFS, in Node
 * tests in memory (`useDatabase`). Database errors are not caught here: they
 * reject the operation and its caller decides.
 */
import { prefs } from '../platform/preferences';
import { CallRecord, type CallRecordInit } from '../model/call_record';
import { CallStatus } from '../model/call_engine_models';
import {
  CALL_RECORD_DB_NAME,
  CALL_RECORD_DB_VERSION,
  COLUMN_TYPES,
  GIVE_UP_SPAN_MS,
  GIVEN_UP,
  MAX_TRIES,
  RECORD_COLUMNS,
  REPORTED_STATES,
  TWO_DAYS_MS,
  limitOf,
  windowOf,
  type PassWindow,
} from './call_record_schema';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';
import { TakenCallLogs } from './taken_call_logs';

export { CALL_RECORD_DB_NAME, CALL_RECORD_DB_VERSION, GIVE_UP_SPAN_MS, MAX_TRIES, TWO_DAYS_MS, type PassWindow } from './call_record_schema';
export { TAKEN_MEMORY_MS } from './taken_call_logs';

export type DatabaseOpener = () => Promise<SqlDatabase>;

/** The browser's database: a worker on OPFS, loaded on first use. */
const openBrowserDatabase: DatabaseOpener = async () => {
  const { openWorkerDatabase } = await import('../platform/sqlite/worker_database');
  return openWorkerDatabase(CALL_RECORD_DB_NAME);
};

export class CallRecordNewHelper {
  static readonly instance = new CallRecordNewHelper();

  readonly tableName = 'call_record_new';

  #opener: DatabaseOpener;
  #now: () => number = () => Date.now();
  #db: Promise<SqlDatabase> | undefined;
  #tail: Promise<unknown> = Promise.resolve();
  #taken = new TakenCallLogs();

  constructor(opener: DatabaseOpener = openBrowserDatabase) {
    this.#opener = opener;
  }

  /**
   * Points the store at another database (tests and benchmarks: an
   * in-memory one), after the operations already issued; the current handle
   * is closed. `now` replaces the clock.
   */
  useDatabase(opener: DatabaseOpener, options: { now?: () => number } = {}): Promise<void> {
    return this.#queue(async () => {
      const current = this.#db;
      this.#db = undefined;
      this.#opener = opener;
      this.#now = options.now ?? (() => Date.now());
      if (current) await (await current.catch(() => undefined))?.close();
    });
  }

  /** Closes the database after the operations already issued; the next operation opens it again. */
  close(): Promise<void> {
    return this.#queue(async () => {
      const current = this.#db;
      this.#db = undefined;
      if (current) await (await current.catch(() => undefined))?.close();
    });
  }

  /** The SQL that creates the table. */
  static createTableSql(tableName = 'call_record_new'): string {
    const columns = Object.entries(COLUMN_TYPES).map(([name, type]) => `${name} ${type}`);
    return `CREATE TABLE IF NOT EXISTS ${tableName} (${columns.join(', ')})`;
  }

  /** Inserts a row (empty fields as null); answers its `seqId`. A field of the wrong type fails the insert. */
  insert(record: CallRecord | CallRecordInit): Promise<number> {
    const names = Object.keys(COLUMN_TYPES);
    let values: SqlValue[];
    try {
      const json = CallRecord.toJson(CallRecord.fromJson(record));
      values = names.map((name) => json[name] as SqlValue);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const sql = `INSERT INTO ${this.tableName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return this.#run(sql, values).then((result) => result.lastInsertRowid);
  }

  /** Sets the talk time and state of the rows of this id; answers the number changed. */
  update(callDuration: number, callStatus: number, id: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET callDuration = ?, callStatus = ? WHERE id = ?`, [callDuration, callStatus, id]);
  }

  /** Sets the recording's path of the rows of this id. */
  updateRecordPath(id: string, filePath: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET filePath = ? WHERE id = ?`, [filePath, id]);
  }

  /** Sets the count of refused reports of the rows of this id. */
  updateFailCount(uploadCount: number, id: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET uploadCount = ? WHERE id = ?`, [uploadCount, id]);
  }

  /** The rows of this id. */
  getFailCount(id: string): Promise<CallRecord[]> {
    return this.#select(`SELECT * FROM ${this.tableName} WHERE id = ?`, [id]);
  }

  /** Deletes the rows of this id; answers the number deleted. */
  delRecord(id: string): Promise<number> {
    return this.#change(`DELETE FROM ${this.tableName} WHERE id = ?`, [id]);
  }

  /**
   * The rows the upload pass works from: connected calls of the signed-in
   * user from the last 48 hours whose report was refused fewer than five
   * times and whose recording has not been given up (fewer than five failed
   * uploads). Rows without a recording's path are answered too; the pass
   * takes the first one that has a path. No ordering clause.
   */
  getUnSysData(): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const since = this.#now() - TWO_DAYS_MS;
      const sql =
        `SELECT * FROM ${this.tableName} WHERE callStatus = ? and userId = ? and callStartTime > ? and uploadCount < ?` +
        ' and (fileUploadCount IS NULL OR fileUploadCount < ?)';
      return readRows((await db.run(sql, [CallStatus.connected, userId, since, MAX_TRIES, MAX_TRIES], RECORD_COLUMNS)).rows);
    });
  }

  /**
   * The start-up purge: deletes the rows started more than 48 hours ago
   * that have nothing left to report (outcome accepted) or whose reports
   * were given up; answers the number deleted. A row without its outcome
   * (state 0), a waiting push call and an older row whose outcome never
   * reached the server stay.
   */
  delTwoDayRecord(): Promise<number> {
    return this.#enqueue(async (db) => {
      const now = this.#now();
      await this.#taken.forgetBefore(db, now);
      const sql =
        `DELETE FROM ${this.tableName} WHERE callStartTime < ? AND IFNULL(callStatus, -1) != ? AND IFNULL(fileStatus, 0) != 1` +
        ` AND (sync = 1 OR ${GIVEN_UP}` +
        ` OR IFNULL(callStatus, -1) NOT IN (${REPORTED_STATES.map(() => '?').join(', ')}))`;
      return (await db.run(sql, [now - TWO_DAYS_MS, CallStatus.registered, MAX_TRIES, now - GIVE_UP_SPAN_MS, ...REPORTED_STATES])).changes;
    });
  }

  /**
   * The outcome reports to send again: rows of the signed-in user with an
   * outcome (state 1, 2, 3 or 5) that the server has not accepted yet and
   * that is not given up, oldest first. No age limit. `window` narrows it
   * for one pass.
   */
  getUnreportedOutcomes(window: PassWindow = {}): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const skip = windowOf(window);
      const limit = limitOf(window);
      const sql =
        `SELECT * FROM ${this.tableName} WHERE userId = ? AND callStatus IN (${REPORTED_STATES.map(() => '?').join(', ')})` +
        ` AND (sync IS NULL OR sync = 0) AND NOT ${GIVEN_UP}${skip.sql} ORDER BY seqId${limit.sql}`;
      const bind = [userId, ...REPORTED_STATES, MAX_TRIES, this.#now() - GIVE_UP_SPAN_MS, ...skip.bind, ...limit.bind];
      return readRows((await db.run(sql, bind, RECORD_COLUMNS)).rows);
    });
  }

  /**
   * Recordings still to upload or report: rows of the signed-in user from the
   * last 48 hours whose outcome the server accepted and that have a
   * recording's path, whatever the state they were classified with, neither
   * their reports nor their uploads given up. No ordering clause. `window`
   * narrows it for one pass.
   */
  getRecordingsToSend(window: PassWindow = {}): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const now = this.#now();
      const skip = windowOf(window);
      const limit = limitOf(window);
      const sql =
        `SELECT * FROM ${this.tableName} WHERE userId = ? AND sync = 1 AND callStartTime > ? AND IFNULL(filePath, '') != ''` +
        ' AND IFNULL(hasAudio, 0) != 1' +
        ` AND NOT ${GIVEN_UP} AND NOT (IFNULL(fileUploadCount, 0) >= ? AND CAST(callConnectTime AS INTEGER) <= ?)${skip.sql}${limit.sql}`;
      const bind = [userId, now - TWO_DAYS_MS, MAX_TRIES, now - GIVE_UP_SPAN_MS, MAX_TRIES, now - GIVE_UP_SPAN_MS, ...skip.bind, ...limit.bind];
      return readRows((await db.run(sql, bind, RECORD_COLUMNS)).rows);
    });
  }

  /** Rows of the signed-in user reported without a call-log entry in the last 24 hours (open to correction). */
  getProvisionalOutcomes(): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const sql = `SELECT * FROM ${this.tableName} WHERE userId = ? AND statistics = 1 AND callStartTime > ? ORDER BY seqId`;
      return readRows((await db.run(sql, [userId, this.#now() - GIVE_UP_SPAN_MS], RECORD_COLUMNS)).rows);
    });
  }

  /** Dialled calls of the signed-in user from the last 48 hours that have no recording's path. */
  getDialledWithoutRecording(): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const sql =
        `SELECT * FROM ${this.tableName} WHERE userId = ? AND addTick IS NOT NULL AND IFNULL(filePath, '') = ''` +
        ' AND callStartTime > ? ORDER BY seqId';
      return readRows((await db.run(sql, [userId, this.#now() - TWO_DAYS_MS], RECORD_COLUMNS)).rows);
    });
  }

  /** The start of the first attempt of the signed-in user registered after `time` (undefined: none). */
  async nextAttemptStart(time: number): Promise<number | undefined> {
    const userId = await prefs.getString('userId');
    const { rows } = await this.#run(
      `SELECT MIN(callStartTime) AS next FROM ${this.tableName} WHERE userId = ? AND callStartTime > ? AND IFNULL(fileStatus, 0) != 1`,
      [userId, time],
    );
    const next = rows.at(0)?.next;
    return typeof next === 'number' ? next : undefined;
  }

  /** Push calls waiting behind a live one, in the order they came. */
  getQueuedPushCalls(): Promise<CallRecord[]> {
    return this.#select(`SELECT * FROM ${this.tableName} WHERE fileStatus = 1 ORDER BY seqId`, []);
  }

  /** Removes a waiting push call's row (it is being placed, or closed). */
  unqueuePushCall(id: string): Promise<number> {
    return this.#change(`DELETE FROM ${this.tableName} WHERE id = ? AND fileStatus = 1`, [id]);
  }

  /** Records the moment the call was handed to the phone's dialler. */
  markDialled(id: string, at: number): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET addTick = ? WHERE id = ?`, [at, id]);
  }

  /** Marks the outcome as reported without a call-log entry (true) or settled by one (false). */
  setProvisional(id: string, provisional: boolean): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET statistics = ? WHERE id = ?`, [provisional ? 1 : null, id]);
  }

  /** Keeps the address of the uploaded recording. */
  setFileUrl(id: string, url: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET fileUrl = ? WHERE id = ?`, [url, id]);
  }

  /** The recording's report was accepted while the row stays open to correction. */
  markRecordingReported(id: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET hasAudio = 1 WHERE id = ?`, [id]);
  }

  /** A corrected outcome must be sent again: the server's acceptance no longer holds. */
  markUnsynced(id: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET sync = NULL WHERE id = ?`, [id]);
  }

  /**
   * Calls of the signed-in user registered before `before` that never got
   * an outcome (state 0, nothing accepted by the server): the app was
   * closed while they were in progress. Oldest first.
   */
  getUnfinishedCalls(before: number): Promise<CallRecord[]> {
    return this.#enqueue(async (db) => {
      const userId = await prefs.getString('userId');
      const sql =
        `SELECT * FROM ${this.tableName} WHERE userId = ? AND callStatus = ? AND callStartTime < ?` +
        ' AND (sync IS NULL OR sync = 0) AND IFNULL(fileStatus, 0) != 1 ORDER BY seqId';
      return readRows((await db.run(sql, [userId, CallStatus.registered, before], RECORD_COLUMNS)).rows);
    });
  }

  /** The row of this id (the first one written), if any. */
  async getById(id: string): Promise<CallRecord | undefined> {
    const rows = await this.#select(`SELECT * FROM ${this.tableName} WHERE id = ? ORDER BY seqId LIMIT 1`, [id]);
    return rows.at(0);
  }

  /** Remembers a push call's call log as taken on (a second time changes nothing). */
  rememberTaken(id: string, at: number): Promise<number> {
    return this.#enqueue((db) => this.#taken.remember(db, id, at));
  }

  /** The push call of this call log was answered as accepted (4). */
  markTakenAccepted(id: string): Promise<number> {
    return this.#enqueue((db) => this.#taken.markAccepted(db, id));
  }

  /** Whether this call log was taken on in the last week. */
  wasTaken(id: string): Promise<boolean> {
    return this.#enqueue((db) => this.#taken.has(db, id, this.#now(), false));
  }

  /** Whether this call log was taken on in the last week and answered as accepted. */
  wasTakenAndAccepted(id: string): Promise<boolean> {
    return this.#enqueue((db) => this.#taken.has(db, id, this.#now(), true));
  }

  /** Marks the outcome of this id as accepted by the server. */
  markSynced(id: string): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET sync = ? WHERE id = ?`, [1, id]);
  }

  /** Sets state, talk time and note of this id in one statement. */
  updateOutcome(id: string, callStatus: number, callDuration: number, note?: string | null): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET callStatus = ?, callDuration = ?, note = ? WHERE id = ?`, [
      callStatus,
      callDuration,
      note || null,
      id,
    ]);
  }

  /**
   * Keeps what an attempt's report is sent with, in one statement: state,
   * talk time and note, the risk value when there is one (otherwise the
   * row's stays), and whether the outcome is open to correction.
   */
  keepOutcome(id: string, outcome: { callStatus: number; callDuration: number; note?: string | null; risk?: number; provisional: boolean }): Promise<number> {
    return this.#change(`UPDATE ${this.tableName} SET callStatus = ?, callDuration = ?, note = ?, risk = IFNULL(?, risk), statistics = ? WHERE id = ?`, [
      outcome.callStatus,
      outcome.callDuration,
      outcome.note || null,
      outcome.risk ?? null,
      outcome.provisional ? 1 : null,
      id,
    ]);
  }

  /** Counts one refused report of this id in one statement; answers the new count (undefined: no row). */
  addFailCount(id: string): Promise<number | undefined> {
    return this.#counter('uploadCount', id);
  }

  /** Counts one failed upload of this id's recording; answers the new count (undefined: no row). */
  addFileUploadFailure(id: string): Promise<number | undefined> {
    return this.#counter('fileUploadCount', id);
  }

  /** Counts one in `column`, and keeps the time of the first in `since` (epoch ms as text). */
  async #counter(column: 'uploadCount' | 'fileUploadCount', id: string): Promise<number | undefined> {
    const since = column === 'uploadCount' ? 'callEndTick' : 'callConnectTime';
    const sql =
      `UPDATE ${this.tableName} SET ${column} = IFNULL(${column}, 0) + 1, ${since} = IFNULL(${since}, ?) WHERE id = ?` +
      ` RETURNING ${column} AS count`;
    const { rows } = await this.#run(sql, [String(this.#now()), id]);
    const counts = rows.map((row) => Number(row.count));
    return counts.length > 0 ? Math.max(...counts) : undefined;
  }

  #select(sql: string, bind: SqlValue[]): Promise<CallRecord[]> {
    return this.#enqueue((db) => db.run(sql, bind, RECORD_COLUMNS)).then((result) => readRows(result.rows));
  }

  #change(sql: string, bind: SqlValue[]): Promise<number> {
    return this.#run(sql, bind).then((result) => result.changes);
  }

  #run(sql: string, bind: SqlValue[]) {
    return this.#enqueue((db) => db.run(sql, bind));
  }

  /** Runs a job on the open database after every job issued before it. */
  #enqueue<T>(job: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.#queue(async () => job(await this.#database()));
  }

  /** The single queue: each job starts when the one issued before it has settled. */
  #queue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(job);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** Opens the database on first use (creating the table); a failed opening is tried again next time. */
  #database(): Promise<SqlDatabase> {
    if (!this.#db) {
      const opening = this.#open(this.#opener);
      this.#db = opening;
      opening.catch(() => {
        if (this.#db === opening) this.#db = undefined;
      });
    }
    return this.#db;
  }

  async #open(opener: DatabaseOpener): Promise<SqlDatabase> {
    const db = await opener();
    try {
      await db.run(CallRecordNewHelper.createTableSql(this.tableName));
      // Every lookup goes by `id`; the passes by the user with the call's state or the server's acceptance
      // (within one key SQLite keeps the rows in `seqId` order, the order they were written). Made on every
      // opening, so a database file written before them gains them too.
      await db.run(`CREATE INDEX IF NOT EXISTS ${this.tableName}_id ON ${this.tableName} (id)`);
      await db.run(`CREATE INDEX IF NOT EXISTS ${this.tableName}_pending ON ${this.tableName} (userId, callStatus)`);
      await db.run(`CREATE INDEX IF NOT EXISTS ${this.tableName}_sync ON ${this.tableName} (userId, sync)`);
      const version = (await db.run('PRAGMA user_version')).rows.at(0)?.user_version;
      if (version === 0) await db.run(`PRAGMA user_version = ${String(CALL_RECORD_DB_VERSION)}`);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}

/** Rows read with `RECORD_COLUMNS` are already `CallRecord`s: no schema check per row. */
function readRows(rows: SqlRow[]): CallRecord[] {
  return rows;
}
