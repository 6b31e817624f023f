import type { Locator, Page } from '@playwright/test';
import { addImportedTask, detailsOf } from '../mock/handlers/call_details';
import { manualTaskOf } from '../mock/handlers/call_tasks';
import type { MockState } from '../mock/state';
import { expect, expectRowCount, shot, test } from './fixtures';

const DEVICE_REPORT = '/base-service/api/Common/updateOsInfo';
const TASK_INFO = '/telemarketing-service/api/CallList/getInfo/';
const CALL_LOGS = '/telemarketing-service/api/CallLog/getCallLogAppList';
const RISK_CHECK = '/telemarketing-service/api/CallLog/checkRiskTel';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

/** A new user's first start: consent, sign-in, the shell's controller up, every phone permission granted. */
async function startSignedIn(page: Page, openShell: () => Promise<void>, backend: MockState, { clock = true } = {}): Promise<void> {
  if (clock) await page.clock.install();
  await openShell();
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(1);
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
  await page.getByRole('tab', { name: '外呼', exact: true }).click();
}

/** A tap into the number field that leaves the caret at `position`. */
async function placeCaret(field: Locator, position: number) {
  await field.evaluate((input: HTMLInputElement, at) => {
    input.setSelectionRange(at, at);
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }, position);
}

const dialled = (page: Page) => page.evaluate(() => (window.__phone?.dialled() ?? []).map((call) => call.number));

/** Stops the page's clock about where it is; from then on its time moves only when the test moves it. */
async function holdClock(page: Page) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // The clock ran past that moment before it could be stopped there (a busy machine): try again.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** How the next calls go on the simulated phone: answered after a second, hung up after `talkMs`. */
async function scriptCalls(page: Page, count: number, talkMs: number) {
  await page.evaluate(
    ({ count, talkMs }) => {
      for (let i = 0; i < count; i++) window.__phone?.nextCall({ answerAfterMs: 1000, talkMs });
    },
    { count, talkMs },
  );
}

test('the dial button opens the manual-dial task with its pad; a typed number is called and "全部" shows its outcome', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.getByRole('button', { name: '拨号' }).click();
  const pad = page.getByTestId('dial-pad');
  await expect(pad).toBeVisible();
  await expect(page.getByTestId('call-detail').getByRole('tab', { selected: true })).toHaveText('全部');

  // A number too short is refused on the spot: nothing reaches the server.
  for (const key of '139') await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: '拨打' }).click();
  await expect(page.getByText('电话号码不正确！')).toBeVisible();
  expect(backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail')).toHaveLength(0);

  // The caret: tapping into the field places it, keys insert there and delete works before it.
  for (const key of '0571234567') await pad.getByRole('button', { name: key, exact: true }).click();
  const field = page.getByTestId('dial-number');
  await expect(field).toHaveValue('1390571234567');
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await expect(field).toHaveValue('1390571234567');
  await pad.getByRole('button', { name: '清空' }).click();
  await expect(field).toHaveValue('');
  for (const key of '13905718') await pad.getByRole('button', { name: key, exact: true }).click();
  // The user taps into the field after "13": delete takes the "3", a key goes in at the caret.
  await placeCaret(field, 2);
  await pad.getByRole('button', { name: '删除' }).click();
  await expect(field).toHaveValue('1905718');
  await pad.getByRole('button', { name: '3', exact: true }).click();
  await expect(field).toHaveValue('13905718');
  await expect.poll(() => field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
  await placeCaret(field, 8);
  for (const key of '888') await pad.getByRole('button', { name: key, exact: true }).click();
  await expect(field).toHaveValue('13905718888');
  await page.screenshot({ path: shot('telephony-dial-pad') });

  await scriptCalls(page, 1, 5000);
  await pad.getByRole('button', { name: '拨打' }).click();
  const inCall = page.getByTestId('phone-in-call');
  await expect(inCall).toBeVisible();
  await expect(pad).toBeHidden();
  expect(await dialled(page)).toEqual(['13905718888']);

  // After hang-up the call is classified and reported; the "全部" tab then shows it connected.
  await page.clock.runFor(7000);
  await expect(inCall).toBeHidden();
  await page.clock.runFor(2000);
  const first = page.getByTestId('call-detail-row').first();
  await expect(first).toContainText('13905718888');
  await expect(first).toContainText('00:05');
  await expect(first.locator('img[data-status]')).toHaveAttribute('data-status', '1');
  await page.screenshot({ path: shot('telephony-manual-task') });

  // The phone's back (the browser's back here) closes the task with 1: its row's counters are refreshed.
  const task = manualTaskOf(backend, 10001);
  const before = backend.received(TASK_INFO + task.id).length;
  await page.goBack();
  await expect(page.getByTestId('call-detail')).toBeHidden();
  await expect.poll(() => backend.received(TASK_INFO + task.id).length).toBe(before + 1);
});

