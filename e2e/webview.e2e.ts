/*
 * Drives the app in a browser to check the screen that frames a web page: the address it loads,
 * what the framed page may do, and how stacked screens behave. Each test calls `openShell` first,
 * then reaches the screen through a tile or straight through the navigator on `window.__nav`. The
 * framed pages come from `server.url`, the app's own origin, so it is the frame's sandbox that has
 * to keep them away from the app. The policy test also records violations and outside requests,
 * and sets those recorders up before the shell loads.
 */
import type { Page } from '@playwright/test';
import { setFollowUps } from '../mock/handlers/follow_ups';
import { expect, shot, test } from './fixtures';

/**
 * Matches the `data-route` of a `.nav-page` element, so counting those elements tells how many web
 * screens are open.
 */
const WEBVIEW = '/pages/webview/webview_view';

/** Opens the web page screen as the app's navigator does. */
async function openPage(page: Page, title: string, url: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so title and
  // address travel as its argument.
  await page.evaluate(
    ([t, u]) => {
      // `void` drops the result of `open`, so `evaluate` does not wait for it; callers wait on
      // what appears on screen instead.
      void window.__nav?.open('/pages/webview/webview_view', { title: t, url: u });
    },
    [title, url],
  );
}

test('the help, about and privacy tiles show the pages the demo serves at the app\'s own origin', async ({ page, server, openShell }) => {
  await openShell();
  // Tile label and screen title can differ: 隐私安全 opens a screen titled 隐私协议. The third value is
  // the heading inside the framed page, which only a frame locator can reach.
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
    // The closed screen must be gone before the next round, or its iframe would still match the
    // frame locator alongside the new one.
    await expect(page.locator(`.nav-page[data-route="${WEBVIEW}"]`)).toHaveCount(0);
  }
});

test('a page of the app\'s own origin runs its scripts but reads no app storage and cannot navigate the app away', async ({ page, server, openShell }) => {
  // The browser gets this answer without asking the server, yet the probe still counts as a page
  // of the app's origin. Its script writes `read:…` if storage opens and `blocked` if access
  // throws.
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
  // Proves there is a stored token to protect: a missing one would be null and fail the check
  // below.
  const token = await page.evaluate(() => localStorage.getItem('tessvik.token'));
  expect(token).toContain('"');
  await openPage(page, '探针', `${server.url}/probe`);
  const frame = page.frameLocator('iframe.webview-frame');
  // Its script ran, and found the app's storage out of reach.
  await expect(frame.locator('#token')).toHaveText('blocked');

  // A link for the whole window and a script that moves the top window are both refused by the browser.
  for (const target of ['#away', '#push']) {
    // Listening starts before the click, since the browser may log its refusal before a later
    // listener is attached.
    const refused = page.waitForEvent('console', { predicate: (message) => /sandbox/i.test(message.text()), timeout: 10_000 });
    await frame.locator(target).click();
    await refused;
  }
  // Had either attempt worked, the address would now end in `/?taken` or `/?pushed`.
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: '探针' })).toBeVisible();
  await expect(page.getByTestId('vyk-main')).toBeAttached();
});

