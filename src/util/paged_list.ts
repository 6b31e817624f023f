import { log } from '../core/log';

export const PAGE_SIZE = 20;

/** One page as a loader answers it; undefined when the load failed (already reported). */
export interface PageResult<T> {
  rows: T[];
  total?: number;
}

export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageResult<T> | undefined>;

/**
 * The paged-list unit every list screen uses: page 1 on refresh, the next page
 * on load-more. A failed load keeps the page number, loading stops when a page
 * comes back short or the total is reached, and the reply to a superseded load
 * (a newer refresh or filter) is dropped.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The last page that loaded. */
  page = 0;
  hasMore = true;
  refreshing = false;
  loadingMore = false;
  /** Bumped on each change; views may watch it. */
  version = 0;
  #generation = 0;
  readonly pageSize: number;
  readonly #loader: PageLoader<T>;
  readonly #onChange: () => void;

  constructor(loader: PageLoader<T>, onChange: () => void, pageSize = PAGE_SIZE) {
    this.#loader = loader;
    this.#onChange = onChange;
    this.pageSize = pageSize;
  }

  /** Loads page 1 and replaces the rows. Starting it supersedes any load in flight. */
  async refresh(): Promise<void> {
    const generation = ++this.#generation;
    this.refreshing = true;
    this.loadingMore = false;
    this.#changed();
    const result = await this.#run(1);
    if (generation !== this.#generation) return;
    this.refreshing = false;
    if (result) {
      this.rows = result.rows;
      this.page = 1;
      this.hasMore = this.#more(result);
    }
    this.#changed();
  }

  /** Loads the page after the last one that loaded and appends it. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.refreshing || !this.hasMore) return;
    const generation = this.#generation;
    const next = this.page + 1;
    this.loadingMore = true;
    this.#changed();
    const result = await this.#run(next);
    if (generation !== this.#generation) return;
    this.loadingMore = false;
    if (result) {
      this.rows = [...this.rows, ...result.rows];
      this.page = next;
      this.hasMore = this.#more(result);
    }
    this.#changed();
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
    this.#changed();
  }

  async #run(page: number): Promise<PageResult<T> | undefined> {
    try {
      return await this.#loader(page, this.pageSize);
    } catch (error) {
      log.debug('page load failed', error);
      return undefined;
    }
  }

  #more(result: PageResult<T>): boolean {
    if (result.rows.length < this.pageSize) return false;
    const loaded = (this.page - 1) * this.pageSize + result.rows.length;
    return result.total === undefined || loaded < result.total;
  }

  #changed(): void {
    this.version++;
    this.#onChange();
  }
}