test('a slow risk check: the pad closes at its call only while it is on top, never the task under it', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.getByRole('button', { name: '拨号' }).click();
  const pad = page.getByTestId('dial-pad');
  const task = page.getByTestId('call-detail');
  const inCall = page.getByTestId('phone-in-call');
  const call = async (number: string, meanwhile: () => Promise<void>) => {
    backend.override({ path: RISK_CHECK, delayMs: 1500, times: 1 });
    const asked = backend.received(RISK_CHECK).length;
    await scriptCalls(page, 1, 2000);
    for (const key of number) await pad.getByRole('button', { name: key, exact: true }).click();
    await pad.getByRole('button', { name: '拨打' }).click();
    await expect.poll(() => backend.received(RISK_CHECK).length).toBe(asked + 1);
    await meanwhile();
    await expect(inCall).toBeVisible();
    await page.clock.runFor(4000);
    await expect(inCall).toBeHidden();
  };

  // A screen opened above the pad while the reply is late: the pad stays under it.
  const records = page.getByTestId('call-record');
  await call('13905718801', async () => {
    await page.evaluate((route) => {
      void window.__nav?.open(route);
    }, '/pages/call_record/call_record_view');
    await expect(records).toBeVisible();
  });
  await page.goBack();
  await expect(records).toBeHidden();
  await expect(pad).toBeVisible();

  // The pad closed by the phone's back while the reply is late: the task screen under it stays.
  await pad.getByRole('button', { name: '清空' }).click();
  await call('13905718802', async () => {
    await page.goBack();
    await expect(pad).toBeHidden();
  });
  await page.clock.runFor(2000);
  await expect(task).toBeVisible();
  await expect(task.getByTestId('call-detail-row').first()).toContainText('13905718802');
  expect(await dialled(page)).toEqual(['13905718801', '13905718802']);
});

