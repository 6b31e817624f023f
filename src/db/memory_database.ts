import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CallRecordNewHelper } from './call_record_new_helper';
import type { SqlDatabase } from './sql_database';
import { runStatement } from '../platform/sqlite/sqlite_statement';

let module: Promise<Sqlite3Static> | undefined;

function sqlite(): Promise<Sqlite3Static> {
  module ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => init());
  return module;
}

/**
 * A fresh in-memory SQLite database running the same statement code as the
 * browser's worker: for Node (tests, benchmarks), where there is no OPFS.
 */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    run: (sql, bind) => {
      try {
        return Promise.resolve(runStatement(sqlite3, db, sql, bind));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    close: () => {
      db.close();
      return Promise.resolve();
    },
  };
}

/**
 * Points the shared store at a fresh in-memory database (tests): the rows of
 * earlier tests are gone. `now` replaces the store's clock.
 */
export async function useMemoryStore(now?: () => number): Promise<void> {
  await CallRecordNewHelper.instance.useDatabase(openMemoryDatabase, { now });
}
