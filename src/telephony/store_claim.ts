/**
 * The store claim and the start-up recovery. Only the tab that holds the
 * call store runs the engine (dials, reports, runs the pass); the first time
 * this tab gets it, the jobs an earlier run left are done in order: calls the
 * app was closed on get their outcome (before anything is purged), the purge
 * runs, recordings of calls that ended meanwhile are looked for, and the push
 * calls that were waiting go back into the queue. Push calls that arrive
 * while these run wait in the same queue, so each is dialled once.
 */
import { log } from '../core';
import { StoreLockedError } from '../platform/sqlite/worker_database';
import type { CallRow } from './call_report_pipeline';
import type { EngineState } from './engine_state';

export interface StartupJobs {
  finishInterruptedCalls(): Promise<void>;
  attachFoundRecordings(): Promise<void>;
  restoreQueue(rows: readonly CallRow[]): void;
  /** Everything has run: the queue may go on. */
  done(): void;
}

export class StoreClaim {
  readonly #s: EngineState;
  readonly #jobs: StartupJobs;
  #holder = false;
  #heldElsewhere = false;
  #startup: Promise<void> | undefined;

  constructor(state: EngineState, jobs: StartupJobs) {
    this.#s = state;
    this.#jobs = jobs;
  }

  /** Whether this tab holds the store. */
  get holder(): boolean {
    return this.#holder;
  }

  /** The store could not be opened because another tab holds it (not broken). */
  get heldElsewhere(): boolean {
    return this.#heldElsewhere;
  }

  /** Opens the store; the first time it opens, the start-up jobs run (awaited by every caller). */
  async take(): Promise<boolean> {
    if (!this.#holder) {
      try {
        await this.#s.store.getById('');
        this.#holder = true;
        this.#heldElsewhere = false;
      } catch (error) {
        this.#heldElsewhere = error instanceof StoreLockedError;
        log.debug('call store not available', error);
        return false;
      }
    }
    if (!this.#s.closed) {
      this.#startup ??= this.#startupJobs();
    }
    return true;
  }

  /** Resolves once the start-up jobs have run (at once when they never started). */
  get started(): Promise<void> {
    return this.#startup ?? Promise.resolve();
  }

  async #startupJobs(): Promise<void> {
    const s = this.#s;
    const step = async (what: string, job: () => Promise<unknown>) => {
      try {
        await job();
      } catch (error) {
        log.debug(what, error);
      }
    };
    await step('interrupted calls not finished', () => this.#jobs.finishInterruptedCalls());
    await step('purge failed', () => s.pipeline.purge());
    await step('recording folder not scanned', () => this.#jobs.attachFoundRecordings());
    await step('waiting push calls not read', async () => {
      const rows = await s.store.getQueuedPushCalls();
      if (!s.closed) this.#jobs.restoreQueue(rows);
    });
    s.startupFinished = true;
    this.#jobs.done();
  }
}