test('an imported task\'s "未拨打" lists only uncalled numbers; a tapped number leaves it after the call', async ({ page, backend, openShell }) => {
  const task = addImportedTask(backend, 10001, '展会名单回访', [
    { calledNumber: '13905712001', customerName: '赵丽', companyName: '杭州云帆科技有限公司' },
    { calledNumber: '13905712002', customerName: '', companyName: '苏州锦程贸易有限公司' },
    { calledNumber: '13905712003', customerName: '钱军' },
  ]);
  await startSignedIn(page, openShell, backend);
  await page.getByTestId('call-task-row').filter({ hasText: task.documentName }).click();
  const screen = page.getByTestId('call-detail');
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('未拨打');
  const uncalled = screen.getByRole('tabpanel', { name: '未拨打' }).getByTestId('call-detail-row');
  await expect(uncalled).toHaveCount(3);
  await expect(uncalled.nth(1)).toContainText('没有昵称[苏州锦程贸易有限公司]');
  await expect(screen.getByRole('button', { name: '自动拨打' })).toBeVisible();
  await page.screenshot({ path: shot('telephony-imported-task') });

  // WeChat for a number goes to the phone; "添加客户" opens the customer form with the number, and back returns to the task.
  await uncalled.nth(2).getByRole('button', { name: '微信' }).click();
  expect(await page.evaluate(() => window.__phone?.wechat())).toEqual(['13905712003']);
  await uncalled.nth(2).getByRole('button', { name: '添加客户' }).click();
  await expect(page.getByRole('heading', { name: '添加客户' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue('13905712003');
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('钱军');
  await page.goBack();
  await expect(screen).toBeVisible();
  expect(await dialled(page)).toEqual([]);

  await scriptCalls(page, 1, 3000);
  await uncalled.first().click();
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  await page.clock.runFor(2000);
  await expect(uncalled).toHaveCount(2);
  await expect(uncalled.first()).toContainText('13905712002');

  await screen.getByRole('tab', { name: '已接通' }).click();
  const answered = screen.getByRole('tabpanel', { name: '已接通' }).getByTestId('call-detail-row');
  await expect(answered).toHaveCount(1);
  await expect(answered.first()).toContainText('赵丽[杭州云帆科技有限公司]');
  await expect(answered.first()).toContainText('00:03');
});

test('automatic dialling of three numbers every 3 seconds: one after the other, each once, with a pause, to the end', async ({ page, backend, openShell }) => {
  const numbers = ['13905713001', '13905713002', '13905713003'];
  const task = addImportedTask(
    backend,
    10001,
    '新品推介名单',
    numbers.map((calledNumber, i) => ({ calledNumber, customerName: ['孙伟', '周敏', ''][i], companyName: ['宁波港联物流有限公司', '', ''][i] })),
  );
  await page.addInitScript(() => {
    localStorage.setItem('tessvik.auto_call_second', '3');
  });
  await startSignedIn(page, openShell, backend);
  await page.getByTestId('call-task-row').filter({ hasText: task.documentName }).click();
  await page.getByRole('button', { name: '自动拨打' }).click();
  const dialler = page.getByTestId('auto-call');
  await expect(dialler).toBeVisible();
  await expect(dialler.getByTestId('auto-last-title')).toHaveText('您还未开始拨打！');
  await expect(dialler.getByTestId('auto-next-name')).toHaveText('用户名称：孙伟【宁波港联物流有限公司】');
  await expect(dialler.getByRole('heading')).toHaveText('新品推介名单:0/3');
  await page.screenshot({ path: shot('telephony-auto-call') });

  const tip = dialler.getByTestId('auto-tip');
  // Each call rings for 1 s and talks for 2 s. Its report and the task's progress then take real time,
  // not the page's: the clock moves on in small steps until the tip says what comes next.
  const callEnds = async (next = '3秒后拨打...') => {
    await expect(page.getByTestId('phone-in-call')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('phone-in-call')).toBeHidden();
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return await tip.textContent();
        },
        { intervals: [50] },
      )
      .toBe(next);
  };
  await scriptCalls(page, 3, 2000);
  // From here the page's time moves only when the test moves it: on a busy machine the seconds between
  // two steps would otherwise run a call or the countdown on by themselves.
  await holdClock(page);
  await dialler.getByRole('button', { name: '开始拨打' }).click();
  await callEnds();
  await expect(dialler.getByTestId('auto-last-name')).toHaveText('用户名称：孙伟【宁波港联物流有限公司】');
  await expect(dialler.getByTestId('auto-next-number')).toHaveText('被叫号码：13905713002');
  await page.screenshot({ path: shot('telephony-auto-call-countdown') });

  // Pause during the countdown: nothing is dialled; start resumes at once, with no second dial from the countdown.
  await dialler.getByRole('button', { name: '暂停拨打' }).click();
  await expect(tip).toHaveText('已暂停拨打');
  await page.clock.runFor(5000);
  expect(await dialled(page)).toEqual(numbers.slice(0, 1));
  await dialler.getByRole('button', { name: '开始拨打' }).click();
  await callEnds();
  expect(await dialled(page)).toEqual(numbers.slice(0, 2));
  await expect(tip).toHaveText('3秒后拨打...');
  await page.clock.runFor(1000);
  await expect(tip).toHaveText('2秒后拨打...');
  await page.clock.runFor(2000);
  await callEnds('当前任务已拨打完毕！');
  await expect(dialler.getByTestId('auto-next-name')).toHaveText('');
  await expect(dialler.getByRole('heading')).toHaveText('新品推介名单:3/3');
  await dialler.getByRole('button', { name: '开始拨打' }).click();
  await page.clock.runFor(5000);
  expect(await dialled(page)).toEqual(numbers);

  // "拨打记录" returns to the task, whose "未拨打" tab is now empty.
  await dialler.getByRole('button', { name: '拨打记录' }).click();
  await expect(page.getByTestId('call-detail').getByRole('tabpanel', { name: '未拨打' }).getByTestId('empty-view')).toBeVisible();
});

test('call records: a late reply for "13" never replaces the rows for "138"', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend, { clock: false });
  await page.getByRole('button', { name: '搜索通话记录' }).click();
  const screen = page.getByTestId('call-record');
  await expect(screen.getByRole('heading')).toHaveText('通话记录查询');
  await expectRowCount(screen, 20);
  await page.screenshot({ path: shot('telephony-call-records') });

  const field = screen.getByRole('searchbox', { name: '搜索通话记录' });
  await field.pressSequentially('1');
  await expect.poll(() => backend.received(CALL_LOGS).length).toBe(2);
  backend.override({ path: CALL_LOGS, delayMs: 1500, times: 1 });
  const late = page.waitForResponse((response) => response.url().endsWith(CALL_LOGS) && (response.request().postDataJSON() as { seatNumber: string }).seatNumber === '13');
  await field.pressSequentially('38');
  await late;
  const rows = screen.getByTestId('call-record-row');
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allTextContents()) expect(text).toContain('138');
  expect(backend.received(CALL_LOGS).map((r) => (r.body as { seatNumber: string }).seatNumber)).toEqual(['', '1', '13', '138']);

  // Another search type sends the text under its own key.
  await screen.getByRole('button', { name: '搜索类型：电话号码' }).click();
  await page.getByRole('menuitem', { name: '公司名称' }).or(page.getByText('公司名称', { exact: true })).first().click();
  await expect(screen.getByRole('button', { name: '搜索类型：公司名称' })).toBeVisible();
  await expect.poll(() => backend.received(CALL_LOGS).at(-1)?.body).toEqual({ pageSize: 20, currentPage: 1, seatNumber: '', customerName: '', companyName: '138' });
});

