import { log } from '../core/log';
import { screenMetrics } from '../platform/screen';

const PAGE_SIZE = 20;

/** One page as a loader answers it; undefined when the load failed (already reported). */
/** The screen's height: how much of a list shows before the list has been laid out. */
export function screenHeight(): number {
  return screenMetrics().height;
}

export interface PageResult<T> {
  rows: T[];
  total?: number;
}

export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageResult<T> | undefined>;

/** How a `refresh()` or `loadMore()` ended. */
export type LoadOutcome = 'loaded' | 'failed' | 'superseded' | 'skipped';

/**
 * The paged-list unit every list screen uses: page 1 on refresh, the next page
 * on load-more. A failed load keeps the page number, loading stops when a page
 * comes back short or the total is reached, and the reply to a superseded load
 * (a newer refresh, filter or clear) is dropped.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The last page that loaded; 0 before the first. */
  page = 0;
  hasMore = true;
  refreshing = false;
  loadingMore = false;
  /** The last refresh failed (cleared by the next one that loads). */
  refreshFailed = false;
  /** The last load-more failed; the next one asks for the same page again. */
  loadMoreFailed = false;
  /** Bumped on each change; views may watch it. */
  version = 0;
  #generation = 0;
  readonly pageSize: number;
  readonly #loader: PageLoader<T>;
  readonly #onChange: () => void;
  readonly #listeners = new Set<() => void>();

  constructor(loader: PageLoader<T>, onChange: () => void = () => undefined, pageSize = PAGE_SIZE) {
    this.#loader = loader;
    this.#onChange = onChange;
    this.pageSize = pageSize;
  }

  /** True once a page has loaded and no row came back (and the last refresh did not fail). */
  get isEmpty(): boolean {
    return this.page > 0 && this.rows.length === 0 && !this.refreshFailed;
  }

  /** The list has nothing to show because its last refresh failed: an error with a retry, not "no data". */
  get loadFailed(): boolean {
    return this.refreshFailed && this.rows.length === 0 && !this.refreshing;
  }

  /** Loads page 1 and replaces the rows. Starting it supersedes any load in flight. */
  async refresh(): Promise<LoadOutcome> {
    const generation = ++this.#generation;
    this.refreshing = true;
    this.loadingMore = false;
    this.#changed();
    const result = await this.#run(1);
    if (generation !== this.#generation) return 'superseded';
    this.refreshing = false;
    this.refreshFailed = !result;
    if (result) {
      this.rows = result.rows;
      this.page = 1;
      this.hasMore = this.#more(result, 1);
      this.loadMoreFailed = false;
    }
    this.#changed();
    return result ? 'loaded' : 'failed';
  }

  /** Loads the page after the last one that loaded and appends it. */
  async loadMore(): Promise<LoadOutcome> {
    if (this.loadingMore || this.refreshing || !this.hasMore) return 'skipped';
    const generation = this.#generation;
    const next = this.page + 1;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.#changed();
    const result = await this.#run(next);
    if (generation !== this.#generation) return 'superseded';
    this.loadingMore = false;
    this.loadMoreFailed = !result;
    if (result) {
      this.rows = [...this.rows, ...result.rows];
      this.page = next;
      this.hasMore = this.#more(result, next);
    }
    this.#changed();
    return result ? 'loaded' : 'failed';
  }

  /** Replaces the rows in place (a row edited or removed locally). */
  setRows(rows: T[]): void {
    this.rows = rows;
    this.#changed();
  }

  /** Drops every row and any load in flight. */
  clear(): void {
    this.#generation++;
    this.rows = [];
    this.page = 0;
    this.hasMore = true;
    this.refreshing = false;
    this.loadingMore = false;
    this.refreshFailed = false;
    this.loadMoreFailed = false;
    this.#changed();
  }

  /** Views watch the list through this (with `version` as the snapshot). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async #run(page: number): Promise<PageResult<T> | undefined> {
    try {
      return await this.#loader(page, this.pageSize);
    } catch (error) {
      log.debug('page load failed', error);
      return undefined;
    }
  }

  #more(result: PageResult<T>, page: number): boolean {
    if (result.rows.length < this.pageSize) return false;
    const loaded = (page - 1) * this.pageSize + result.rows.length;
    return result.total === undefined || loaded < result.total;
  }

  #changed(): void {
    this.version++;
    this.#onChange();
    for (const listener of [...this.#listeners]) listener();
  }
}
