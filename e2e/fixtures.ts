import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startMockServer, type MockServer } from '../mock/server';
import type { MockState } from '../mock/state';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../mock/seed';

export { expect };
export { DEMO_ACCOUNT, DEMO_PASSWORD };

interface Fixtures {
  /** The demo backend's state for this test, reset before it. */
  backend: MockState;
  /** Opens the app (a fresh start) at the demo backend. */
  openApp: () => Promise<void>;
  /** A fresh start up to the signed-in shell: consent, sign-in with the demo account, the shell shown. */
  openShell: () => Promise<void>;
}

/** Each worker serves the production build with its own demo backend. */
export const test = base.extend<Fixtures, { server: MockServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await startMockServer({ staticDir: process.env.E2E_DIST ?? 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Reset for every test, whether or not the test reads it.
  backend: [
    async ({ server }, use) => {
      server.state.reset();
      await use(server.state);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  openApp: async ({ page, server }, use) => {
    await use(async () => {
      await page.goto(`${server.url}/`);
    });
  },
  openShell: async ({ page, openApp }, use) => {
    await use(async () => {
      await openApp();
      await acceptConsent(page);
      await signIn(page);
      await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
    });
  },
});

/** First start: accepts the consent dialog, which leads to the sign-in screen. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '欢迎使用Tessvik' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
}

let shotsDir: string | undefined;

/** Where a test's screenshots go: one temporary folder per run of a worker. */
export function shot(name: string): string {
  shotsDir ??= mkdtempSync(path.join(os.tmpdir(), 'tessvik-shots-'));
  return path.join(shotsDir, `${name}.png`);
}

/** Signs in through the sign-in screen with the demo account. */
export async function signIn(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('输入登录账户').fill(account);
  await page.getByPlaceholder('请输入您的密码').fill(password);
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
}

/**
 * The shown list in `scope`. A list draws only the rows near its viewport, so
 * a test reads how many rows it holds from its `data-row-count`, never by
 * counting drawn rows.
 */
export function shownList(scope: Page | Locator): Locator {
  return scope.locator('[data-row-count]').filter({ visible: true });
}

/** Waits until the shown list in `scope` holds `count` rows. */
export async function expectRowCount(scope: Page | Locator, count: number): Promise<void> {
  await expect(shownList(scope)).toHaveAttribute('data-row-count', String(count));
}

/** The number of rows the shown list in `scope` holds. */
export async function rowCount(scope: Page | Locator): Promise<number> {
  return Number(await shownList(scope).getAttribute('data-row-count'));
}

/**
 * Waits until the shown list in `scope` holds exactly `expected.length` rows
 * and every drawn row's `cell` reads the text expected at that row's index.
 */
export async function expectListTexts(scope: Page | Locator, cell: string, expected: string[]): Promise<void> {
  await expectRowCount(scope, expected.length);
  await expect
    .poll(async () => {
      const drawn = await shownList(scope)
        .locator('.paged-list-row')
        .evaluateAll(
          (rows, selector) =>
            rows.map((row) => [Number(row.getAttribute('data-index')), (row.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()] as const),
          cell,
        );
      return { drawn: drawn.length > 0, wrong: drawn.filter(([index, text]) => text !== expected[index]) };
    })
    .toEqual({ drawn: true, wrong: [] });
}
