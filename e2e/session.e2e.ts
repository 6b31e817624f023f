import { md5 } from 'js-md5';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_PASSWORD, acceptConsent, expect, shot, signIn, test } from './fixtures';

const SIGN_IN = '/base-service/api/Login/loginVerify';
const CURRENT_USER = '/base-service/api/Login/currentUser';

const consent = (page: Page) => page.getByRole('dialog', { name: '欢迎使用Tessvik' });
const splash = (page: Page) => page.locator('.nav-page[data-route="/"] img.splash');
const accountInput = (page: Page) => page.getByPlaceholder('输入登录账户');

/** Every clear-text value the app keeps in web storage. */
function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Whether protected storage holds a sealed value under `name`. */
function hasSecret(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('tessvik-secure');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').getKey(id);
          request.onsuccess = () => resolve(request.result !== undefined);
          request.onerror = () => reject(request.error ?? new Error('no read'));
        };
      }),
    name,
  );
}

test('first start: consent, the agreement pages, then signing in reaches the main screen', async ({ page, backend, openApp }) => {
  await openApp();
  await expect(splash(page)).toBeVisible();
  const dialog = consent(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('感谢你使用Tessvik。请仔细阅读、充分理解《用户协议》和《隐私协议》后再点击同意');
  await page.screenshot({ path: shot('session-splash-consent') });

  // The privacy policy opens over the dialog; the phone's back key comes back to it, unanswered.
  await dialog.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(page.frameLocator('iframe.webview-frame').getByRole('heading', { name: 'Tessvik 隐私协议' })).toBeVisible();
  // The page covers the dialog, which waits beneath it.
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: shot('session-webview') });
  await page.goBack();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The user agreement, left by the title bar's back arrow.
  await dialog.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();
  expect(await storedValues(page)).not.toHaveProperty('tessvik.agree');

  // "确定" goes on at once, with time held still: no account stored, so the sign-in screen.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(accountInput(page)).toBeVisible();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByText('记住密码')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(backend.received(SIGN_IN)).toHaveLength(0);
  await page.screenshot({ path: shot('session-login') });

  await signIn(page);
  await expect(page.getByText('首页').first()).toBeVisible();
  await expect(page.locator('.nav-page[data-route="/pages/vyk/vyk_main_view"]')).toBeVisible();
  const [verify] = backend.received(SIGN_IN, 'POST');
  expect(verify.headers['device-type']).toBe('Android');
  expect(verify.body).toEqual({ userAccount: DEMO_ACCOUNT, password: md5(DEMO_PASSWORD), timestamp: '', code: '' });
  const stored = await storedValues(page);
  const token = JSON.parse(stored['tessvik.token']) as string;
  expect(token).not.toBe('');
  const [me] = backend.received(CURRENT_USER, 'GET');
  expect(me.headers.token).toBe(token);
  expect(backend.userOfToken(token)?.userAccount).toBe(DEMO_ACCOUNT);
  expect(stored).toMatchObject({ 'tessvik.userId': '"10001"', 'tessvik.company_id': '"2001"', 'tessvik.organize_id': '"3001"', 'tessvik.account': '"demo"' });
  // Neither the password nor its digest is kept in clear storage (a seat number may well contain "123456").
  const values = Object.values(stored).map((value) => JSON.parse(value) as unknown);
  expect(values).not.toContain(DEMO_PASSWORD);
  expect(JSON.stringify(stored)).not.toContain(md5(DEMO_PASSWORD));
});

