/*
 * Runs the calling flow end to end against a simulated phone, simulated pushes and a mock backend.
 * A push asks for a call; the app dials, reads the outcome from the phone's call log, reports it,
 * and in a later pass uploads the recording and reports again with its address. Tests script the
 * phone before pushing, then move the page clock to let calls and passes happen. Results are read
 * from the requests the backend received, the server's call logs, the phone's own records and the
 * app's local rows. Requests received and reports accepted differ, and the failure tests rely on
 * that.
 */
import type { Page } from '@playwright/test';
import { callsArea, createServerCallLog, DEMO_SEAT_1 } from '../mock/handlers/call_engine';
import type { MockState } from '../mock/state';
import { expect, shot, test } from './fixtures';

const UPDATE = '/telemarketing-service/api/CallLog/update';
/**
 * Sent once per start of the shell, so its count tells that the app is up: 1 after the first
 * start, 2 after a reload.
 */
const DEVICE_REPORT = '/base-service/api/Common/updateOsInfo';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

/**
 * The body of one report. The tests expect callStatus 1 for a connected call, 2 for an unanswered
 * one, 3 for a refused risk number and 5 for a call that was not dialled. callDuration is talk
 * time in whole seconds. recordingUrl is empty in the outcome report and filled in the one that
 * follows the upload.
 */
interface Report {
  id: string;
  callStatus: number;
  callDuration: number;
  isRisk: number;
  note: string;
  recordingUrl: string;
  callWay: string;
  calledNumber: string;
}

/**
 * Counts what arrived, including reports the server then dropped or refused; serverLog shows what
 * it accepted.
 */
const reports = (backend: MockState) => backend.received(UPDATE, 'PUT').map((r) => r.body as Report);

/** A new user's first start: consent, sign-in, and the shell's controller up (its device report sent). */
async function startSignedIn(page: Page, openShell: () => Promise<void>, backend: MockState): Promise<void> {
  // Installed before the shell opens, so that the timers the app sets while starting already run
  // on the controlled clock. Time still flows by itself until a test calls pauseAt.
  await page.clock.install();
  await openShell();
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(1);
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
}

/**
 * Derived from the simulated phone's own signature, so a script field it does not know fails to
 * compile here.
 */
type CallScript = Parameters<NonNullable<Window['__phone']>['nextCall']>[0];

/**
 * Pushes each call in turn, lets it run for `runMs` on the page clock and waits for its report
 * (`exactlyOne`: exactly one report so far); the call-log ids.
 */
async function placeCalls(page: Page, backend: MockState, calls: readonly (readonly [string, CallScript])[], runMs: number, exactlyOne = false): Promise<string[]> {
  const ids: string[] = [];
  for (const [number, script] of calls) {
    // The script has to be waiting before the push arrives, because the phone uses it for the next
    // call it places.
    await page.evaluate((s) => {
      window.__phone?.nextCall(s);
    }, script);
    const id = await pushCall(page, backend, number);
    ids.push(id);
    await expect(page.getByTestId('phone-in-call')).toBeVisible();
    // The time must cover ringing, talk and the reading of the call log after hang-up: answered
    // after 1 s with 6 s of talk ends at 7 s, so a run of 9 s leaves 2 s.
    await page.clock.runFor(runMs);
    await expect(page.getByTestId('phone-in-call')).toBeHidden();
    // The matcher is chosen on the next line. A caller whose reports go unanswered may see repeats
    // and asks only for at least one; exactlyOne also rules out a double report.
    const count = expect.poll(() => reports(backend).filter((r) => r.id === id).length);
    await (exactlyOne ? count.toBe(1) : count.toBeGreaterThan(0));
  }
  return ids;
}

/** The server asks the phone to call `number` (push command 7) for a call log it created. */
async function pushCall(page: Page, backend: MockState, number: string): Promise<string> {
  // The log is created on the server first, so that the id in the push is one a later report can
  // be matched to.
  const log = createServerCallLog(backend, 10001, number, '赵丽');
  // The inner data is itself a JSON string, so the receiver has to parse twice: once for the
  // command, once for the call.
  const payload = JSON.stringify({
    cmd: 7,
    taskId: '',
    data: JSON.stringify({ socketId: `sock-${log.id}`, callLogId: log.id, callDetailId: `cd-${log.id}`, calledNumber: number, id: null }),
  });
  // A missing push hook yields undefined and fails here, rather than later as a call that never
  // came.
  expect(await page.evaluate((text) => window.__push?.transparent(text), payload)).toBe(true);
  return log.id;
}

