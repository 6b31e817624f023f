/*
 * Drives the signed-in shell in a browser and compares what the page shows with the requests that
 * the mock backend recorded. The first test is one long path whose steps depend on each other: the
 * period and the day chosen on the home tab are checked again after the other tabs have been
 * visited, so moving a step changes what later ones expect. Request counts are noted before an
 * action and compared afterwards, which tells a reload from a page that was merely shown again.
 * The second test covers a logout that the backend turns down.
 */
import type { Locator, Page } from '@playwright/test';
import { homeArea } from '../mock/handlers/home';
import { expect, expectRowCount, rowCount, shot, test } from './fixtures';

const OUT_CALL = '/base-service/api/Common/outCallStatistics';
const SCHEDULE = '/cust-service/api/WorkSchedule/getWorkScheduleList';
const CALL_TASKS = '/telemarketing-service/api/CallList/getCallListAppList';
const SIGN_IN = '/base-service/api/Login/loginVerify';
const DAY_MS = 86_400_000;
const CST_MS = 8 * 3_600_000;

/**
 * Queries start from one tab's page because visited tabs keep their content, so a page-wide test
 * id could also match rows of a hidden tab.
 */
function tabPage(page: Page, label: string): Locator {
  return page.locator(`.vyk-main-page[data-tab="${label}"]`);
}

/**
 * The exact match stops a label from matching a longer one that contains it. Waiting for
 * data-active means callers continue only after the switch has happened.
 */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(tabPage(page, label)).toHaveAttribute('data-active', 'true');
}

/** Start of a calendar day in China Standard Time, as the app computes it. */
function cstDayStart(time: number): number {
  // Shifts the time by eight hours, floors it to a whole day and shifts back, so the machine's own
  // time zone plays no part. For example, 72000000 (20:00 UTC) becomes 100800000, floors to
  // 86400000 and returns 57600000, which is 16:00 UTC or midnight in China.
  return Math.floor((time + CST_MS) / DAY_MS) * DAY_MS - CST_MS;
}

