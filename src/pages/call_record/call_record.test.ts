/*
 * Tests the call record list's search against a test backend, looking at both the request bodies
 * it receives and the rows the logic ends up with. Before a test runs, the setup stores a token
 * and navigates to the page, so the logic is created through its binding as in the app. Opening
 * the page already sends one request, which the tests wait for and count as the first body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppRoutes } from '../../routes/app_routes';
import { CallRecordBinding } from './call_record_binding';
import { CALL_LOG_LIST_PATH, CallRecordLogic } from './call_record_logic';

const { state } = useTestBackend();

beforeEach(async () => {
  // The token is stored before navigation because opening the page starts a load at once.
  await prefs.setString('token', state.issueToken(10001));
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: AppRoutes.callRecord, load: () => ({ page: null, binding: new CallRecordBinding() }) },
  ]);
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.callRecord);
  // The navigation calls are not awaited, so the setup polls until the binding has registered the
  // logic.
  await vi.waitFor(() => {
    expect(Get.isRegistered(CallRecordLogic)).toBe(true);
  });
});

const bodies = () => state.received(CALL_LOG_LIST_PATH).map((r) => r.body);

async function opened(): Promise<CallRecordLogic> {
  const logic = Get.find(CallRecordLogic);
  await vi.waitFor(() => {
    // Twenty rows equal one full page, so the opening load has finished before a test sends its
    // own searches.
    expect(logic.rows.length).toBe(20);
  });
  return logic;
}

describe('CallRecordLogic', () => {
  it('opens on every call, newest first, with the three search keys empty', async () => {
    const logic = await opened();
    expect(bodies()).toEqual([{ pageSize: 20, currentPage: 1, seatNumber: '', customerName: '', companyName: '' }]);
    const times = logic.rows.map((row) => row.callTime ?? 0);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('each typed text searches at once; a late reply to an older text does not replace the newer one', async () => {
    const logic = await opened();
    void logic.search('1');
    // The delay applies to one request only, the one for "13", so the reply for "138" arrives
    // first.
    state.override({ path: CALL_LOG_LIST_PATH, delayMs: 300, times: 1 });
    const older = logic.search('13');
    const newer = logic.search('138');
    expect(await newer).toBe('loaded');
    const rows138 = logic.rows.map((row) => row.id);
    expect(rows138.length).toBeGreaterThan(0);
    expect(logic.rows.every((row) => row.calledNumber?.includes('138'))).toBe(true);
    // The older search settles as superseded after the newer one has loaded, and the next check
    // shows that its late reply left the rows alone.
    expect(await older).toBe('superseded');
    expect(logic.rows.map((row) => row.id)).toEqual(rows138);
    // Dropping the opening request leaves one body per typed text, which shows that no search was
    // skipped or merged.
    expect(bodies().slice(1).map((body) => (body as { seatNumber: string }).seatNumber)).toEqual(['1', '13', '138']);
  });

  it('the search type names the key that carries the text', async () => {
    const logic = await opened();
    void logic.search('云帆');
    // Changing the type searches again with the text already typed, moving "云帆" into companyName
    // and leaving the other two keys empty.
    await logic.chooseSearchType('calledCompany');
    expect(logic.searchLabel).toBe('公司名称');
    expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, seatNumber: '', customerName: '', companyName: '云帆' });
    expect(logic.rows.length).toBeGreaterThan(0);
    expect(logic.rows.every((row) => row.companyName?.includes('云帆'))).toBe(true);
    await logic.chooseSearchType('calledName');
    expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, seatNumber: '', customerName: '云帆', companyName: '' });
  });

  it('a failed load keeps the rows shown', async () => {
    const logic = await opened();
    const shown = logic.rows;
    state.override({ path: CALL_LOG_LIST_PATH, code: 500, msg: '服务繁忙', times: 1 });
    expect(await logic.search('9')).toBe('failed');
    // Compares by identity, so even a new array with equal rows would fail here.
    expect(logic.rows).toBe(shown);
  });
});
