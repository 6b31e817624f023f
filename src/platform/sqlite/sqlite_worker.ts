/**
 * The SQLite worker: holds the one connection to the call-record database on
 * OPFS (the `opfs-sahpool` VFS) and runs the statements the page sends, one
 * at a time in the order they arrive.
 *
 * Only one tab of the app may hold the database: the worker first takes a Web
 * Lock, waiting a moment for a page being reloaded to let go of it, and
 * answers "locked" when another tab keeps it. The pool's access handles are
 * exclusive too, so a second holder can never write to the file.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite_statement';
import { STORE_LOCK_NAME, STORE_LOCK_WAIT_MS, type WorkerErrorKind, type WorkerRequest, type WorkerResponse } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let lockHeld = false;
let tail: Promise<void> = Promise.resolve();

class LockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LockedError';
  }
}

/** Takes the store's lock for the life of this worker; false when another tab holds it. */
async function takeLock(): Promise<boolean> {
  if (lockHeld) return true;
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return true; // the pool's own exclusivity remains
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(STORE_LOCK_NAME, { mode: 'exclusive', signal: AbortSignal.timeout(STORE_LOCK_WAIT_MS) }, () => {
        lockHeld = true;
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        resolve(false);
      });
  });
}

async function open(filename: string): Promise<void> {
  if (db) return;
  if (!(await takeLock())) throw new LockedError(`${filename} is open in another tab of this app`);
  sqlite3 ??= await sqlite3InitModule();
  try {
    pool ??= await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  } catch (error) {
    if (error instanceof Error && error.name === 'NoModificationAllowedError') {
      throw new LockedError(`${filename} is held by another page: ${error.message}`);
    }
    throw error;
  }
  db = new pool.OpfsSAHPoolDb(`/${filename}`);
  // Each statement is a transaction of its own. Keeping the rollback journal between them (its header
  // zeroed, as safe as deleting it) spares the pool re-registering and dropping the journal file, each with
  // a flush of its own, in every write.
  db.exec('PRAGMA journal_mode = PERSIST');
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.type) {
    case 'open':
      await open(request.filename);
      return { seq: request.seq, ok: true };
    case 'run':
      if (!db || !sqlite3) throw new Error('database not open');
      return { seq: request.seq, ok: true, result: runStatement(sqlite3, db, request.sql, request.bind, request.columns) };
    case 'close':
      db?.close();
      db = undefined;
      return { seq: request.seq, ok: true };
  }
}

function failure(seq: number, error: unknown): WorkerResponse {
  const kind: WorkerErrorKind = error instanceof LockedError ? 'locked' : error instanceof Error && error.name === 'SQLite3Error' ? 'sqlite' : 'other';
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { seq, ok: false, error: { kind, name, message } };
}

scope.onmessage = (event) => {
  const request = event.data;
  tail = tail.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      response = failure(request.seq, error);
    }
    scope.postMessage(response);
  });
};
