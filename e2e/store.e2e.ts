/*
 * Exercises the call-record store from inside the page, through the object the app puts on window,
 * and checks that rows survive a reload and that one tab at a time holds the store. Each load
 * starts with a fresh window, so storeReady has to run again before any store call.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Taken once and passed into the page, so the row read back can be compared with the exact same
 * number.
 */
const NOW = Date.now();

/**
 * Waits only for the object to exist. Opening the store can still fail later, as the second tab
 * shows.
 */
async function storeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__store !== undefined);
}

/** What the store answers for one id, or the error it failed with. */
function readRow(page: Page, id: string) {
  // A missing row becomes null, and a failure becomes a "name: message" string inside the page, so
  // a test can compare either one instead of having the evaluate call reject.
  return page.evaluate(async (rowId) => {
    try {
      const row = await window.__store!.getById(rowId);
      return { row: row ?? null };
    } catch (error) {
      return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  }, id);
}

test('the call-record store keeps its rows on OPFS across a reload', async ({ page, openApp }) => {
  await openApp();
  await storeReady(page);
  const seqId = await page.evaluate(async (now) => {
    const store = window.__store!;
    await store.insert({ id: 'log-1', userId: '10001', calledNumber: '13912345678', calledName: '王芳', callStatus: 0, callStartTime: now, risk: 0, uploadCount: 0 });
    // The arguments are duration, status and id, as the row read back below shows: callDuration 42
    // and callStatus 1.
    await store.update(42, 1, 'log-1');
    await store.updateRecordPath('log-1', '/storage/emulated/0/Recordings/13912345678.m4a');
    return store.insert({ id: 'log-2', userId: '10001', callStatus: 0, callStartTime: now, uploadCount: 0 });
  }, NOW);
  expect(seqId).toBe(2);

  await page.reload();
  await storeReady(page);
  expect(await readRow(page, 'log-1')).toEqual({
    row: {
      seqId: 1,
      id: 'log-1',
      userId: '10001',
      calledNumber: '13912345678',
      calledName: '王芳',
      callStatus: 1,
      callStartTime: NOW,
      callDuration: 42,
      risk: 0,
      uploadCount: 0,
      filePath: '/storage/emulated/0/Recordings/13912345678.m4a',
    },
  });
  expect(await page.evaluate(() => window.__store!.delRecord('log-2'))).toBe(1);
  await page.reload();
  await storeReady(page);
  // Read after another reload, so the deletion itself is shown to be persistent, while log-1 keeps
  // its seqId.
  expect(await readRow(page, 'log-2')).toEqual({ row: null });
  expect((await readRow(page, 'log-1')).row?.seqId).toBe(1);
});

test('a second tab gets a clear error while the first holds the store, and the store once the first is gone', async ({ page, context, openApp }) => {
  await openApp();
  await storeReady(page);
  await page.evaluate(() => window.__store!.insert({ id: 'held', userId: '10001', callStatus: 0, callStartTime: 1, uploadCount: 0 }));

  // The page comes from the same context because storage is shared there; a separate context would
  // have its own store and no conflict.
  const second = await context.newPage();
  await second.goto(page.url());
  await storeReady(second);
  expect(await readRow(second, 'held')).toEqual({ error: expect.stringMatching(/^StoreLockedError: .*another tab/) as unknown });
  // The first tab goes on undisturbed.
  expect((await readRow(page, 'held')).row?.id).toBe('held');

  await page.close();
  // The second tab is not reloaded, so its earlier failure must not stick: a new call has to open
  // the store.
  expect((await readRow(second, 'held')).row?.id).toBe('held');
});
