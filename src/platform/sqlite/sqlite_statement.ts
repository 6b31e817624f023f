import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from '../../db/sql_database';

/** Whole numbers that fit a double come back as numbers; anything larger stays a bigint. */
function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(value) : value;
  }
  if (value === undefined) return null;
  return value as SqlValue;
}

/**
 * Runs one statement on an open sqlite-wasm handle. Shared by the browser's
 * worker and the in-memory database of the Node tests, so both run exactly
 * the same statements the same way.
 */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, bind: readonly SqlValue[] = []): SqlResult {
  const before = db.changes(true, true);
  const columnNames: string[] = [];
  const resultRows = db.exec({
    sql,
    bind: bind.length > 0 ? [...bind] : undefined,
    rowMode: 'array',
    returnValue: 'resultRows',
    columnNames,
  });
  const rows = resultRows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columnNames.length; i++) row[columnNames[i]] = plainValue(values[i]);
    return row;
  });
  const changes = Number(db.changes(true, true) - before);
  const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
  return { rows, changes, lastInsertRowid };
}
