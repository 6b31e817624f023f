import type { Page } from '@playwright/test';
import { callsArea, createServerCallLog, DEMO_SEAT_1 } from '../mock/handlers/call_engine';
import type { MockState } from '../mock/state';
import { expect, signIn, test } from './fixtures';

const UPDATE = '/telemarketing-service/api/CallLog/update';
const DEVICE_REPORT = '/base-service/api/Common/updateOsInfo';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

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

const reports = (backend: MockState) => backend.received(UPDATE, 'PUT').map((r) => r.body as Report);

/** A new user's first start: consent, sign-in, and the shell's controller up (its device report sent). */
async function startSignedIn(page: Page, openApp: () => Promise<void>, backend: MockState): Promise<void> {
  await page.clock.install();
  await openApp();
  await page.getByRole('button', { name: '确定' }).click();
  await signIn(page);
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(1);
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
}

/** The server asks the phone to call `number` (push command 7) for a call log it created. */
async function pushCall(page: Page, backend: MockState, number: string): Promise<string> {
  const log = createServerCallLog(backend, 10001, number, '赵丽');
  const payload = JSON.stringify({
    cmd: 7,
    taskId: '',
    data: JSON.stringify({ socketId: `sock-${log.id}`, callLogId: log.id, callDetailId: `cd-${log.id}`, calledNumber: number, id: null }),
  });
  expect(await page.evaluate((text) => window.__push?.transparent(text), payload)).toBe(true);
  return log.id;
}

test('a pushed call is placed, classified, reported, and its recording uploaded at the next pass', async ({ page, backend, openApp }) => {
  await startSignedIn(page, openApp, backend);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 2000, talkMs: 12_000 });
  });
  const id = await pushCall(page, backend, '13905711234');

  const screen = page.getByTestId('phone-in-call');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('13905711234');
  await expect(screen).toContainText('卡1');
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([expect.objectContaining({ number: '13905711234', slot: 1 })]);
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')[0].body).toEqual({
    callDetailId: `cd-${id}`, socketId: `sock-${id}`, callLogId: id, callStatus: 4,
  });
  await page.clock.runFor(7000);
  await expect(page.getByTestId('phone-in-call-status')).toHaveText(/^00:0[45]$/);
  await page.screenshot({ path: '/tmp/engine-in-call.png' });

  // The callee hangs up after 12 s; a second later the call log is read and the outcome reported.
  await page.clock.runFor(9000);
  await expect(screen).toBeHidden();
  await expect.poll(() => reports(backend).length).toBe(1);
  expect(reports(backend)[0]).toMatchObject({ id, callStatus: 1, callDuration: 12, isRisk: 0, note: '', recordingUrl: '', callWay: '1', calledNumber: '13905711234' });
  expect(backend.received(UPDATE)[0].body).toMatchObject({ seatNumber: DEMO_SEAT_1, socketId: `sock-${id}`, callDetailId: `cd-${id}` });

  // The next upload pass uploads the recording and reports its address; the local row goes.
  await page.clock.runFor(10_000);
  await expect.poll(() => reports(backend).length).toBe(2);
  const withRecording = reports(backend)[1];
  expect(withRecording).toMatchObject({ id, callStatus: 1, callDuration: 12 });
  expect(withRecording.recordingUrl).toMatch(/^https:\/\/recordings\.tessvik\.example\/call_rec\/13905711234_\d{14}\.m4a$/);
  expect(callsArea(backend).logs.get(id)).toMatchObject({ callStatus: 1, callDuration: 12, recordingUrl: withRecording.recordingUrl });
  await page.clock.runFor(30_000);
  expect(reports(backend)).toHaveLength(2);
});

