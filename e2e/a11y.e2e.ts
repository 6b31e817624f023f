/*
 * Walks the app from its sign-in screen through tabs, routes, a drawer and a menu, and requires an
 * empty list of accessibility findings and, past sign-in, of undersized tap targets. Both checks
 * judge the page as it stands, so the tab, drawer and menu tests first wait for what they opened.
 * The routes come from a shared table and are split over several tests. The last two tests use
 * clicks and taps instead, to show that the area that answers is larger than what is drawn.
 */
import type { Page } from '@playwright/test';
import { findings } from './a11y_scan';
import { acceptConsent, expect, shot, signIn, test } from './fixtures';
import { smallTargets } from './hit_probe';
import { AppRoutes } from '../src/routes/app_routes';
import { ROUTE_VISITS, signedIn, visit, type RouteVisit } from './route_tour';

test('the sign-in screen and the four tabs pass the accessibility scan', async ({ page, openApp }) => {
  await openApp();
  await acceptConsent(page);
  expect(await findings(page)).toEqual([]);
  await signIn(page);
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  // Each name serves twice: as the tab's accessible name and as the data-tab value of its page.
  for (const tab of ['首页', '外呼', '工作台', '我的']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const shown = page.locator(`.vyk-main-page[data-tab="${tab}"]`);
    // Waiting for the active mark keeps the scan from judging the tab that was shown before.
    await expect(shown).toHaveAttribute('data-active', 'true');
    // Scanned once its content has come.
    if (tab === '首页') await expect(shown.getByTestId('cell-拨打总数')).toContainText('86');
    if (tab === '外呼') await expect(shown.getByTestId('call-task-row').first()).toBeVisible();
    if (tab === '我的') await expect(shown.getByTestId('mine-name')).toHaveText('王晓明');
    // The tab name stands on both sides so that a failure inside the loop tells which tab it came
    // from.
    expect({ tab, findings: await findings(page) }).toEqual({ tab, findings: [] });
    expect({ tab, small: await smallTargets(page) }).toEqual({ tab, small: [] });
  }
});

/**
 * The form rows' stars: five stars drawn 15 wide in a row, each answering in
 * its own cell (31 x 31 around the star); a larger cell would overlap the next.
 */
const STARS = /^div\.adm-rate-star/;

async function scanRoutes(page: Page, visits: readonly RouteVisit[]) {
  for (const entry of visits) {
    await visit(page, entry);
    expect({ route: entry.route, findings: await findings(page) }).toEqual({ route: entry.route, findings: [] });
    // The pattern is anchored, so only targets whose description starts with the star's selector
    // are let through; a small button elsewhere in a form still fails.
    const small = (await smallTargets(page)).filter((target) => !STARS.test(target));
    expect({ route: entry.route, small }).toEqual({ route: entry.route, small: [] });
  }
}

// Every route of the route table, in four runs that go side by side.
const RUNS = 4;
for (let run = 0; run < RUNS; run++) {
  // Dealing by remainder puts each route in exactly one run: of ten routes, run 1 gets indexes 1,
  // 5 and 9. A route added to the table is covered without a change here.
  const visits = ROUTE_VISITS.filter((_, index) => index % RUNS === run);
  test(`every route passes the accessibility scan and has finger-sized targets (${String(run + 1)} of ${String(RUNS)})`, async ({ page, openApp }) => {
    // One run opens and scans about a quarter of all routes within a single test, hence the three
    // minutes.
    test.setTimeout(180_000);
    await signedIn(page, openApp);
    await scanRoutes(page, visits);
  });
}

test('a filter drawer passes the scan and its chips are finger-sized', async ({ page, openApp }) => {
  await signedIn(page, openApp);
  await visit(page, { route: AppRoutes.myCustomer });
  await page.getByRole('button', { name: '筛选' }).filter({ visible: true }).click();
  await expect(page.locator('.drawer-chip').first()).toBeVisible();
  expect(await findings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await page.screenshot({ path: shot('a11y-drawer') });
});

test('the import menu names its entries as menu items and passes the scan', async ({ page, openApp }) => {
  await signedIn(page, openApp);
  await page.getByRole('tab', { name: '外呼', exact: true }).click();
  await page.getByRole('button', { name: '导入号码' }).click();
  // Given a list, the check also fixes the number and the order of the entries.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['文件导入号码', '拍照识别导入', '图片识别导入']);
  expect(await findings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

test('a tap anywhere on a choice row opens its chooser, and a card\'s buttons answer below their text', async ({ page, openApp }) => {
  await signedIn(page, openApp);
  // The label half of "选择人员".
  await visit(page, { route: AppRoutes.addCollaboration, parameters: { billId: 'sc001', type: '2' }, argument: 1 });
  await expect(page.getByRole('heading', { name: '转移客户' })).toBeVisible();
  await page.getByText('选择人员', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // The customer form's "客户标签", by its label.
  await visit(page, { route: AppRoutes.myCustomerCreate });
  await page.getByText('客户标签', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '客户标签' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // "拨号间隔" by its title at the row's start.
  await visit(page, { route: AppRoutes.callSet });
  await page.getByText('拨号间隔', { exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '10秒' }).click();
  await expect(page.getByTestId('auto-call-second').filter({ visible: true })).toHaveText('10秒');
  // A card's "编辑", 12 px below its drawn text.
  await visit(page, { route: AppRoutes.myCustomer });
  const edit = page.getByTestId('record-card').filter({ visible: true }).first().getByText('编辑', { exact: true });
  // Measured after the list has come, because the tap below goes to raw coordinates and does not
  // wait for or scroll to the element.
  const text = (await edit.boundingBox())!;
  // With text at y 200 and 20 high the tap lands at y 232, outside the text's box, so only a
  // button reaching beyond its text can answer.
  await page.touchscreen.tap(text.x + text.width / 2, text.y + text.height + 12);
  await expect(page.getByRole('heading', { name: '编辑客户' })).toBeVisible();
});

test('the sign-in controls are big enough for a finger, and the agreement text ticks its box', async ({ page, openApp }) => {
  await openApp();
  await acceptConsent(page);
  for (const control of [page.getByTestId('agree-check'), page.getByRole('button', { name: '显示密码' })]) {
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  const agree = page.getByRole('checkbox', { name: '我已阅读并同意' });
  // The box must start unticked, or the check after the click would prove nothing.
  await expect(agree).not.toBeChecked();
  await page.getByText('我已阅读并同意', { exact: true }).click();
  await expect(agree).toBeChecked();
  await page.screenshot({ path: shot('login') });
  // The links beside it open their pages and leave the box as it was.
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Still ticked after the round trip: the link's click did not toggle the box, and the sign-in
  // page kept its state under the agreement page.
  await expect(agree).toBeChecked();
});