test('a pushed call is placed, classified, reported, and its recording uploaded at the next pass', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 2000, talkMs: 12_000 });
  });
  // Page time moves only when the test moves it: the passes (every 10 s) cannot come early on a slow machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const id = await pushCall(page, backend, '13905711234');

  const screen = page.getByTestId('phone-in-call');
  // The clock is paused, so the dialling needs page time from the test. Small steps with real
  // waits between them let requests finish, and stop within about 100 ms of the screen's
  // appearance.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return screen.isVisible();
  }).toBe(true);
  await expect(screen).toContainText('13905711234');
  await expect(screen).toContainText('卡1');
  // The phone's own dial time is the fixed point for the rest of the test; the time at which the
  // screen was noticed would be too vague.
  const [dialled] = (await page.evaluate(() => window.__phone?.dialled())) ?? [];
  expect(dialled).toMatchObject({ number: '13905711234', slot: 1 });
  // Status 4 goes to the call detail when the call is placed, through a different endpoint from
  // the outcome. The tests with refused calls require that this request is absent.
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')[0].body).toEqual({
    callDetailId: `cd-${id}`, socketId: `sock-${id}`, callLogId: id, callStatus: 4,
  });
  // Takes a moment counted from dialling, not a length: if the dial was at 50000 and the page
  // shows 50300, runUntil(7000) runs 6700 ms. Successive calls therefore do not add up their
  // errors.
  const runUntil = async (sinceDial: number) => {
    await page.clock.runFor(dialled.at + sinceDial - (await page.evaluate(() => Date.now())));
  };
  // Answered 2 s after dialling: 5 s of talk.
  await runUntil(7000);
  // Seven seconds after dialling less two of ringing gives 5 s; 4 is accepted too, since the shown
  // value may be one tick behind.
  await expect(page.getByTestId('phone-in-call-status')).toHaveText(/^00:0[45]$/);
  await page.screenshot({ path: shot('engine-in-call') });

  // The callee hangs up after 12 s of talk; a second later the call log is read and the outcome reported.
  await runUntil(16_000);
  await expect(screen).toBeHidden();
  await expect.poll(() => reports(backend).length).toBeGreaterThan(0);
  // The outcome goes out at once with an empty recordingUrl and does not wait for the upload.
  expect(reports(backend)[0]).toMatchObject({ id, callStatus: 1, callDuration: 12, isRisk: 0, note: '', recordingUrl: '', callWay: '1', calledNumber: '13905711234' });
  expect(backend.received(UPDATE)[0].body).toMatchObject({ seatNumber: DEMO_SEAT_1, socketId: `sock-${id}`, callDetailId: `cd-${id}` });

  // The next upload pass uploads the recording and reports its address; the local row goes.
  await page.clock.runFor(10_000);
  await expect.poll(() => reports(backend).length).toBe(2);
  const withRecording = reports(backend)[1];
  expect(withRecording).toMatchObject({ id, callStatus: 1, callDuration: 12 });
  expect(withRecording.recordingUrl).toMatch(/^https:\/\/recordings\.tessvik\.example\/call_rec\/13905711234_\d{14}\.m4a$/);
  expect(callsArea(backend).logs.get(id)).toMatchObject({ callStatus: 1, callDuration: 12, recordingUrl: withRecording.recordingUrl });
  // Three more pass periods go by without a third report, so a finished call is not sent again.
  await page.clock.runFor(30_000);
  expect(reports(backend)).toHaveLength(2);
});

