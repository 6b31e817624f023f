/*
 * Exercises the follow-up form's logic through the app's real routes against a test backend. Each
 * test opens the form with `open`, acts on the logic directly without rendering the page, and then
 * checks the requests received, the toasts and the navigation result. File picks come from a queue
 * and the signed-in user from preferences, both reset before every test.
 */
import { File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { sharedRecord } from '../../../mock/handlers/cooperation';
import { followUpsArea } from '../../../mock/handlers/follow_ups';
import { Get, Nav } from '../../core';
import { setFilePicker } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { RecordKinds, type RecordKind } from '../../record/shared/kinds';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { TransTimeUtil } from '../../util/trans_time_util';
import { FOLLOW_UP_UPLOAD_PATH, NewFollowLogic } from './new_follow_logic';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * Files the stubbed picker will hand out, one per call. An empty queue resolves to undefined,
 * which the logic treats as nothing picked.
 */
let nextPick: File[] = [];
/**
 * Reaches the FormData class belonging to the runtime's own Response by parsing a one-field body
 * and taking its constructor. The global is replaced with it below for the whole file.
 */
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
const CUSTOMER_FOLLOW_UP = '/cust-service/api/Customer/followUpRecord';

beforeAll(() => {
  vi.stubGlobal('FormData', NodeFormData);
});
afterAll(() => {
  setFilePicker(undefined);
  vi.unstubAllGlobals();
});
beforeEach(async () => {
  nextPick = [];
  // The callback reads `nextPick` when it is called, so files pushed later in a test are still
  // found.
  setFilePicker(() => Promise.resolve(nextPick.shift()));
  await prefs.setString('token', state.issueToken(10001));
  // The records followed up here.
  sharedRecord(state, 'Customer', 'c9', '10001');
  sharedRecord(state, 'SaleClue', 'l1', '10001');
  // The form preselects the person whose id equals this preference. `open` waits for that id, so
  // without this line it would time out.
  await prefs.setString('userId', '10001');
  await prefs.setString('organize_id', '3001');
});

async function open(parameters: Record<string, string>, kind: RecordKind = RecordKinds.customer) {
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
  // Deliberately not awaited: this promise settles when the form closes, so waiting here would
  // block the test before it could act.
  const result = Nav.toNamed(AppRoutes.newFollow, { parameters, arguments: kind });
  await vi.waitFor(() => {
    expect(Get.isRegistered(NewFollowLogic)).toBe(true);
  });
  const logic = Get.find(NewFollowLogic);
  // The lookups load beside the open form.
  await vi.waitFor(() => {
    expect(logic.personId).toBe('10001');
  });
  // The pending promise travels inside an object, because returning it bare from an async function
  // would make the caller wait for it.
  return { logic, result };
}

const file = (name: string) => new NodeFile([new Uint8Array([1, 2, 3])], name, { type: 'application/pdf' }) as unknown as File;

describe('NewFollowLogic', () => {
  it('an untouched form sends all 23 keys: empty codes, the route status, the opening time, no next task', async () => {
    const before = Date.now();
    const { logic, result } = await open({ billId: 'c9', name: '杭州明远科技有限公司', custId: 'c9', followUpStatus: '2', followUpStatusName: '需求确认' });
    // The middle code is the status dictionary of the customer kind, the default of `open`.
    expect(state.received('/base-service/api/Common/getDicDataListByEnCode')[0].query.enCodeList).toEqual([
      'follow_followUpWay', 'customer_followUpStatus', 'follow_followUpResult',
    ]);
    expect(logic.personController.text).toBe('王晓明');
    await logic.submit();
    const body = state.received(CUSTOMER_FOLLOW_UP)[0].body as Record<string, unknown>;
    // `followUpTime` is copied from the body itself because it depends on the clock; the range
    // check below covers it.
    expect(body).toEqual({
      id: null, billId: 'c9', userId: '10001', userName: null, billType: null, typeName: null, custId: 'c9', files: null,
      followUpType: 1, fileList: [], followUpWayName: null, followUpResult: '', followUpResultName: null, followUpStatus: '2',
      followUpStatusName: null, followUpWay: '', followUpTime: body.followUpTime, timeFormat: null, content: '', note: '', isBuild: 0,
      followUpNextTime: null, workContent: '',
    });
    // `toEqual` ignores key order, so position is checked separately: index 16 is the seventeenth
    // of the 23 keys.
    expect(Object.keys(body)[16]).toBe('followUpTime');
    expect(body.followUpTime).toBeGreaterThanOrEqual(before);
    expect(toasts).toEqual(['跟进成功']);
    await expect(result).resolves.toBe(1);
  });

  it('uploads two attachments in the order added and submits both stored paths; a failed second upload is retried alone', async () => {
    const { logic, result } = await open({ billId: 'c9', name: '客户', custId: 'c9' });
    for (const name of ['A.pdf', 'B.pdf', 'C.pdf']) {
      nextPick.push(file(name));
      await logic.addAttachment();
    }
    // C is removed before submitting, so it must not appear among the uploads.
    logic.removeAttachment(logic.attachments[2].key);
    logic.contentController.text = '带附件';
    // The first upload goes through, the second is refused once.
    let uploads = 0;
    // Keeps the real method bound to its object, so that everything except the chosen upload still
    // reaches it through the spy.
    const original = state.takeOverride.bind(state);
    vi.spyOn(state, 'takeOverride').mockImplementation((method, path) => {
      // The counter moves only when the path matches, so other requests don't count. Upload 1 (A)
      // passes, 2 (B) is refused, and 3 (B again) passes.
      if (path === FOLLOW_UP_UPLOAD_PATH && ++uploads === 2) return { path, code: 500, msg: '文件服务繁忙' };
      return original(method, path);
    });
    await logic.submit();
    expect(toasts).toEqual(['文件服务繁忙']);
    expect(state.received(CUSTOMER_FOLLOW_UP)).toHaveLength(0);
    expect(Nav.current?.name).toBe(AppRoutes.newFollow);
    await logic.submit();
    const sent = state.received(FOLLOW_UP_UPLOAD_PATH).map((r) => (r.body as { file: { name: string }[] }).file[0].name);
    // A appears once because its stored path survived the failed attempt; B appears twice, once
    // refused and once stored.
    expect(sent).toEqual(['A.pdf', 'B.pdf', 'B.pdf']);
    const stored = [...followUpsArea(state).files.keys()].filter((p) => /A\.pdf|B\.pdf/.test(p));
    expect((state.received(CUSTOMER_FOLLOW_UP)[0].body as { fileList: string[] }).fileList).toEqual(stored);
    expect(stored.map((p) => p.split('-').at(-1))).toEqual(['A.pdf', 'B.pdf']);
    await expect(result).resolves.toBe(1);
  });

  it('a second tap while submitting sends nothing more; a refused create keeps the form open', async () => {
    const { logic } = await open({ billId: 'c9', name: '客户', custId: 'c9' });
    state.override({ path: CUSTOMER_FOLLOW_UP, code: 500, msg: '保存失败', delayMs: 30, times: 1 });
    logic.contentController.text = '内容';
    // Both calls start in the same tick. The first sets `sending` before its first await, so the
    // second returns at once.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(state.received(CUSTOMER_FOLLOW_UP)).toHaveLength(1);
    expect(Nav.current?.name).toBe(AppRoutes.newFollow);
    expect(logic.contentController.text).toBe('内容');
  });

  it('picked dates: the follow-up date opens at 00:00 of the date shown; the next task carries its own time and isBuild', async () => {
    const { logic } = await open({ billId: 'l1', name: '公司', custId: '0' }, RecordKinds.lead);
    const opened: Date[] = [];
    // Confirming the picker unmoved hands back the date it opened at.
    const sheet = vi.spyOn(TransTimeUtil, 'showDatePicker').mockImplementation((current) => {
      opened.push(current);
      return Promise.resolve(current);
    });
    await logic.chooseTime();
    const now = new Date();
    // The form opened with the current time of day, yet the picker must receive midnight of that
    // day.
    expect(opened[0]).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    logic.setBuild(true);
    await logic.chooseNextTime();
    // With no next date chosen yet, the picker opens at the current moment; two seconds allow for
    // the time the test takes.
    expect(Math.abs(opened[1].getTime() - Date.now())).toBeLessThan(2000);
    sheet.mockRestore();
    await logic.submit();
    const body = state.received('/cust-service/api/SaleClue/followUpRecord')[0].body as Record<string, unknown>;
    // The lead kind is sent as type 2, where the customer above was 1. Both times equal what the
    // picker handed back.
    expect(body).toMatchObject({ followUpType: 2, custId: '0', followUpTime: opened[0].getTime(), isBuild: 1, followUpNextTime: opened[1].getTime() });
  });
});
