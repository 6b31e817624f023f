/*
 * Checks the app-wide feedback: toasts, the loading mask, the forced sign-out dialog, and how
 * these overlays are drawn. Sign-in is the trigger throughout, because it is reachable right after
 * the consent dialog and its reply can be overridden. Overrides are set before the action that
 * sends the request. Where toast timing matters, the page's clock is moved by the test.
 */
import { DEMO_ACCOUNT, acceptConsent, expect, shot, test } from './fixtures';

const SIGN_IN = '/base-service/api/Login/loginVerify';

test('an HTTP 500 shows the network-error toast, not the server text', async ({ page, backend, openApp }) => {
  // status sets the HTTP status itself, which the app answers with its own text. A code of 500
  // inside a normal reply is a different case, and there msg is shown.
  backend.override({ path: SIGN_IN, status: 500, msg: 'Internal Server Error' });
  await openApp();
  await acceptConsent(page);
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入您的密码').fill('whatever');
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('status')).toHaveText('网络错误，请重试！');
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
});

test('two toasts in a row show one after the other', async ({ page, openApp }) => {
  // Installed before the app opens, so the timers the app creates are under the test's control.
  await page.clock.install();
  await openApp();
  await acceptConsent(page);
  // From here the page's time moves only when the test moves it, however loaded the machine is.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const login = page.getByRole('button', { name: '登录' });
  // With both fields empty the first tap complains about the account. The second, after the
  // account is filled in, complains about the password while the first toast is still showing.
  await login.click();
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await login.click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('请输入账号');
  await expect(toast).toHaveCount(1);
  // A toast lasts two seconds: at 1900 ms the first must still be there, and at 1900 + 400 = 2300
  // ms the second must have replaced it.
  await page.clock.runFor(1900);
  await expect(toast).toHaveText('请输入账号');
  await page.clock.runFor(400);
  await expect(toast).toHaveText('请输入密码');
});

test('a burst of code-600 replies shows one dialog that leads back to sign-in', async ({ page, backend, openApp }) => {
  await openApp();
  await acceptConsent(page);
  // Everything after sign-in answers "signed in elsewhere".
  backend.override({ path: /^\/(base|cust|telemarketing)-service\/api\/(?!Login\/)/, code: 600, msg: '账号已在其他设备登录' });
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入您的密码').fill('123456');
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('您的账号已在其他设备登录，请重新登录');
  // A single dialog means something only if several requests were refused, so more than one must
  // have arrived first.
  await expect.poll(() => backend.requests.filter((r) => !r.path.startsWith('/base-service/api/Login/')).length).toBeGreaterThan(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
  // One page left means the sign-in screen replaced the earlier pages instead of being put on top
  // of them.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('the overlays look as the app draws them everywhere', async ({ page, backend, openApp }) => {
  const viewport = page.viewportSize()!;
  await openApp();
  // Dialog: a card 80 narrower than the screen on a barrier of black at alpha 0x99, edge to edge.
  const dialog = page.getByRole('dialog', { name: '欢迎使用Tessvik' });
  await expect(dialog).toBeVisible();
  const card = (await dialog.boundingBox())!;
  expect(Math.round(card.width)).toBe(viewport.width - 80);
  // The left side is rounded and the right isn't, so this comparison needs a viewport of even
  // width.
  expect(Math.round(card.x + card.width / 2)).toBe(viewport.width / 2);
  const colour = (locator: import('@playwright/test').Locator, property: 'color' | 'backgroundColor') =>
    locator.evaluate((el, p) => getComputedStyle(el)[p], property);
  // Computed styles are read once per call. Polling gives the colour time to reach its final
  // value.
  await expect.poll(() => colour(dialog.getByRole('button', { name: '取消' }), 'color')).toBe('rgb(153, 153, 153)');
  await expect.poll(() => colour(dialog.getByRole('button', { name: '确定' }), 'color')).toBe('rgb(29, 122, 255)');
  const barrier = page.locator('.nav-dialog');
  // Alpha 0x99 is 153, and 153 / 255 = 0.6.
  expect(await colour(barrier, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.6)');
  expect(await barrier.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  await acceptConsent(page);

  // Loading: a dark box with "加载中" over a blocking mask.
  backend.override({ path: SIGN_IN, delayMs: 1500, times: 1 });
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入您的密码').fill('wrong');
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  const loading = page.getByTestId('loading');
  await expect(loading).toBeVisible();
  await expect(loading).toContainText('加载中');
  expect(await colour(loading, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.46)');
  expect(await colour(loading.locator('.overlay-loading-box'), 'backgroundColor')).toBe('rgba(0, 0, 0, 0.45)');
  await page.screenshot({ path: shot('core-loading') });

  // Toast: white on black at 45 %, 50 above the bottom, at least 30 from the sides even when long.
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('账号或密码错误');
  await expect(loading).toHaveCount(0);
  // Read at once: the toast shows for two seconds of real time.
  const drawn = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { background: style.backgroundColor, colour: style.color, bottomGap: Math.round(window.innerHeight - box.bottom), centre: Math.round(box.x + box.width / 2) };
  });
  expect(drawn).toEqual({ background: 'rgba(0, 0, 0, 0.45)', colour: 'rgb(255, 255, 255)', bottomGap: 50, centre: viewport.width / 2 });
  await page.screenshot({ path: shot('core-toast') });

  const long = '当前网络繁忙，服务器正在处理大量请求，请稍候片刻之后再重新尝试登录，谢谢您的耐心等待与理解支持';
  // Here the failure is in the reply body with a normal HTTP status, so the long msg itself
  // becomes the toast.
  backend.override({ path: SIGN_IN, code: 500, msg: long, times: 1 });
  await page.clock.install();
  await page.clock.runFor(2500);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast).toHaveText(long);
  const wide = (await toast.boundingBox())!;
  expect(wide.x).toBeGreaterThanOrEqual(30);
  expect(viewport.width - (wide.x + wide.width)).toBeGreaterThanOrEqual(30);
  // The bottom edge is y plus height. The gap must stay 50 for a long text too, so the toast may
  // grow only upwards.
  expect(Math.round(viewport.height - (wide.y + wide.height))).toBe(50);
});