test('outcomes reported while the server fails reach it after a reload, once reports are accepted again', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  // Reports now reach the server but get no answer and change nothing in its logs, so the app has
  // to keep both outcomes itself.
  callsArea(backend).dropReports = true;
  const ids = await placeCalls(page, backend, [
    ['13905712001', { answerAfterMs: 1000, talkMs: 6000 }],
    ['13905712002', { answered: false, answerAfterMs: 5000 }],
  ], 9000);
  // The server received the reports, but none was answered.
  expect(ids.map((id) => callsArea(backend).logs.get(id)?.reports)).toEqual([0, 0]);

  // The app restarts (the session is kept), while reports are still failing.
  await page.reload();
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(2);
  // Counted after the restart, so the growth that follows can only come from outcomes kept across
  // the reload; the page that placed the calls is gone.
  const beforeRecovery = reports(backend).length;
  await page.clock.runFor(10_000);
  await expect.poll(() => reports(backend).length).toBeGreaterThan(beforeRecovery);

  callsArea(backend).dropReports = false;
  await page.clock.runFor(10_000);
  // The order follows ids: the first call was connected, the second not answered. Both outcomes
  // survived the failures and the reload.
  await expect.poll(() => ids.map((id) => callsArea(backend).logs.get(id)?.callStatus)).toEqual([1, 2]);
  expect(callsArea(backend).logs.get(ids[0])?.callDuration).toBe(6);
  // The connected call's recording follows at a later pass; then nothing more is sent.
  await page.clock.runFor(10_000);
  await expect.poll(() => callsArea(backend).logs.get(ids[0])?.recordingUrl).toMatch(/^https:\/\//);
  // Taken once the recording's address is on the server; the next 40 s span four pass periods and
  // must add nothing.
  const settled = reports(backend).length;
  await page.clock.runFor(40_000);
  expect(reports(backend)).toHaveLength(settled);
});

test('a pushed call while the app is in the background is not dialled; a risk number is refused', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.evaluate(() => {
    window.__phone?.setBackground(true);
  });
  const hidden = await pushCall(page, backend, '13905713001');
  await expect.poll(() => reports(backend).length).toBe(1);
  // The call is given up before dialling, yet the server still gets a final state and a note with
  // the reason, so its log does not stay open.
  expect(reports(backend)[0]).toMatchObject({ id: hidden, callStatus: 5, isRisk: 0, callDuration: 0, note: '手机已锁屏或APP已最小化', callWay: '1' });
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')).toEqual([]);
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);

  // Back to the foreground first, or the next push would be turned down for the same reason and
  // the risk check would not be reached.
  await page.evaluate(() => {
    window.__phone?.setBackground(false);
  });
  const risky = await pushCall(page, backend, '13300000000');
  await expect(page.getByText('风险号码，禁止拨打！')).toBeVisible();
  await expect.poll(() => reports(backend).length).toBe(2);
  // A risk number ends in state 3 with isRisk set and no note, which keeps it apart from state 5
  // above.
  expect(reports(backend)[1]).toMatchObject({ id: risky, callStatus: 3, isRisk: 1, callDuration: 0, note: '' });
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);

  // The heartbeat goes every 300 s with the user id, the first one 300 s after the shell opened.
  expect(backend.received('/base-service/api/User/hearBeat')).toEqual([]);
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.received('/base-service/api/User/hearBeat').length).toBe(1);
  expect(backend.received('/base-service/api/User/hearBeat')[0].query).toEqual({ userId: '10001' });
  // The five minutes run for the heartbeat also held many upload passes, and none repeated the two
  // reports.
  expect(reports(backend)).toHaveLength(2);
});

test('the first call explains the permissions; hanging up on the in-call screen ends the call', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  // The user refuses every permission when asked.
  await page.evaluate(() => {
    // Takes back what startSignedIn granted; it has to happen before the push, since the
    // permissions are asked for at the first call.
    window.__phone?.setPermissions({ callPhone: false, readCallLog: false, readPhoneState: false, storage: false, manageStorage: false });
  });
  const id = await pushCall(page, backend, '13905714001');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('我们需要获取拨打电话的权限以便您拨打电话。');
  await page.screenshot({ path: shot('engine-permissions') });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The permissions stay refused: the call is reported as not dialled.
  await expect.poll(() => reports(backend).length).toBe(1);
  expect(reports(backend)[0]).toMatchObject({ id, callStatus: 5, isRisk: 0, note: '' });

  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
  await page.evaluate(() => {
    // No talkMs is given, so this call is left for the hang-up button to end.
    window.__phone?.nextCall({ answerAfterMs: 1000 });
  });
  // Page time moves only when the test moves it, so the hang-up comes after 3.5 s of talk however slow the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const second = await pushCall(page, backend, '13905714002');
  const inCall = page.getByTestId('phone-in-call');
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return inCall.isVisible();
  }).toBe(true);
  // Dial time and current time are read in one evaluation, so they belong to the same moment.
  // at(-1) takes the latest call.
  const [dialledAt, now] = await page.evaluate(() => [window.__phone?.dialled().at(-1)?.at ?? 0, Date.now()]);
  // Runs to 4.5 s after dialling; with 1 s of ringing that is 3.5 s of talk, which the report
  // below gives as 3 whole seconds.
  await page.clock.runFor(dialledAt + 4500 - now);
  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  await page.clock.runFor(2000);
  await expect.poll(() => reports(backend).length).toBe(2);
  expect(reports(backend)[1]).toMatchObject({ id: second, callStatus: 1, callDuration: 3 });
});