/** Scrolls a task screen's list to its end and answers the bottom of its last row (by its number) and the top of a floating button. */
async function endOfList(page: Page, tab: string, lastNumber: string, button: string): Promise<{ row: number; button: number }> {
  const screen = page.getByTestId('call-detail');
  const panel = screen.getByRole('tabpanel', { name: tab });
  await expect(panel.getByTestId('call-detail-row').first()).toBeVisible();
  const list = panel.getByTestId('paged-list');
  const last = panel.getByTestId('call-detail-row').filter({ hasText: lastNumber });
  // The page size is 20: the next page comes in on the way down.
  await expect.poll(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    return last.count();
  }).toBe(1);
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const row = await last.boundingBox();
  const floating = await screen.getByRole('button', { name: button }).boundingBox();
  return { row: (row?.y ?? 0) + (row?.height ?? 0), button: floating?.y ?? 0 };
}

test('the last number of a long task scrolls clear of "自动拨打", and of the dial icon in the manual-dial task', async ({ page, backend, openShell }) => {
  const task = addImportedTask(backend, 10001, '长名单回访', Array.from({ length: 24 }, (_, i) => ({ calledNumber: `139057130${String(i).padStart(2, '0')}`, customerName: `客户${String(i)}` })));
  // The manual-dial task with as many numbers dialled by hand.
  const manual = manualTaskOf(backend, 10001);
  const details = detailsOf(backend, manual);
  const template = details[0];
  for (let i = 0; i < 24; i++) details.unshift({ ...template, id: `m-${String(i)}`, calledNumber: `139057140${String(i).padStart(2, '0')}`, callStatus: 1, addTime: Date.now() + i });
  await startSignedIn(page, openShell, backend);
  await page.getByTestId('call-task-row').filter({ hasText: task.documentName }).click();
  const imported = await endOfList(page, '未拨打', '13905713023', '自动拨打');
  expect(imported.row).toBeLessThanOrEqual(imported.button);
  await page.screenshot({ path: shot('telephony-long-task-end') });
  await page.goBack();
  await page.getByRole('button', { name: '拨号' }).click();
  await page.getByTestId('dial-pad').getByRole('button', { name: '收起' }).click();
  const manualEnd = await endOfList(page, '全部', template.calledNumber, '拨号');
  expect(manualEnd.row).toBeLessThanOrEqual(manualEnd.button);
});

test('a double tap on the pad\'s call key adds one call detail and dials once', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 2000 });
  });
  await page.getByRole('button', { name: '拨号' }).click();
  const pad = page.getByTestId('dial-pad');
  for (const key of '13905714001') await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: '拨打' }).dblclick();
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  await page.clock.runFor(2000);
  expect(backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail')).toHaveLength(1);
  expect(await dialled(page)).toEqual(['13905714001']);
});

test('a double tap on a lead card\'s "电话" sends one manual-task fetch and one call detail', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: '销售线索' }).click();
  const card = page.getByTestId('record-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '电话' }).dblclick();
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  // A third tap while the call is on goes nowhere either.
  await card.getByRole('button', { name: '电话' }).click({ force: true }).catch(() => undefined);
  await page.clock.runFor(2000);
  expect(backend.received('/telemarketing-service/api/CallList/handCallCallList')).toHaveLength(1);
  expect(backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail')).toHaveLength(1);
  expect(await dialled(page)).toHaveLength(1);
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
});

test('the automatic dialler\'s title cuts a long task name, never its counters', async ({ page, backend, openShell }) => {
  const task = addImportedTask(backend, 10001, '二〇二六年第四季度华东区展会现场收集的意向客户回访名单', [
    { calledNumber: '13905715001', customerName: '赵丽' },
    { calledNumber: '13905715002', customerName: '钱军' },
  ]);
  await startSignedIn(page, openShell, backend);
  await page.getByTestId('call-task-row').filter({ hasText: task.documentName }).click();
  await page.getByRole('button', { name: '自动拨打' }).click();
  const title = page.getByTestId('auto-call').locator('.title-bar-title');
  await expect(title).toContainText(':0/2');
  const counts = await title.locator('.auto-title-counts').boundingBox();
  const frame = await title.boundingBox();
  expect(counts && frame).toBeTruthy();
  if (!counts || !frame) return;
  expect(counts.x).toBeGreaterThanOrEqual(frame.x);
  expect(counts.x + counts.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  expect(await title.locator('.auto-title-name').evaluate((name) => name.scrollWidth > name.clientWidth)).toBe(true);
  await page.screenshot({ path: shot('telephony-auto-call-long-title') });
});
