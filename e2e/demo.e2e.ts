/*
 * Follows one call pushed through window.__demo.pushCall from the stored call log to the phone's
 * call screen and the status report sent back to the backend, then checks that a malformed number
 * is rejected.
 */
import { callsArea } from '../mock/handlers/call_engine';
import { expect, shot, test } from './fixtures';

test('window.__demo.pushCall has the demo server create the call log and ask the phone to place the call', async ({ page, backend, openShell }) => {
  await openShell();
  await page.evaluate(() => {
    window.__phone?.setPermissions({ callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true });
  });
  const { callLogId, delivered } = await page.evaluate(() => window.__demo!.pushCall('13905711234'));
  expect(delivered).toBe(true);
  expect(callsArea(backend).logs.get(callLogId)).toMatchObject({ userId: 10001, calledNumber: '13905711234', callWay: '1' });

  const screen = page.getByTestId('phone-in-call');
  await expect(screen).toContainText('13905711234');
  await page.screenshot({ path: shot('demo-push-call') });
  // The report is sent while the call runs, so it is polled for. toEqual allows no extra keys, and
  // all ids must derive from the log id returned above.
  await expect
    .poll(() => backend.received('/telemarketing-service/api/CallList/updateCallDetailStatus')[0]?.body)
    .toEqual({ callDetailId: `cd-${callLogId}`, socketId: `sock-${callLogId}`, callLogId, callStatus: 4 });
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([expect.objectContaining({ number: '13905711234' })]);

  // A number the server cannot call is refused.
  await expect(page.evaluate(() => window.__demo!.pushCall('abc'))).rejects.toThrow('号码格式不正确');
});