/**
 * Records every toast and every showing of the loading mask from now on, so
 * that one that came and went between two checks is still seen.
 */
async function watchOverlays(page: Page): Promise<() => Promise<{ toasts: string[]; masks: number }>> {
  await page.evaluate(() => {
    const seen = { toasts: [] as string[], masks: 0 };
    // Kept on the window because the observer runs in the page and later evaluations have to find
    // the same object. A reload would lose it together with the observer.
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    let masked = false;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? '';
        // A text is stored once however many mutations occur while it shows, so the list holds
        // distinct messages, not a count of showings.
        if (!seen.toasts.includes(text)) seen.toasts.push(text);
      }
      const mask = document.querySelector('[data-testid="loading"]') !== null;
      // Counts only the change from hidden to shown: a mask that stays up through five mutations
      // adds one, and one that goes and returns adds two.
      if (mask && !masked) seen.masks++;
      masked = mask;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: { toasts: string[]; masks: number } }).__seen);
}

/** Moves the clock on in 10 s steps, each time waiting until that step's upload pass has finished (its requests answered). */
async function passes(page: Page, count: number): Promise<void> {
  // One jump over several periods would start passes while the requests of earlier ones are still
  // waiting for real answers. Stepping by the 10 s period and waiting for the counter keeps them
  // apart.
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => window.__engine?.passes() ?? 0);
    await page.clock.runFor(10_000);
    await expect.poll(() => page.evaluate(() => window.__engine?.passes() ?? 0)).toBeGreaterThan(before);
  }
}

const serverLog = (backend: MockState, id: string) => callsArea(backend).logs.get(id);
/**
 * Gives null when the store holds no row for the id. A missing store hook gives undefined instead,
 * so a toBeNull check cannot pass by accident.
 */
const storedRow = (page: Page, id: string) => page.evaluate((rowId) => window.__store?.getById(rowId).then((row) => row ?? null), id);

test('a pushed number that fails the check ends in state 5, and a call-log entry written 8 s after hang-up gives the true outcome', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  const invalid = await pushCall(page, backend, '12345');
  await expect(page.getByText('电话号码不正确！')).toBeVisible();
  await expect.poll(() => serverLog(backend, invalid)?.callStatus).toBe(5);
  expect(serverLog(backend, invalid)?.note).toBe('电话号码不正确');
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')).toEqual([]);

  await page.evaluate(() => {
    // Ringing and talk end 10 s after dialling, but the call log gets its entry only 8 s after
    // that. An app that read the log just once at hang-up would find nothing.
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 9000, logDelayMs: 8000 });
  });
  const late = await pushCall(page, backend, '13905715001');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.clock.runFor(10_500);
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  // The entry is read at growing intervals after hang-up; the one at 8 s is found.
  await page.clock.runFor(12_000);
  await expect.poll(() => serverLog(backend, late)?.callStatus).toBe(1);
  expect(serverLog(backend, late)?.callDuration).toBe(9);
  // Leaves out the recording's report and requires a single outcome, so no provisional "not
  // connected" was sent while the entry was still missing.
  expect(reports(backend).filter((r) => r.id === late && r.recordingUrl === '').map((r) => r.callStatus)).toEqual([1]);
  await page.screenshot({ path: shot('engine-late-entry') });
});

