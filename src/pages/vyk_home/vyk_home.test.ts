/*
 * Runs the home tab's controllers against a test backend, without rendering a page, and checks
 * both the requests they send and the state they end in. openHome registers the controllers
 * through a route, bodies reads what the backend received, and settled waits for a number of
 * requests. The request counts are running totals within a test, so each expected count includes
 * the first load made on opening. The cases cover figure formatting, the three cards, the
 * schedule's paging and day choice, and late or failed replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';
import { TransTimeUtil } from '../../util/trans_time_util';
import { DateType, figureText, momFraction, momText, periodLabel, rateText } from './home_figures';
import { HomeApi } from '../../api/paths';
import { refreshHome } from './home_refresh';
import { VykHomeDataLogic } from './vyk_home_data_logic';
import { VykHomeDayLogic, withStatusLook } from './vyk_home_day_logic';
import { VykHomeLogic } from './vyk_home_logic';

const WORK_SCHEDULE_PATH = HomeApi.workSchedule;

const { state } = useTestBackend();


/** Opens a route that registers the home tab's controllers as the shell does. */
async function openHome() {
  // The plain root route lies beneath the home route so that Nav.back() has somewhere to go when a
  // test closes the tab.
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    {
      name: '/home',
      load: () => ({
        page: null,
        binding: {
          dependencies: () => {
            Get.lazyPut(VykHomeLogic, () => new VykHomeLogic());
            // These periods match the constructor's defaults; the first requests are expected to
            // carry date types 1, 1 and 2.
            Get.lazyPut(VykHomeDataLogic, () => new VykHomeDataLogic(DateType.today, DateType.today, DateType.month));
            Get.lazyPut(VykHomeDayLogic, () => new VykHomeDayLogic());
          },
        },
      }),
    },
  ]);
  void Nav.toNamed('/');
  void Nav.toNamed('/home');
  // Navigation is not awaited, so this polls until the route's binding has registered the
  // controllers.
  await vi.waitFor(() => {
    expect(Get.isRegistered(VykHomeLogic)).toBe(true);
  });
  return { home: Get.find(VykHomeLogic), data: Get.find(VykHomeDataLogic), day: Get.find(VykHomeDayLogic) };
}

function bodies(path: string): Record<string, unknown>[] {
  // Bodies keep the order of arrival, so index 0 is the first load. The cast checks nothing.
  return state.received(path, 'POST').map((request) => request.body as Record<string, unknown>);
}

/** Waits until `count` requests reached `path` and the schedule is no longer loading. */
async function settled(count: number, path: string, day?: VykHomeDayLogic) {
  await vi.waitFor(() => {
    // At least, not exactly: this shows that requests arrived, not that their replies were
    // handled. Tests that need an exact number assert it separately.
    expect(state.received(path, 'POST').length).toBeGreaterThanOrEqual(count);
    if (day) expect(day.schedule.refreshing).toBe(false);
  });
}