test('the shell: home figures and periods, the schedule, kept tabs, the workbench and the logout', async ({ page, backend, openApp, openShell }) => {
  await openShell();
  const home = tabPage(page, '首页');

  // Dashboard with the demo figures.
  await expect(home.getByTestId('cell-拨打总数')).toContainText('86');
  await expect(home.getByTestId('cell-接通率')).toContainText('60 %');
  await expect(home.getByTestId('cell-新增客户')).toContainText('38');
  await expect(home.getByTestId('cell-销售金额')).toContainText('58000');
  await page.screenshot({ path: shot('shell-home') });

  // Another period on the out-call card reloads that card with the new dateType.
  const before = backend.received(OUT_CALL).length;
  await home.getByTestId('title-外呼统计').click();
  await page.getByRole('menuitem', { name: '本月' }).click();
  await expect(home.getByTestId('title-外呼统计')).toHaveText('本月外呼统计');
  await expect(home.getByTestId('cell-拨打总数')).toContainText('1864');
  const calls = backend.received(OUT_CALL);
  // The count is read once, without polling; that works because the wait for 1864 above has
  // already seen the reload's answer.
  expect(calls.length).toBe(before + 1);
  expect((calls.at(-1)?.body as Record<string, unknown>).dateType).toBe(2);

  // The schedule follows the tapped day.
  await home.getByRole('tab', { name: '工作日程' }).click();
  await expect(home.getByTestId('schedule-row').first()).toBeVisible();
  const now = Date.now();
  const todayStart = cstDayStart(now);
  const month = new Date(todayStart + CST_MS).getUTCMonth();
  const tomorrow = todayStart + DAY_MS;
  // Picks tomorrow unless it falls in the next month, then yesterday, so the day stays in today's
  // month. On 31 January, tomorrow is 1 February, so 30 January is picked.
  const picked = new Date(tomorrow + CST_MS).getUTCMonth() === month ? tomorrow : todayStart - DAY_MS;
  // The shift is needed because toISOString prints UTC: midnight in China is 16:00 UTC of the day
  // before, which would give the wrong date.
  const pickedKey = new Date(picked + CST_MS).toISOString().slice(0, 10);
  await page.screenshot({ path: shot('shell-day') });
  await home.locator(`[data-day="${pickedKey}"]`).click();
  await expect(home.locator(`[data-day="${pickedKey}"]`)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => (backend.received(SCHEDULE).at(-1)?.body as Record<string, unknown>).startTime).toBe(picked);
  // The end is inclusive to the second: 23:59:59 of the picked day, 1000 ms before the next
  // midnight.
  expect(backend.received(SCHEDULE).at(-1)?.body).toEqual({ pageSize: 20, currentPage: 1, startTime: picked, endTime: picked + DAY_MS - 1000 });
  await page.screenshot({ path: shot('shell-day-picked') });
  // The expected rows come from the mock's own data, and which day is picked depends on the date
  // of the run, so an empty day is a valid outcome too.
  const expected = (homeArea(backend).schedules.get(10001) ?? []).filter((entry) => entry.startTime >= picked && entry.startTime < picked + DAY_MS);
  if (expected.length === 0) {
    await expect(home.getByTestId('empty-view')).toBeVisible();
  } else {
    // The request asks for 20 rows, so a day with 25 entries first shows 20.
    await expect(home.getByTestId('schedule-row')).toHaveCount(Math.min(20, expected.length));
    await expect(home.getByTestId('schedule-row').first()).toContainText(expected[0].workContent);
  }

  // The outbound tab keeps its rows and scroll while other tabs are shown.
  await openTab(page, '外呼');
  const taskList = tabPage(page, '外呼').getByTestId('paged-list');
  await expect(tabPage(page, '外呼').getByTestId('call-task-row').first()).toBeVisible();
  // Scrolling to the end makes the list load further rows, so the later comparison covers more
  // than a first page.
  await taskList.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(() => rowCount(tabPage(page, '外呼'))).toBeGreaterThan(30);
  await taskList.evaluate((element) => {
    element.scrollTop = 900;
  });
  // The rows the list holds (only those near the viewport are drawn).
  const rows = await rowCount(tabPage(page, '外呼'));
  // The position is read back instead of assuming 900, since the browser may clamp or round it.
  const scrolled = await taskList.evaluate((element) => element.scrollTop);
  const taskLoads = backend.received(CALL_TASKS).length;
  await page.screenshot({ path: shot('shell-call') });

  // The workbench: eleven tiles in order.
  await openTab(page, '工作台');
  // Given an array, toHaveText checks the number of tiles and their order as well as each text.
  await expect(tabPage(page, '工作台').getByTestId('function-tile')).toHaveText([
    '我的客户', '公海客户', '销售线索', '线索池', '商机', '报价单', '合同', '回款计划', '回款记录', '产品管理', '联系人',
  ]);
  await page.screenshot({ path: shot('shell-work') });

  await openTab(page, '我的');
  await expect(tabPage(page, '我的').getByTestId('mine-account')).toHaveText('demo');
  await expect(tabPage(page, '我的').getByTestId('mine-name')).toHaveText('王晓明');
  await page.screenshot({ path: shot('shell-mine') });

  await openTab(page, '外呼');
  // Rows, scroll position and request count are checked together: a page that was rebuilt and
  // loaded again could match on rows alone.
  await expectRowCount(tabPage(page, '外呼'), rows);
  expect(await taskList.evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(backend.received(CALL_TASKS).length).toBe(taskLoads);

  // Tapping 首页 reloads the schedule's chosen day and the cards with their periods.
  const scheduleLoads = backend.received(SCHEDULE).length;
  await openTab(page, '首页');
  await expect.poll(() => backend.received(SCHEDULE).length).toBe(scheduleLoads + 1);
  expect(backend.received(SCHEDULE).at(-1)?.body).toMatchObject({ currentPage: 1, startTime: picked });
  await expect.poll(() => (backend.received(OUT_CALL).at(-1)?.body as Record<string, unknown>).dateType).toBe(2);

  // Logout: the sign-in screen, no way back, and no silent sign-in on the next start.
  await openTab(page, '我的');
  await tabPage(page, '我的').getByText('退出登录').click();
  await expect(page.getByText('是否确定退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible();
  await expect(page.getByTestId('vyk-main')).toHaveCount(0);
  // Going back may fail or lead nowhere; the error is dropped because only the check after it
  // matters.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('vyk-main')).toHaveCount(0);

  const signIns = backend.received(SIGN_IN).length;
  await openApp();
  // The longer timeout leaves room for the splash's wait before the sign-in screen appears.
  await expect(page.getByPlaceholder('输入登录账户')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('vyk-main')).toHaveCount(0);
  // Earlier sign-ins remain in the backend's list, so an unchanged count, not zero, shows that
  // this start sent none.
  expect(backend.received(SIGN_IN).length).toBe(signIns);
});

test('a logout the server refuses keeps the user in the shell', async ({ page, backend, openShell }) => {
  await openShell();
  // Must be set before the logout is confirmed, so that the request meets the refusal.
  backend.override({ path: '/base-service/api/Login/logout', code: 500, msg: '退出失败，请稍后再试' });
  await openTab(page, '我的');
  await tabPage(page, '我的').getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出失败，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('vyk-main')).toBeVisible();
});