test('the same push delivered twice while the first call is connected: dialled once, the first outcome and one recording kept', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 6000 });
    // This second script should stay unused. Were the repeated push dialled, it would make an
    // unanswered call and show up as a different outcome for the same id.
    window.__phone?.nextCall({ answered: false, answerAfterMs: 2000 });
  });
  const id = await pushCall(page, backend, '13905716001');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.clock.runFor(3000);
  expect(await page.evaluate(() => window.__phone?.inCall()?.phase)).toBe('talking');
  // Carries the same ids as the first push; only those tell the app that this is a repeat and not
  // a new call to the same number.
  const again = JSON.stringify({ cmd: 7, data: JSON.stringify({ socketId: `sock-${id}`, callLogId: id, callDetailId: `cd-${id}`, calledNumber: '13905716001' }) });
  await page.evaluate((text) => window.__push?.transparent(text), again);
  // Together with the 3 s above this makes 8 s, past the end of the call at 7 s.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    return serverLog(backend, id)?.recordingUrl;
  }, { timeout: 20_000 }).toMatch(/^https:\/\//);
  // Delivered once more after everything was reported: still not dialled.
  await page.evaluate((text) => window.__push?.transparent(text), again);
  await passes(page, 4);
  expect(await page.evaluate(() => window.__phone?.dialled().length)).toBe(1);
  expect(serverLog(backend, id)).toMatchObject({ callStatus: 1, callDuration: 6 });
  // Exactly two reports in this order: the outcome without a recording, then the same outcome with
  // it.
  expect(reports(backend).filter((r) => r.id === id).map((r) => [r.callStatus, r.recordingUrl !== ''])).toEqual([[1, false], [1, true]]);
  expect(await page.evaluate(() => window.__phone?.uploaded().length)).toBe(1);
});

test('offline for 60 s with an outcome unsent: no toast, the panel the user opened stays open, and back online the outcome arrives', async ({ page, context, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  // The app's code is on the phone; in the browser the menu's code is fetched once while still online.
  const homeTab = page.locator('.vyk-main-page[data-tab="首页"]');
  await homeTab.getByTestId('title-外呼统计').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 5000 });
  });
  const id = await pushCall(page, backend, '13905717001');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  // Cut only once the call is up, because placing it needs the server; the talk then ends and is
  // classified without a connection.
  await context.setOffline(true);
  await page.clock.runFor(8000);
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  // Classified and kept, but the report could not leave the phone.
  await expect.poll(async () => (await storedRow(page, id))?.callStatus).toBe(1);
  expect(reports(backend)).toEqual([]);

  const seen = await watchOverlays(page);
  // Requests the page tries to send, whether or not they leave the phone.
  const tried: string[] = [];
  // The browser raises this event for requests that fail offline as well, so it catches attempts
  // that the backend's list cannot show.
  page.on('request', (request) => {
    if (request.url().includes(UPDATE)) tried.push(request.url());
  });
  const home = page.locator('.vyk-main-page[data-tab="首页"]');
  await home.getByTestId('title-外呼统计').click();
  const menu = page.getByRole('menu').getByRole('menuitem', { name: '本月' });
  await expect(menu).toBeVisible();
  await passes(page, 6);
  await expect(menu).toBeVisible();
  // The passes sent nothing at all while there was no connection.
  expect(tried).toEqual([]);
  expect(await seen()).toEqual({ toasts: [], masks: 0 });
  await page.screenshot({ path: shot('engine-offline-panel') });

  await context.setOffline(false);
  // Each try moves the clock by one pass period, so the test does not depend on which pass after
  // reconnecting sends the report.
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    return serverLog(backend, id)?.callStatus;
  }, { timeout: 20_000 }).toBe(1);
  expect(serverLog(backend, id)?.callDuration).toBe(5);
  await expect(menu).toBeVisible();
  expect(await seen()).toEqual({ toasts: [], masks: 0 });
});

test('with reports refused for ten minutes, every outcome and recording arrives once they are accepted, quietly and backing off', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  // Unlike dropped reports, these are answered, but with a refusal. The server's own count of
  // reports stays at 0 meanwhile.
  callsArea(backend).refuseReports = true;
  const ids = await placeCalls(page, backend, [
    ['13905718001', { answerAfterMs: 1000, talkMs: 4000 }],
    ['13905718002', { answered: false, answerAfterMs: 3000 }],
  ], 7000, true);
  const seen = await watchOverlays(page);
  await passes(page, 60);
  // Refused, so tried again, but less and less often (not at each of the 60 passes).
  for (const id of ids) {
    const tries = reports(backend).filter((r) => r.id === id).length;
    // Sixty passes without any backing off would give about sixty tries. At least 4 shows that the
    // app has not given up, at most 8 that the gaps grow.
    expect(tries).toBeGreaterThanOrEqual(4);
    expect(tries).toBeLessThanOrEqual(8);
    expect(serverLog(backend, id)?.reports).toBe(0);
  }

  callsArea(backend).refuseReports = false;
  // After ten minutes of backing off the next try may be several passes away, so the clock is
  // moved on until it comes.
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    return ids.map((id) => [serverLog(backend, id)?.callStatus, serverLog(backend, id)?.recordingUrl !== '']);
  }, { timeout: 40_000 }).toEqual([[1, true], [2, false]]);
  expect(serverLog(backend, ids[0])?.callDuration).toBe(4);
  expect(await seen()).toEqual({ toasts: [], masks: 0 });
});