test('the built app runs under its whole policy: start-up, sign-in, a list, a detail with pictures, the map and a web page', async ({ page, backend, server, openShell }) => {
  // Init scripts run before a document's own scripts, so start-up violations are caught too. Each
  // document, framed ones included, gets its own list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${String(event.lineNumber)}:${String(event.columnNumber)}`);
    });
  });
  // Collects requests that leave the server's origin; `data:` and `blob:` addresses are exempt
  // because they involve no other host. Loading the `img.far` picture below would add the tracker
  // address here.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url) && !/^(data|blob):/.test(request.url())) elsewhere.push(request.url());
  });
  // A follow-up whose HTML names pictures on the API server, inline and elsewhere. (Inline styles are left out:
  // the policy reports any it meets while the HTML is parsed, before the cleaner drops them.)
  setFollowUps(backend, 'cu001', [
    {
      followUpType: 1,
      billType: 1,
      followUpWay: '3',
      followUpTime: Date.now(),
      content:
        `<p>门店<img class="shot" src="${server.url}/cust-service/files/visit-photo.png" alt="门店照片">` +
        '<img class="dot" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==">' +
        '<img class="far" src="https://tracker.example.com/p.gif" srcset="https://tracker.example.com/2x.gif 2x"></p>',
      fileList: ['/cust-service/files/visit-photo.png'],
    },
  ]);
  await openShell();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Compares the whole ordered list, so an added, dropped or reordered directive fails. `img-src`
  // is the one entry that names the server's address outright.
  expect(policy?.split('; ')).toEqual([
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "connect-src 'self'",
    `img-src 'self' blob: data: ${server.url}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ]);
  // The SQLite store (a worker compiling WebAssembly) answers.
  await page.waitForFunction(() => window.__store !== undefined);
  // Inserting a row and reading it back by id shows that the worker and its WebAssembly really run
  // under this policy.
  const row = await page.evaluate(async () => {
    await window.__store!.insert({ id: 'csp-1', userId: '10001', callStatus: 0, callStartTime: Date.now(), uploadCount: 0 });
    return (await window.__store!.getById('csp-1'))?.id;
  });
  expect(row).toBe('csp-1');

  // A list, then a customer's detail whose timeline shows its pictures.
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: '我的客户' }).click();
  await expect(page.locator('[data-row-count]').filter({ visible: true })).not.toHaveAttribute('data-row-count', '0');
  await page.evaluate(() => void window.__nav?.open('/pages/my_customer_detail/cmy_customer_detail_view', { id: 'cu001' }));
  await expect(page.getByText('记录不存在或已被删除')).toHaveCount(0);
  const timeline = page.getByTestId('dynamics-row').first();
  // A `blob:` source means that app code fetched the bytes; an `img` tag pointed at the API could
  // not send the token header itself.
  await expect(timeline.getByTestId('dynamics-attachment').locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(timeline.locator('img.shot')).toHaveAttribute('src', /^blob:/);
  // A broken picture also reports `complete`, so the width has to be above zero as well.
  expect(await timeline.locator('img.shot').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(timeline.locator('img.dot')).toHaveAttribute('src', /^data:image\/png/);
  await expect(timeline.locator('img.far')).toHaveCount(0);
  await page.screenshot({ path: shot('webview-policy-timeline') });
  // The content's picture went to the API with the sign-in header, like the attachment.
  const fetched = backend.received('/cust-service/files/visit-photo.png');
  // One request for the attachment and one for the picture in the content, both naming the same
  // file.
  expect(fetched.length).toBeGreaterThanOrEqual(2);
  for (const request of fetched) expect(backend.userOfToken(request.headers.token)?.userAccount).toBe('demo');

  // The map with its tiles.
  await page.evaluate(() => void window.__nav?.open('/pages/map_customer/map_customer_view'));
  // Leaflet adds this class once a tile's image has loaded, so an empty map does not pass.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();

  // A web page.
  await page.evaluate((url) => void window.__nav?.open('/pages/webview/webview_view', { title: '帮助手册', url }), `${server.url}/androidhelper`);
  await expect(page.frameLocator('iframe.webview-frame').getByRole('heading', { name: '帮助中心' })).toBeVisible();
  // Read last, so it covers every screen visited above; it holds the top window's violations.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  expect(elsewhere).toEqual([]);
});

test('two web pages one over the other keep their own titles', async ({ page, server, openShell }) => {
  await openShell();
  await openPage(page, '用户协议', `${server.url}/userprotocol`);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await openPage(page, '帮助手册', `${server.url}/androidhelper`);
  // The locator is evaluated again at each use, so the same constant finds two screens now and one
  // after going back.
  const pages = page.locator(`.nav-page[data-route="${WEBVIEW}"]`);
  await expect(pages).toHaveCount(2);
  await expect(pages.last().getByRole('heading')).toHaveText('帮助手册');
  await expect(pages.last().locator('iframe')).toHaveAttribute('src', `${server.url}/androidhelper`);
  // Both screens stay in the DOM with a back button each; the last one belongs to the screen on
  // top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(pages).toHaveCount(1);
  await expect(pages.getByRole('heading')).toHaveText('用户协议');
  await expect(pages.locator('iframe')).toHaveAttribute('src', `${server.url}/userprotocol`);
});