test('a later start waits 3 seconds on the splash, then signs in silently', async ({ page, backend, openShell }) => {
  await openShell();
  const firstToken = JSON.parse((await storedValues(page))['tessvik.token']) as string;
  backend.requests = [];

  // A new start with the clock held: only the test moves time on. Each document
  // notes, in its own time, when it started and when it sent each request.
  await page.addInitScript(() => {
    const sent: { url: string; at: number }[] = [];
    const started = Date.now();
    Object.assign(window, { __sent: { started, sent } });
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      sent.push({ url: String(url), at: Date.now() });
      return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
    };
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(100);
  await expect(consent(page)).toHaveCount(0);
  await page.clock.runFor(2800);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect.poll(() => backend.received(SIGN_IN, 'POST').length).toBe(1);
  // The sign-in left only once the 3 seconds had passed on the page's own clock.
  const timing = await page.evaluate(() => {
    const { started, sent } = (window as unknown as { __sent: { started: number; sent: { url: string; at: number }[] } }).__sent;
    return { started, first: sent.find((request) => request.url.endsWith('/Login/loginVerify'))?.at };
  });
  expect(timing.first! - timing.started).toBeGreaterThanOrEqual(3000);
  await page.clock.resume();
  await expect(page.locator('.nav-page[data-route="/pages/vyk/vyk_main_view"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);

  const [verify] = backend.received(SIGN_IN, 'POST');
  expect(verify.headers['device-type']).toBe('Android');
  expect(verify.headers.token).toBe(firstToken);
  expect(verify.body).toEqual({ userAccount: DEMO_ACCOUNT, password: md5(DEMO_PASSWORD), timestamp: '', code: '' });
  const newToken = JSON.parse((await storedValues(page))['tessvik.token']) as string;
  expect(newToken).not.toBe(firstToken);
  const afterVerify = () => backend.requests.slice(backend.requests.indexOf(verify));
  await expect.poll(() => afterVerify().find((r) => r.path === CURRENT_USER)?.headers.token).toBe(newToken);
  // The silent sign-in shows no toast.
  await expect(page.getByText('登录成功')).toHaveCount(0);
});

test('a wrong password shows the server message and stays on the sign-in screen', async ({ page, backend, openApp }) => {
  await openApp();
  await acceptConsent(page);
  await signIn(page, DEMO_ACCOUNT, 'wrong-password');
  await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  await expect(accountInput(page)).toHaveValue(DEMO_ACCOUNT);
  await expect(page.getByPlaceholder('请输入您的密码')).toHaveValue('wrong-password');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(backend.received(CURRENT_USER)).toHaveLength(0);
});

test('a current user that cannot be read shows the failure, no success, and keeps the sign-in screen', async ({ page, backend, openApp }) => {
  await openApp();
  await acceptConsent(page);
  backend.override({ path: CURRENT_USER, status: 500, times: 1 });
  await signIn(page);
  await expect(page.getByRole('status')).toHaveText('网络错误，请重试！');
  await expect(page.getByText('登录成功')).toHaveCount(0);
  expect(JSON.parse((await storedValues(page))['tessvik.token'] ?? '""')).toBe('');
  await expect(page.getByTestId('vyk-main')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Another tap signs in.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('vyk-main')).toBeVisible();
});

test('closing the consent dialog makes no choice; refusing closes the app', async ({ page, openApp }) => {
  await openApp();
  await expect(consent(page)).toBeVisible();
  // The back key closes the dialog; the splash stays and nothing is stored.
  await page.goBack();
  await expect(consent(page)).toHaveCount(0);
  await expect(splash(page)).toBeVisible();
  expect(await storedValues(page)).not.toHaveProperty('tessvik.agree');

  // The next start asks again; a tap on the barrier closes it the same way.
  await page.reload();
  await expect(consent(page)).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(consent(page)).toHaveCount(0);
  await expect(splash(page)).toBeVisible();

  await page.reload();
  await consent(page).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-exited', 'true');
  await expect(splash(page)).toHaveCount(0);
  expect(await storedValues(page)).not.toHaveProperty('tessvik.agree');
});

test('after a logout the next start opens the sign-in screen; signing in again restores the silent sign-in', async ({ page, backend, openShell }) => {
  await openShell();
  expect(await hasSecret(page, 'password')).toBe(true);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(accountInput(page)).toHaveValue(DEMO_ACCOUNT);
  // "记住密码" was off: the password is gone from protected storage, not just from the form.
  await expect(page.getByPlaceholder('请输入您的密码')).toHaveValue('');
  expect(await hasSecret(page, 'password')).toBe(false);

  backend.requests = [];
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  const entries = await page.evaluate(() => history.length);
  await page.reload();
  // Without an account to sign in with, the splash is the page's own picture until its wait is over: the app
  // draws no splash of its own, and its first screen is the sign-in screen.
  const launchPicture = page.locator('#launch');
  await expect(launchPicture).toBeVisible();
  // The app has started (it has added its back-key guard to the history) and waits with nothing drawn.
  await page.waitForFunction((before) => history.length > before, entries, { polling: 50 });
  await expect(page.locator('#root .nav-page')).toHaveCount(0);
  await expect(accountInput(page)).toHaveCount(0);
  await page.clock.runFor(3100);
  await page.clock.resume();
  // The splash decided without a request: a silent sign-in is answered before the splash leaves.
  await expect(accountInput(page)).toHaveValue(DEMO_ACCOUNT);
  await expect(launchPicture).toHaveCount(0);
  expect(backend.received(SIGN_IN)).toHaveLength(0);

  await signIn(page);
  await expect(page.locator('.nav-page[data-route="/pages/vyk/vyk_main_view"]')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 120_000);
  await page.reload();
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expect(page.locator('.nav-page[data-route="/pages/vyk/vyk_main_view"]')).toBeVisible();
  expect(backend.received(SIGN_IN, 'POST')).toHaveLength(2);
});

/** Records, from now on, every toast text that the page draws. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.overlay-toast')) {
        const text = toast.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
}

test('the password screen: its toasts leave with it when the user goes back; its success shows on the personal tab', async ({ page, openShell }) => {
  await page.clock.install();
  await openShell();
  const personal = page.locator('.nav-page[data-route="/pages/vyk/vyk_main_view"]');
  const openChangePwd = async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '修改密码', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  };
  const toast = page.getByRole('status');

  await openChangePwd();
  // Once the sign-in's toast has gone, the page's time moves only when the test moves it: the first toast
  // cannot end, and the second show, before the user goes back, however slow the machine is.
  await expect(toast).toBeHidden();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // One toast showing and one waiting behind it, both about this screen.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast).toHaveText('请输入密码');
  await page.getByPlaceholder('请输入您的密码').fill('123456');
  await page.getByPlaceholder('请输入您的新密码').fill('abc12345');
  await page.getByPlaceholder('请再次输入新的密码').fill('abc1234');
  await page.getByRole('button', { name: '确定' }).click();
  const seen = await recordToasts(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeHidden();
  await expect(personal).toBeVisible();
  await expect(toast).toBeHidden();
  // Five seconds on the page clock: longer than both toasts with their gaps.
  await page.clock.runFor(5000);
  expect(await seen()).toEqual([]);
  await page.clock.resume();
  await page.screenshot({ path: shot('session-change-pwd-left') });

  await openChangePwd();
  await page.getByPlaceholder('请输入您的密码').fill('123456');
  await page.getByPlaceholder('请输入您的新密码').fill('abc12345');
  await page.getByPlaceholder('请再次输入新的密码').fill('abc12345');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeHidden();
  await expect(toast).toHaveText('密码修改成功');
  await page.screenshot({ path: shot('session-change-pwd-done') });
});

test('sign-out and a new start: the sign-in screen keeps the remembered password, and only that', async ({ page, openApp }) => {
  const signOut = async () => {
    await page.getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(accountInput(page)).toBeVisible();
  };
  const restart = async () => {
    await page.reload();
    // The splash's 3 seconds, then the sign-in screen: no silent sign-in after a sign-out.
    await expect(accountInput(page)).toBeVisible({ timeout: 10_000 });
  };
  const password = page.getByPlaceholder('请输入您的密码');
  const remember = page.getByRole('checkbox', { name: '记住密码' });
  const tickRemember = () => page.getByText('记住密码', { exact: true }).click();

  await openApp();
  await acceptConsent(page);
  await accountInput(page).fill(DEMO_ACCOUNT);
  await password.fill(DEMO_PASSWORD);
  await tickRemember();
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  await signOut();
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await restart();
  await expect(accountInput(page)).toHaveValue(DEMO_ACCOUNT);
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await expect(remember).toBeChecked();
  await page.screenshot({ path: shot('session-remembered') });
  // Nothing typed: the agreement, then "登录".
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  expect(await hasSecret(page, 'password')).toBe(true);
  // Never in the clear: no stored value holds the password, quoted or not.
  expect(Object.values(await storedValues(page)).filter((value) => value.replaceAll('"', '') === DEMO_PASSWORD)).toEqual([]);

  // Now without "记住密码": the account stays, the password goes.
  await signOut();
  await tickRemember();
  await expect(remember).not.toBeChecked();
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  await signOut();
  await restart();
  await expect(accountInput(page)).toHaveValue(DEMO_ACCOUNT);
  await expect(password).toHaveValue('');
  await expect(remember).not.toBeChecked();
  expect(await hasSecret(page, 'password')).toBe(false);
});
