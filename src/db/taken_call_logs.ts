/**
 * The memory of the call logs of push calls the engine took on, and whether
 * it answered them as accepted: a table of its own beside the call records,
 * kept a week (the server may retry a push that long after the call's row has
 * gone), made on its first use. Its statements run on the store's queue.
 */
import type { SqlDatabase } from './sql_database';

/** How long the call logs of push calls taken on are remembered. */
export const TAKEN_MEMORY_MS = 7 * 86_400_000;
const TAKEN_TABLE = 'taken_call_log';

export class TakenCallLogs {
  /** Databases whose table exists. */
  #ready = new WeakSet<SqlDatabase>();

  async #table(db: SqlDatabase): Promise<SqlDatabase> {
    if (!this.#ready.has(db)) {
      await db.run(`CREATE TABLE IF NOT EXISTS ${TAKEN_TABLE} (id TEXT PRIMARY KEY, takenAt INTEGER, accepted INTEGER)`);
      this.#ready.add(db);
    }
    return db;
  }

  /** A second time changes nothing; answers the rows added. */
  async remember(db: SqlDatabase, id: string, at: number): Promise<number> {
    return (await (await this.#table(db)).run(`INSERT OR IGNORE INTO ${TAKEN_TABLE} (id, takenAt, accepted) VALUES (?, ?, 0)`, [id, at])).changes;
  }

  async markAccepted(db: SqlDatabase, id: string): Promise<number> {
    return (await (await this.#table(db)).run(`UPDATE ${TAKEN_TABLE} SET accepted = 1 WHERE id = ?`, [id])).changes;
  }

  /** Whether the call log was taken on (and, with `accepted`, answered as accepted) within the week before `now`. */
  async has(db: SqlDatabase, id: string, now: number, accepted: boolean): Promise<boolean> {
    const sql = `SELECT 1 AS taken FROM ${TAKEN_TABLE} WHERE id = ? AND takenAt >= ?${accepted ? ' AND accepted = 1' : ''}`;
    return (await (await this.#table(db)).run(sql, [id, now - TAKEN_MEMORY_MS])).rows.length > 0;
  }

  /** Forgets what is older than a week (the start-up purge). */
  async forgetBefore(db: SqlDatabase, now: number): Promise<void> {
    await (await this.#table(db)).run(`DELETE FROM ${TAKEN_TABLE} WHERE takenAt < ?`, [now - TAKEN_MEMORY_MS]);
  }
}
