import type { Locator, Page } from '@playwright/test';
import { createServer } from 'vite';
import { AppRoutes } from '../src/routes/app_routes';
import { acceptConsent, expect, expectRowCount, shot, test } from './fixtures';

/** What a screen or panel shows when its code did not load (a list's failed data says the same in its own place). */
const CODE_FAILED = '.load-failed-retry';

/** The app's own worker controls the page: the precache is complete. */
async function offlineReady(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') === true, undefined, { timeout });
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function slot(page: Page, route: string): Locator {
  return page.locator(`.nav-page[data-route="${route}"]`).last();
}

/** The phone's back key (the browser's back button) until the shell is on top again. */
async function backToShell(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await page.getByTestId('vyk-main').isVisible())) await page.evaluate(() => history.back());
    await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

async function openRoute(page: Page, route: string, parameters?: Record<string, string>): Promise<void> {
  await page.evaluate(([name, params]) => void window.__nav?.open(name, params), [route, parameters] as const);
}

test('signed in, idle, then offline: the period menu and every screen open, and back online a retry loads the data', async ({ page, context, openShell }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await openShell();
  // Soon after the shell shows, the worker has every built file.
  await offlineReady(page, 30_000);
  await context.setOffline(true);

  // The period menu of the home tab's out-call card: its code and styles come from the device.
  const home = page.locator('.vyk-main-page[data-tab="首页"]');
  await home.getByTestId('title-外呼统计').click();
  await expect(page.getByRole('menuitem', { name: '本月' })).toBeVisible();
  await page.screenshot({ path: shot('offline-period-menu') });
  await page.evaluate(() => history.back());
  await expect(page.getByRole('menuitem', { name: '本月' })).toBeHidden();

  for (const route of Object.values(AppRoutes)) {
    if (route === AppRoutes.vykMain) continue;
    await openRoute(page, route);
    const screen = slot(page, route);
    await expect(screen, route).toBeVisible();
    await expect(screen.locator(CODE_FAILED), route).toHaveCount(0);
    await expect(screen.locator(':scope > *').first(), route).toBeVisible();
    await backToShell(page);
  }

  // A list that needs the server shows its own failure; back online, its retry loads the rows.
  await openRoute(page, AppRoutes.saleClue);
  const list = slot(page, AppRoutes.saleClue);
  const failed = list.getByText('加载失败，点击重试');
  await expect(failed).toBeVisible();
  await page.screenshot({ path: shot('offline-list') });
  await context.setOffline(false);
  await failed.click();
  await expectRowCount(list, 20);
  expect(errors).toEqual([]);
});

test('a start without a connection shows the app itself: the splash, then its own screens', async ({ page, context, openShell }) => {
  const errors = pageErrors(page);
  await openShell();
  await offlineReady(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.active?.scriptURL.replace(location.origin, '')))).toEqual(['/sw.js']);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('img.splash').first()).toBeVisible();
  // The silent sign-in cannot reach the server: the sign-in screen, with the settings of the last start.
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => typeof window.__nav)).toBe('object');
  await page.screenshot({ path: shot('offline-start') });
  await openRoute(page, AppRoutes.webview, { title: '帮助手册', url: `${new URL(page.url()).origin}/androidhelper` });
  await expect(page.getByRole('heading', { name: '帮助手册' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a screen whose code cannot be fetched', () => {
  // Without the worker every code request goes to the network, where the test can fail it.
  test.use({ serviceWorkers: 'block' });

  test('shows its retry in its own place; back works, and once the file is served the retry opens it', async ({ page, server, openShell }) => {
    const errors = pageErrors(page);
    await openShell();
    const refuse = (route: { abort: () => Promise<void> }) => route.abort();
    await page.route('**/assets/webview_view-*.js', refuse);
    await openRoute(page, AppRoutes.webview, { title: '帮助手册', url: `${server.url}/androidhelper` });
    const screen = slot(page, AppRoutes.webview);
    await expect(screen.locator(CODE_FAILED)).toHaveText('加载失败，点击重试');
    await page.screenshot({ path: shot('offline-code-failed') });
    await screen.locator(CODE_FAILED).click();
    await expect(screen.locator(CODE_FAILED)).toBeEnabled();
    await backToShell(page);
    await expect(page.locator(`.nav-page[data-route="${AppRoutes.webview}"]`)).toHaveCount(0);

    await openRoute(page, AppRoutes.webview, { title: '帮助手册', url: `${server.url}/androidhelper` });
    await expect(screen.locator(CODE_FAILED)).toBeVisible();
    await page.unroute('**/assets/webview_view-*.js', refuse);
    await screen.locator(CODE_FAILED).click();
    await expect(page.frameLocator('iframe.webview-frame').getByRole('heading', { name: '帮助中心' })).toBeVisible();
    await backToShell(page);

    // The period menu's styles refused: the panel shows its retry below the title, the shell goes on.
    await page.route('**/assets/popup_menu_view-*.css', refuse);
    const title = page.locator('.vyk-main-page[data-tab="首页"]').getByTestId('title-外呼统计');
    await title.click();
    const retry = page.locator(`.nav-panel ${CODE_FAILED}`);
    await expect(retry).toBeVisible();
    const [titleBox, retryBox] = [await title.boundingBox(), await retry.boundingBox()];
    expect(retryBox!.y).toBeGreaterThan(titleBox!.y);
    await page.unroute('**/assets/popup_menu_view-*.css', refuse);
    await retry.click();
    await page.getByRole('menuitem', { name: '本月' }).click();
    await expect(title).toHaveText('本月外呼统计');
    expect(errors).toEqual([]);
  });
});

test('the development server registers no worker', async ({ page }) => {
  const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  await dev.listen();
  try {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/sw.js')) asked.push(request.url());
    });
    await page.goto(dev.resolvedUrls!.local[0]);
    await acceptConsent(page);
    // The first screen after the splash is where a production build sets the worker up, once the page is idle.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 1000), { timeout: 3000 })));
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(asked).toEqual([]);
  } finally {
    await dev.close();
  }
});