test('a push queued behind a live call survives a reload and is placed once the live call, still running on the phone, has ended', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  // No script is set for this call: the test answers it and hangs it up by hand, which lets it
  // outlast the reload.
  const live = await pushCall(page, backend, '13905719001');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.evaluate(() => {
    window.__phone?.answer();
  });
  const queued = await pushCall(page, backend, '13905719002');
  // The reload must wait until the second push is in the local store; held only in memory, it
  // would be lost with the page.
  await expect.poll(async () => (await storedRow(page, queued))?.fileStatus).toBe(1);

  await page.reload();
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
  // The phone keeps its call across the app's restart: no outcome meanwhile, the queued call waits.
  await expect(page.getByTestId('phone-in-call')).toContainText('13905719001');
  await passes(page, 3);
  expect(reports(backend).filter((r) => r.id === live)).toEqual([]);
  // The simulated phone's dial list starts empty after a reload although the live call goes on, so
  // an empty list here means that nothing was dialled since the restart.
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
  await page.clock.runFor(2000);
  await expect.poll(() => serverLog(backend, live)?.callStatus).toBe(1);
  // The three passes before the hang-up alone took 30 s of page time, so the talk cannot be
  // shorter.
  expect(serverLog(backend, live)?.callDuration).toBeGreaterThanOrEqual(30);
  // Its recording, attached when it appeared, goes at the next pass; then the queued call is placed.
  await expect(page.getByTestId('phone-in-call')).toContainText('13905719002');
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    return serverLog(backend, live)?.recordingUrl;
  }, { timeout: 20_000 }).toMatch(/^https:\/\//);
  expect(await page.evaluate(() => window.__phone?.dialled().map((c) => c.number))).toEqual(['13905719002']);
  await page.evaluate(() => {
    window.__phone?.answer();
  });
  await page.clock.runFor(3000);
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
  await page.clock.runFor(2000);
  await expect.poll(() => serverLog(backend, queued)?.callStatus).toBe(1);
  expect(serverLog(backend, queued)?.callDuration).toBe(3);
  // The status requests span the reload and show that each call was placed once, the queued one
  // after the live one.
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus').map((r) => (r.body as { callLogId: string }).callLogId)).toEqual([live, queued]);
});

test('two pushes delivered in one tick right after sign-in are each dialled once and each ends at its true outcome', async ({ page, backend, openShell }) => {
  // startSignedIn is not used, because the phone's permissions and scripts must be ready before
  // the device report arrives and the pushes follow at once.
  await page.clock.install();
  await openShell();
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 4000 });
    window.__phone?.nextCall({ answerAfterMs: 1000, talkMs: 7000 });
  }, ALL_PERMISSIONS);
  // Both logs are made up front instead of through pushCall, whose separate round trips would keep
  // the pushes out of a single tick.
  const logs = [createServerCallLog(backend, 10001, '13905722001', '赵丽'), createServerCallLog(backend, 10001, '13905722002', '赵丽')];
  const payloads = logs.map((log) => JSON.stringify({ cmd: 7, data: JSON.stringify({ socketId: `sock-${log.id}`, callLogId: log.id, callDetailId: `cd-${log.id}`, calledNumber: log.calledNumber }) }));
  // As soon as the push callbacks are there (the engine may still be starting), both in one tick.
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(1);
  expect(await page.evaluate((texts) => texts.map((text) => window.__push?.transparent(text)), payloads)).toEqual([true, true]);
  await expect(page.getByTestId('phone-in-call')).toContainText('13905722001');
  // The first call ends 5 s after dialling, so 8 s is enough for it to be finished and the second
  // one placed.
  await page.clock.runFor(8000);
  await expect(page.getByTestId('phone-in-call')).toContainText('13905722002');
  await page.clock.runFor(12_000);
  await expect.poll(() => logs.map((log) => serverLog(backend, log.id)?.callStatus)).toEqual([1, 1]);
  // The differing talk times would expose swapped outcomes: 4 s belongs to the first number and 7
  // s to the second.
  expect(logs.map((log) => serverLog(backend, log.id)?.callDuration)).toEqual([4, 7]);
  await passes(page, 4);
  expect(await page.evaluate(() => window.__phone?.dialled().map((c) => c.number))).toEqual(['13905722001', '13905722002']);
  expect(logs.map((log) => reports(backend).filter((r) => r.id === log.id && r.recordingUrl === '').length)).toEqual([1, 1]);
  const recordings = logs.map((log) => serverLog(backend, log.id)?.recordingUrl ?? '');
  // The uploaded file's name starts with the dialled number, so this also shows that neither call
  // was given the other's recording.
  expect(recordings[0]).toContain('13905722001_');
  expect(recordings[1]).toContain('13905722002_');
});

