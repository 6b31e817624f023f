/*
 * Drives `PagedList` through overlapping loads, page-end rules and failures, and checks the
 * outcome strings against the list's public fields. The race tests hold each loader call in
 * `pending` and settle the promises out of order, so the outcome depends on which load is newest
 * and not on which reply comes first. The failure test uses a loader that a flag switches between
 * rejecting and answering.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageResult } from './paged_list';

/** A loader whose replies the test releases by hand, in any order. */
function manualLoader() {
  // Indexed by call order, not page number. `refresh()` reaches the loader before its first await,
  // so the entry exists as soon as the call returns its promise.
  const pending: { page: number; resolve: (r: PageResult<string> | undefined) => void }[] = [];
  const loader = (page: number) =>
    new Promise<PageResult<string> | undefined>((resolve) => {
      pending.push({ page, resolve });
    });
  const rows = (tag: string, n = 20) => Array.from({ length: n }, (_, i) => `${tag}${String(i)}`);
  return { pending, loader, rows };
}

describe('PagedList', () => {
  it('drops the reply of a refresh that a newer refresh superseded', async () => {
    const { pending, loader, rows } = manualLoader();
    const list = new PagedList(loader);
    const first = list.refresh();
    const second = list.refresh();
    // Three rows are fewer than the page size of 20, so `hasMore` turns false. Had the old reply
    // (20 rows of 100) been applied afterwards, it would have turned true again.
    pending[1].resolve({ rows: rows('new', 3), total: 3 });
    expect(await second).toBe('loaded');
    pending[0].resolve({ rows: rows('old'), total: 100 });
    expect(await first).toBe('superseded');
    expect(list.rows).toEqual(['new0', 'new1', 'new2']);
    expect(list.hasMore).toBe(false);
  });

  it('drops a page that arrives after a refresh (a new filter) started', async () => {
    const { pending, loader, rows } = manualLoader();
    const list = new PagedList(loader);
    const r1 = list.refresh();
    pending[0].resolve({ rows: rows('a'), total: 60 });
    await r1;
    const more = list.loadMore();
    const r2 = list.refresh();
    // This answers the page 2 request. The refresh has already reset `loadingMore`, and the
    // superseded load returns before it touches any field.
    pending[1].resolve({ rows: rows('stale'), total: 60 });
    expect(await more).toBe('superseded');
    pending[2].resolve({ rows: rows('b'), total: 60 });
    await r2;
    expect(list.rows).toEqual(rows('b'));
    expect(list.page).toBe(1);
    expect(list.loadingMore).toBe(false);
  });

  // With the default page size of 20, 19 rows end the list whatever the total. A full page goes on
  // while 20 < total, or when no total is given.
  it.each([
    { what: 'a short page', reply: { rows: 19 }, hasMore: false },
    { what: 'a full page with the total reached', reply: { rows: 20, total: 20 }, hasMore: false },
    { what: 'a full page below the total', reply: { rows: 20, total: 21 }, hasMore: true },
    { what: 'a full page without a total', reply: { rows: 20 }, hasMore: true },
  ])('after $what hasMore is $hasMore', async ({ reply, hasMore }) => {
    const { pending, loader, rows } = manualLoader();
    const list = new PagedList(loader);
    const done = list.refresh();
    pending[0].resolve({ rows: rows('r', reply.rows), total: reply.total });
    await done;
    expect(list.hasMore).toBe(hasMore);
  });

  it('keeps rows and page after a failed refresh or load, and a throwing loader counts as failed', async () => {
    let fail = false;
    const list = new PagedList<number>((page) => {
      if (fail) return Promise.reject(new Error('boom'));
      // Each row carries its page number: page 2 starts at 200, which must land at index 20 once
      // appended.
      return Promise.resolve({ rows: Array.from({ length: 20 }, (_, i) => page * 100 + i) });
    });
    await list.refresh();
    fail = true;
    expect(await list.loadMore()).toBe('failed');
    expect(await list.refresh()).toBe('failed');
    // Both flags stay set because a failed refresh does not clear `loadMoreFailed`.
    expect(list).toMatchObject({ page: 1, refreshFailed: true, loadMoreFailed: true, refreshing: false, loadingMore: false });
    expect(list.rows).toHaveLength(20);
    fail = false;
    // The page stayed at 1, so this asks for page 2 again.
    expect(await list.loadMore()).toBe('loaded');
    expect(list.page).toBe(2);
    expect(list.rows[20]).toBe(200);
  });
});
