/*
 * Opens a menu or a sort panel over a screen and checks the two ways it can go: the browser's back
 * removes the overlay alone, while a heartbeat answered with code 600 removes it and ends at the
 * sign-in form. For the second way the tests override the heartbeat's reply, move a fake clock on
 * until the app sends one, and confirm the dialog that follows. Request counts kept by the mock
 * backend show what was sent in between.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';

const HEARTBEAT = '/base-service/api/User/hearBeat';
const OUT_CALL = '/base-service/api/Common/outCallStatistics';

const home = (page: Page) => page.locator('.vyk-main-page[data-tab="首页"]');

test('the period menu is a route of its own: back closes the menu, the home tab stays', async ({ page, backend, openShell }) => {
  await openShell();
  await expect(home(page).getByTestId('cell-拨打总数')).toContainText('86');
  const loads = backend.received(OUT_CALL).length;
  await home(page).getByTestId('title-外呼统计').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['今日', '本月', '本年']);
  await page.screenshot({ path: shot('kit-period-menu') });
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  await expect(home(page).getByTestId('title-外呼统计')).toHaveText('今日外呼统计');
  // Closed without a choice: the card is not reloaded.
  expect(backend.received(OUT_CALL).length).toBe(loads);
});

test('code 600 with an attached panel open closes the panel and leads to sign-in', async ({ page, backend, openShell }) => {
  // The fake clock has to be in place before the shell opens, so that the timers the app starts
  // run on it and runFor can fire them.
  await page.clock.install();
  await openShell();
  await home(page).getByTestId('title-工作统计').click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The next heartbeat, a background call, answers "signed in elsewhere" while the menu is open.
  backend.override({ path: HEARTBEAT, code: 600, msg: '账号已在其他设备登录' });
  // Counted just before the clock moves, so heartbeats sent while the shell opened can't satisfy
  // the wait below.
  const beats = backend.received(HEARTBEAT).length;
  // Five minutes of app time pass without a real wait. The check asks for more beats than before,
  // not for exactly one, as several may fall due.
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.received(HEARTBEAT).length).toBeGreaterThan(beats);
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.locator('.nav-modal')).toHaveCount(0);
  backend.clearOverrides();
});

test('the sort panel of a list screen: back closes the panel and the list stays; code 600 closes it and leads to sign-in', async ({ page, backend, openShell }) => {
  await page.clock.install();
  await openShell();
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: '销售线索' }).click();
  const cards = page.getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  const sort = page.getByTestId('filter-panel');
  await page.getByRole('button', { name: '排序' }).click();
  await expect(sort).toBeVisible();
  await page.goBack();
  await expect(sort).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect(cards.first()).toBeVisible();

  // The back step took the panel away; it is opened again because the second half needs an overlay
  // in place when the heartbeat is answered.
  await page.getByRole('button', { name: '排序' }).click();
  await expect(sort).toBeVisible();
  backend.override({ path: HEARTBEAT, code: 600, msg: '账号已在其他设备登录' });
  const beats = backend.received(HEARTBEAT).length;
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.received(HEARTBEAT).length).toBeGreaterThan(beats);
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
  await expect(sort).toHaveCount(0);
  await expect(page.locator('.nav-modal')).toHaveCount(0);
  backend.clearOverrides();
});