beforeEach(async () => {
  vi.spyOn(DialogUtil, 'showToast').mockImplementation(() => undefined);
  // The card requests read userId and organize_id from these preferences, and the tests expect the
  // same values back in the bodies.
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  await prefs.setString('organize_id', '3001');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('figures as text', () => {
  // Rates lose their fraction instead of being rounded: 0.999 reads 99 %. The 0.57 row guards
  // against floating point, where 0.57 * 100 is slightly under 57 and plain truncation would give
  // 56.
  it.each([
    [rateText(0.999), '99 %'],
    [rateText(0.05), '5 %'],
    [rateText(0.57), '57 %'],
    [rateText(0.4567), '45 %'],
    [rateText(undefined), '0 %'],
    [figureText(125), '125'],
    [figureText(1234.5), '1234.5'],
    [figureText(undefined), '0'],
    [momText(0.3), '0.3%'],
    [momText(undefined), '0%'],
    [periodLabel(DateType.month), '本月'],
    [periodLabel(DateType.year), '本年'],
    [periodLabel(3), '今日'],
  ])('%s reads %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('fills a month-on-month bar with the value kept within 0..1', () => {
    expect([momFraction(0.3), momFraction(1.7), momFraction(-0.2), momFraction(undefined)]).toEqual([0.3, 1, 0, 0]);
  });
});

describe('VykHomeDataLogic', () => {
  it('loads the three cards with the stored user, their periods and their start times', async () => {
    // The work card sends the current moment rather than the start of the month, so its value can
    // only be checked against a lower bound taken before opening.
    const before = Date.now();
    const { data } = await openHome();
    await settled(1, HomeApi.customerStatistics);
    await vi.waitFor(() => {
      expect(data.customerStatistics?.addCustCount).toBe(38);
    });
    const monthStart = TransTimeUtil.getMonthStartEnd().startTime;
    const [call] = bodies(HomeApi.outCallStatistics);
    // toEqual ignores key order, so the order of the body's fields is checked on its own.
    expect(Object.keys(call)).toEqual(['userId', 'orgId', 'userType', 'dateType', 'staTime']);
    expect(call).toEqual({ userId: '10001', orgId: '3001', userType: 1, dateType: 1, staTime: monthStart });
    expect(bodies(HomeApi.customerBriefing)[0]).toMatchObject({ dateType: 1, staTime: monthStart });
    const work = bodies(HomeApi.customerStatistics)[0];
    expect(work.dateType).toBe(2);
    expect(work.staTime).toBeGreaterThanOrEqual(before);
    expect(data.outCallStatistics?.callTotal).toBe(86);
    expect(data.customerBriefing?.contractAmount).toBe(58000);
  });

  it('drops a slow answer to a period the user has already left', async () => {
    const { data } = await openHome();
    await vi.waitFor(() => {
      expect(data.outCallStatistics).toBeDefined();
    });
    // The delay applies to one request, which has to be the month's.
    state.override({ path: HomeApi.outCallStatistics, delayMs: 300, times: 1 });
    // Left unawaited so that the year's request can overtake it.
    const left = data.chooseOutCallDateType(DateType.month);
    // Waits until the month's request has arrived and used up the delay; otherwise the year's
    // request might take it.
    await vi.waitFor(() => {
      expect(state.received(HomeApi.outCallStatistics).length).toBe(2);
    });
    await data.chooseOutCallDateType(DateType.year);
    expect(data.outCallStatistics?.callTotal).toBe(20517);
    // The month's answer comes back as request 2 while the latest is 3, so it is dropped and the
    // year's 20517 stays.
    await left;
    expect(data.outCallStatistics?.callTotal).toBe(20517);
    expect(bodies(HomeApi.outCallStatistics).map((body) => body.dateType)).toEqual([1, 2, 4]);
  });

  it.each([
    { name: 'a refusal', override: { code: 500, msg: '统计服务繁忙' } },
    { name: 'a transport failure', override: { networkError: true } },
    { name: 'data that is not an object', override: { body: { code: 200, msg: 'ok', data: [1, 2] } } },
  ])('keeps the figures it showed after $name', async ({ override }) => {
    const { data } = await openHome();
    await vi.waitFor(() => {
      expect(data.customerBriefing?.contractAmount).toBe(58000);
    });
    state.override({ path: HomeApi.customerBriefing, ...override });
    await data.chooseBriefingDateType(DateType.year);
    expect(data.customerBriefing?.contractAmount).toBe(58000);
    // The period is set before the request goes out, so it changes even though the figures do not.
    expect(data.briefingDateType).toBe(DateType.year);
  });
});

describe('VykHomeDayLogic', () => {
  it('starts with page 1 of today, 00:00:00 to 23:59:59', async () => {
    const { day } = await openHome();
    await vi.waitFor(() => {
      expect(day.list.length).toBe(20);
    });
    const { startTime, endTime } = TransTimeUtil.getDayStartEnd();
    expect(bodies(WORK_SCHEDULE_PATH)[0]).toEqual({ pageSize: 20, currentPage: 1, startTime, endTime });
    expect(Object.keys(bodies(WORK_SCHEDULE_PATH)[0])).toEqual(['pageSize', 'currentPage', 'startTime', 'endTime']);
    // The first page holds 20 rows and the second adds the remaining 4, within the same day's time
    // range.
    await day.schedule.loadMore();
    expect(day.list.length).toBe(24);
    expect(bodies(WORK_SCHEDULE_PATH)[1]).toMatchObject({ currentPage: 2, startTime, endTime });
  });

  it('loads a tapped day once, and keeps it through the home reloads', async () => {
    const { home, day } = await openHome();
    await settled(1, WORK_SCHEDULE_PATH, day);
    const today = new Date();
    // Today's entries are already shown, but no day counts as selected yet, so this first tap
    // still sends a request.
    await day.onDaySelected(today);
    // The same day at 15:00 is ignored, because days are compared without their time.
    await day.onDaySelected(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15, 0));
    const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 9, 30);
    await day.onDaySelected(picked);
    // One load on opening, one for today and one for the picked day.
    expect(state.received(WORK_SCHEDULE_PATH)).toHaveLength(3);
    const range = TransTimeUtil.getDayStartEnd(picked);
    home.tabController.animateTo(1);
    await settled(4, WORK_SCHEDULE_PATH, day);
    home.refreshData();
    await settled(5, WORK_SCHEDULE_PATH, day);
    // Requests 3 to 5 are the tap, the tab change and the refresh; all must ask for page 1 of the
    // picked day.
    for (const body of bodies(WORK_SCHEDULE_PATH).slice(2)) expect(body).toMatchObject({ currentPage: 1, ...range });
    // Each reload also reloads the three cards.
    await settled(3, HomeApi.customerBriefing);
    expect(state.received(HomeApi.customerBriefing)).toHaveLength(3);
  });

  it("the shell's refresh reloads an open home tab and no longer reaches a closed one", async () => {
    // A function, so that the totals are read afresh at each check.
    const loads = () => [state.received(WORK_SCHEDULE_PATH).length, state.received(HomeApi.customerBriefing).length];
    const { day } = await openHome();
    await settled(1, WORK_SCHEDULE_PATH, day);
    await settled(1, HomeApi.customerBriefing);
    refreshHome();
    await settled(2, WORK_SCHEDULE_PATH, day);
    await settled(2, HomeApi.customerBriefing);
    expect(loads()).toEqual([2, 2]);
    // Closing the route has to end the controllers' subscriptions, so the next refresh should
    // reach nobody.
    Nav.back();
    refreshHome();
    // A closed tab that still heard it would have sent its reloads before the reopened tab sends its first loads.
    const again = await openHome();
    await vi.waitFor(() => {
      expect(again.day.list.length).toBe(20);
      expect(again.data.customerBriefing).toBeDefined();
    });
    // Two loads from before plus the reopened tab's first one; a listener left behind would push
    // the totals past 3.
    expect(loads()).toEqual([3, 3]);
  });

  it('drops the answer for a day the user has left', async () => {
    const { day } = await openHome();
    await settled(1, WORK_SCHEDULE_PATH);
    const now = new Date();
    state.override({ path: WORK_SCHEDULE_PATH, delayMs: 300, times: 1 });
    const left = day.onDaySelected(now);
    await settled(2, WORK_SCHEDULE_PATH);
    // A day without entries in the test backend. It must lie within the calendar's range, or the
    // tap would be ignored and nothing loaded.
    const quiet = new Date(2011, 0, 5);
    await day.onDaySelected(quiet);
    expect(day.list).toEqual([]);
    // Lets today's delayed answer arrive before checking that its rows did not replace the empty
    // list.
    await left;
    expect(day.list).toEqual([]);
    expect(day.schedule.isEmpty).toBe(true);
  });

  it('keeps its rows when a page fails or comes back empty', async () => {
    const { day } = await openHome();
    await vi.waitFor(() => {
      expect(day.list.length).toBe(20);
    });
    state.override({ path: WORK_SCHEDULE_PATH, code: 500, msg: '服务异常', times: 1 });
    expect(await day.schedule.refresh()).toBe('failed');
    expect(day.list.length).toBe(20);
    expect(day.schedule.loadFailed).toBe(false);
    await day.schedule.loadMore();
    // Page 2 brought the last 4 rows; this further call adds none and must not clear the 24.
    await day.schedule.loadMore();
    expect(day.list.length).toBe(24);
  });

  it.each([
    [0, '未开始', 'icon_not_start', 0xff5d8eff],
    [1, '进行中', 'icon_start', 0xffffaa3f],
    [2, '已逾期', 'icon_time_out', 0xfff04144],
    [3, '已取消', 'icon_not_start', 0xff5d8eff],
  ])('status %i reads %s', (status, name, icon, color) => {
    // The placeholder text shows that a known status replaces the server's name. Status 3 shares
    // its icon and colour with 0.
    const row = withStatusLook({ status, statusName: 'x' });
    expect(row.statusName).toBe(name);
    expect(row.statusIcon).toContain(icon);
    expect(row.statusColor).toBe(color);
  });

  it('keeps the server text of an unknown status, without icon or colour', () => {
    expect(withStatusLook({ status: 7, statusName: '已暂停' })).toEqual({ status: 7, statusName: '已暂停' });
    // A status sent as a string is not matched to a known state, and a missing name becomes an
    // empty string.
    expect(withStatusLook({ status: '1' })).toEqual({ status: '1', statusName: '' });
  });
});
