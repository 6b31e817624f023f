/*
 * Runs three sign-in scenarios from a first start: a server failure, two queued toasts and a
 * forced sign-out. toSignIn clears the consent dialog in each, after openApp and before any field
 * is used.
 */
import { DEMO_ACCOUNT, expect, test } from './fixtures';

const SIGN_IN = '/base-service/api/Login/loginVerify';

/** First start: accept the consent dialog to reach the sign-in screen. */
async function toSignIn(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
}

test('an HTTP 500 shows the network-error toast, not the server text', async ({ page, backend, openApp }) => {
  backend.override({ path: SIGN_IN, status: 500, msg: 'Internal Server Error' });
  await openApp();
  await toSignIn(page);
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入您的密码').fill('whatever');
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('status')).toHaveText('网络错误，请重试！');
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
});

test('two toasts in a row show one after the other', async ({ page, openApp }) => {
  // The clock has to be installed before the app starts, so that toast timers follow runFor.
  await page.clock.install();
  await openApp();
  await toSignIn(page);
  const login = page.getByRole('button', { name: '登录' });
  await login.click();
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await login.click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('请输入账号');
  await expect(toast).toHaveCount(1);
  // 1900 ms is just inside the first toast's time; another 400 ms brings the total to 2300 and the
  // second toast must be showing.
  await page.clock.runFor(1900);
  await expect(toast).toHaveText('请输入账号');
  await page.clock.runFor(400);
  await expect(toast).toHaveText('请输入密码');
});

test('a burst of code-600 replies shows one dialog that leads back to sign-in', async ({ page, backend, openApp }) => {
  await openApp();
  await toSignIn(page);
  // Everything after sign-in answers "signed in elsewhere".
  backend.override({ path: /^\/(base|cust|telemarketing)-service\/api\/(?!Login\/)/, code: 600, msg: '账号已在其他设备登录' });
  await page.getByPlaceholder('输入登录账户').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入您的密码').fill('123456');
  await page.getByTestId('agree-check').click();
  await page.getByRole('button', { name: '登录' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('您的账号已在其他设备登录，请重新登录');
  // Needs at least two requests beyond sign-in, otherwise the check for one dialog would not test
  // a burst.
  await expect.poll(() => backend.requests.filter((r) => !r.path.startsWith('/base-service/api/Login/')).length).toBeGreaterThan(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