test('outcomes reported while the server fails reach it after a reload, once reports are accepted again', async ({ page, backend, openApp }) => {
  await startSignedIn(page, openApp, backend);
  callsArea(backend).dropReports = true;
  const ids: string[] = [];
  for (const [number, script] of [
    ['13905712001', { answerAfterMs: 1000, talkMs: 6000 }],
    ['13905712002', { answered: false, answerAfterMs: 5000 }],
  ] as const) {
    await page.evaluate((s) => {
      window.__phone?.nextCall(s);
    }, script);
    ids.push(await pushCall(page, backend, number));
    await expect(page.getByTestId('phone-in-call')).toBeVisible();
    await page.clock.runFor(9000);
    await expect(page.getByTestId('phone-in-call')).toBeHidden();
    await expect.poll(() => reports(backend).filter((r) => r.id === ids.at(-1)).length).toBeGreaterThan(0);
  }
  // The server received the reports, but none was answered.
  expect(ids.map((id) => callsArea(backend).logs.get(id)?.reports)).toEqual([0, 0]);

  // The app restarts (the session is kept), while reports are still failing.
  await page.reload();
  await expect(page.getByTestId('vyk-main')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(2);
  const beforeRecovery = reports(backend).length;
  await page.clock.runFor(10_000);
  await expect.poll(() => reports(backend).length).toBeGreaterThan(beforeRecovery);

  callsArea(backend).dropReports = false;
  await page.clock.runFor(10_000);
  await expect.poll(() => ids.map((id) => callsArea(backend).logs.get(id)?.callStatus)).toEqual([1, 2]);
  expect(callsArea(backend).logs.get(ids[0])?.callDuration).toBe(6);
  // The connected call's recording follows at a later pass; then nothing more is sent.
  await page.clock.runFor(10_000);
  await expect.poll(() => callsArea(backend).logs.get(ids[0])?.recordingUrl).toMatch(/^https:\/\//);
  const settled = reports(backend).length;
  await page.clock.runFor(40_000);
  expect(reports(backend)).toHaveLength(settled);
});

test('a pushed call while the app is in the background is not dialled; a risk number is refused', async ({ page, backend, openApp }) => {
  await startSignedIn(page, openApp, backend);
  await page.evaluate(() => {
    window.__phone?.setBackground(true);
  });
  const hidden = await pushCall(page, backend, '13905713001');
  await expect.poll(() => reports(backend).length).toBe(1);
  expect(reports(backend)[0]).toMatchObject({ id: hidden, callStatus: 5, isRisk: 0, callDuration: 0, note: '手机已锁屏或APP已最小化', callWay: '1' });
  expect(backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')).toEqual([]);
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);

  await page.evaluate(() => {
    window.__phone?.setBackground(false);
  });
  const risky = await pushCall(page, backend, '13300000000');
  await expect(page.getByText('风险号码，禁止拨打！')).toBeVisible();
  await expect.poll(() => reports(backend).length).toBe(2);
  expect(reports(backend)[1]).toMatchObject({ id: risky, callStatus: 3, isRisk: 1, callDuration: 0, note: '' });
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([]);

  // The heartbeat goes every 300 s with the user id, the first one 300 s after the shell opened.
  expect(backend.received('/base-service/api/User/hearBeat')).toEqual([]);
  await page.clock.runFor(300_000);
  await expect.poll(() => backend.received('/base-service/api/User/hearBeat').length).toBe(1);
  expect(backend.received('/base-service/api/User/hearBeat')[0].query).toEqual({ userId: '10001' });
  expect(reports(backend)).toHaveLength(2);
});

test('the first call explains the permissions; hanging up on the in-call screen ends the call', async ({ page, backend, openApp }) => {
  await startSignedIn(page, openApp, backend);
  // The user refuses every permission when asked.
  await page.evaluate(() => {
    window.__phone?.setPermissions({ callPhone: false, readCallLog: false, readPhoneState: false, storage: false, manageStorage: false });
  });
  const id = await pushCall(page, backend, '13905714001');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('我们需要获取拨打电话的权限以便您拨打电话。');
  await page.screenshot({ path: '/tmp/engine-permissions.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The permissions stay refused: the call is reported as not dialled.
  await expect.poll(() => reports(backend).length).toBe(1);
  expect(reports(backend)[0]).toMatchObject({ id, callStatus: 5, isRisk: 0, note: '' });

  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
  await page.evaluate(() => {
    window.__phone?.nextCall({ answerAfterMs: 1000 });
  });
  const second = await pushCall(page, backend, '13905714002');
  await expect(page.getByTestId('phone-in-call')).toBeVisible();
  await page.clock.runFor(4500);
  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('phone-in-call')).toBeHidden();
  await page.clock.runFor(2000);
  await expect.poll(() => reports(backend).length).toBe(2);
  expect(reports(backend)[1]).toMatchObject({ id: second, callStatus: 1, callDuration: 3 });
});
