import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';

const WEBVIEW = '/pages/webview/webview_view';

/** Opens the web page screen as the app's navigator does. */
async function openPage(page: Page, title: string, url: string): Promise<void> {
  await page.evaluate(
    ([t, u]) => {
      void window.__nav?.open('/pages/webview/webview_view', { title: t, url: u });
    },
    [title, url],
  );
}

test('the help, about and privacy tiles show the pages the demo serves at the app\'s own origin', async ({ page, server, openShell }) => {
  await openShell();
  for (const [tile, title, heading, path] of [
    ['帮助手册', '帮助手册', '帮助中心', '/androidhelper'],
    ['关于应用', '关于应用', '关于我们', '/aboutus'],
    ['隐私安全', '隐私协议', 'Tessvik 隐私协议', '/privacy'],
  ] as const) {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    const frame = page.locator('iframe.webview-frame');
    await expect(frame).toHaveAttribute('src', `${server.url}${path}`);
    await expect(page.frameLocator('iframe.webview-frame').getByRole('heading', { name: heading })).toBeVisible();
    if (tile === '帮助手册') await page.screenshot({ path: shot('webview-help') });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator(`.nav-page[data-route="${WEBVIEW}"]`)).toHaveCount(0);
  }
});

test('a page of the app\'s own origin runs its scripts but reads no app storage and cannot navigate the app away', async ({ page, server, openShell }) => {
  await page.route(`${server.url}/probe`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><title>probe</title>
        <p id="token">not run</p>
        <a id="away" href="${server.url}/?taken" target="_top">离开</a>
        <button id="push" onclick="try { top.location.href = '${server.url}/?pushed'; } catch (e) { document.getElementById('token').dataset.push = 'refused'; }">跳转</button>
        <script>
          let read;
          try { read = 'read:' + localStorage.getItem('tessvik.token'); } catch (error) { read = 'blocked'; }
          document.getElementById('token').textContent = read;
        </script>`,
    }),
  );
  await openShell();
  const appUrl = page.url();
  const token = await page.evaluate(() => localStorage.getItem('tessvik.token'));
  expect(token).toContain('"');
  await openPage(page, '探针', `${server.url}/probe`);
  const frame = page.frameLocator('iframe.webview-frame');
  // Its script ran, and found the app's storage out of reach.
  await expect(frame.locator('#token')).toHaveText('blocked');

  // A link for the whole window and a script that moves the top window are both refused by the browser.
  for (const target of ['#away', '#push']) {
    const refused = page.waitForEvent('console', { predicate: (message) => /sandbox/i.test(message.text()), timeout: 10_000 });
    await frame.locator(target).click();
    await refused;
  }
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: '探针' })).toBeVisible();
  await expect(page.getByTestId('vyk-main')).toBeAttached();
});

test('the built app runs under its script policy: start-up, the local store, the shell and a web page', async ({ page, openShell }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${String(event.lineNumber)}:${String(event.columnNumber)}`);
    });
  });
  await openShell();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The SQLite store (a worker compiling WebAssembly) answers.
  await page.waitForFunction(() => window.__store !== undefined);
  const row = await page.evaluate(async () => {
    await window.__store!.insert({ id: 'csp-1', userId: '10001', callStatus: 0, callStartTime: Date.now(), uploadCount: 0 });
    return (await window.__store!.getById('csp-1'))?.id;
  });
  expect(row).toBe('csp-1');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '帮助手册', exact: true }).click();
  await expect(page.frameLocator('iframe.webview-frame').getByRole('heading', { name: '帮助中心' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('two web pages one over the other keep their own titles', async ({ page, server, openShell }) => {
  await openShell();
  await openPage(page, '用户协议', `${server.url}/userprotocol`);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await openPage(page, '帮助手册', `${server.url}/androidhelper`);
  const pages = page.locator(`.nav-page[data-route="${WEBVIEW}"]`);
  await expect(pages).toHaveCount(2);
  await expect(pages.last().getByRole('heading')).toHaveText('帮助手册');
  await expect(pages.last().locator('iframe')).toHaveAttribute('src', `${server.url}/androidhelper`);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(pages).toHaveCount(1);
  await expect(pages.getByRole('heading')).toHaveText('用户协议');
  await expect(pages.locator('iframe')).toHaveAttribute('src', `${server.url}/userprotocol`);
});
