import type { SqlDatabase, SqlResult } from '../../db/sql_database';

/**
 * The store is held by another tab of the app (only one may hold it at a
 * time). Nothing was changed; a later operation tries to open it again.
 */
export class StoreLockedError extends Error {
  constructor(message = 'call_record_new.db is open in another tab of this app') {
    super(message);
    this.name = 'StoreLockedError';
  }
}

import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (result: SqlResult | undefined) => void; reject: (error: Error) => void };

/** Distributive Omit, so each request kind keeps its own fields. */
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'seq'> : never) : never;

class WorkerConnection {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #seq = 0;
  #broken: Error | undefined;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.#pending.get(response.seq);
      if (!pending) return;
      this.#pending.delete(response.seq);
      if (response.ok) {
        pending.resolve(response.result);
      } else {
        const { kind, name, message } = response.error;
        const error = kind === 'locked' ? new StoreLockedError(message) : new Error(message);
        if (kind !== 'locked') error.name = name;
        pending.reject(error);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`SQLite worker failed: ${event.message || 'could not load'}`));
    };
  }

  call(request: Request): Promise<SqlResult | undefined> {
    if (this.#broken) return Promise.reject(this.#broken);
    const seq = ++this.#seq;
    return new Promise((resolve, reject) => {
      this.#pending.set(seq, { resolve, reject });
      const message: WorkerRequest = { ...request, seq };
      this.#worker.postMessage(message);
    });
  }

  terminate(): void {
    this.#worker.terminate();
    this.#fail(new Error('SQLite worker closed'));
  }

  #fail(error: Error): void {
    this.#broken = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

/**
 * Opens the call-record database in its own worker on OPFS. Rejects with
 * `StoreLockedError` when another tab of the app holds it; the worker is then
 * ended, so a later attempt starts afresh.
 */
export async function openWorkerDatabase(filename: string): Promise<SqlDatabase> {
  const connection = new WorkerConnection(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }));
  try {
    await connection.call({ type: 'open', filename });
  } catch (error) {
    connection.terminate();
    throw error;
  }
  return {
    run: async (sql, bind = []) => {
      const result = await connection.call({ type: 'run', sql, bind });
      if (!result) throw new Error('SQLite worker answered no result');
      return result;
    },
    close: async () => {
      try {
        await connection.call({ type: 'close' });
      } finally {
        connection.terminate();
      }
    },
  };
}