test('a push delivered again after a reload, for a call reported before it, is not dialled and the server keeps its outcome', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  const [id] = await placeCalls(page, backend, [['13905723001', { answerAfterMs: 1000, talkMs: 5000 }]], 8000, true);
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    return serverLog(backend, id)?.recordingUrl;
  }, { timeout: 20_000 }).toMatch(/^https:\/\//);
  // The local row is gone before the reload, so turning down the repeated push cannot rest on that
  // row.
  await expect.poll(() => storedRow(page, id)).toBeNull();

  await page.reload();
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(2);
  const again = JSON.stringify({ cmd: 7, data: JSON.stringify({ socketId: `sock-${id}`, callLogId: id, callDetailId: `cd-${id}`, calledNumber: '13905723001' }) });
  expect(await page.evaluate((text) => window.__push?.transparent(text), again)).toBe(true);
  // Three passes give a wrongly accepted push time to be dialled or reported before the checks.
  await passes(page, 3);
  await expect(page.getByTestId('phone-in-call')).toHaveCount(0);
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);
  expect(serverLog(backend, id)).toMatchObject({ callStatus: 1, callDuration: 5 });
  expect(reports(backend).filter((r) => r.id === id).map((r) => [r.callStatus, r.recordingUrl !== ''])).toEqual([[1, false], [1, true]]);
});

test('a call that ended while the app was closed gets its outcome and its recording at the next start', async ({ page, backend, openShell }) => {
  await startSignedIn(page, openShell, backend);
  const id = await pushCall(page, backend, '13905720001');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  // The app is closed during the call; the phone writes the call log and the recording on its own.
  await page.evaluate(() => {
    // Entry and recording carry the call's own dial time, so that the restarted app can tie them
    // to this call and not to another one to the same number.
    const at = window.__phone?.dialled()[0].at ?? 0;
    window.__phone?.addCallLogEntry({ number: '13905720001', callType: 2, duration: 20, date: at, simSlot: 1 });
    window.__phone?.addRecording('/storage/emulated/0/MIUI/sound_recorder/call_rec/13905720001_closed.m4a', '13905720001', at, 20);
  });
  await page.reload();
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => serverLog(backend, id)?.callStatus).toBe(1);
  expect(serverLog(backend, id)?.callDuration).toBe(20);
  await expect.poll(async () => {
    await page.clock.runFor(10_000);
    // The full address ends in the planted file's name, which proves that this very recording was
    // found and uploaded.
    return serverLog(backend, id)?.recordingUrl;
  }, { timeout: 20_000 }).toBe('https://recordings.tessvik.example/call_rec/13905720001_closed.m4a');
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);
});

test('with the call store unavailable no call is placed, the user is told why and the server hears state 5', async ({ page, context, backend, openShell }) => {
  // Blocked before the shell opens, since the database module is loaded from this file; without it
  // the local store cannot start.
  await context.route(/sqlite3-.*\.wasm$/, (route) => route.abort());
  await startSignedIn(page, openShell, backend);
  const id = await pushCall(page, backend, '13905721001');
  await expect(page.getByText('本机通话记录无法保存，电话未拨出')).toBeVisible();
  await expect.poll(() => serverLog(backend, id)?.callStatus).toBe(5);
  // The report reaches the server although nothing could be stored on the phone, with a note that
  // differs from the message the user sees.
  expect(serverLog(backend, id)?.note).toBe('本机通话记录存储不可用，未拨打');
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);
  await page.screenshot({ path: shot('engine-store-unavailable') });
});
