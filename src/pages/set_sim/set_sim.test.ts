/*
 * Drives `SetSimLogic` against the test backend, without drawing the screen. Each test first
 * stores preferences, then calls `open()`, because the controller reads them when its route opens
 * and not later. Results are checked in up to four places: the toasts, the requests received, the
 * stored preferences, and the bindings the backend holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callsArea, DEMO_SEAT_1 } from '../../../mock/handlers/call_engine';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { BIND_PATH, SetSimLogic, type DialMode } from './set_sim_logic';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * Matches the path up to the seat number, so a test can look at how the number itself was encoded.
 */
const UNBIND = /^\/telemarketing-service\/api\/SeatNumber\/unbindUserApp\//;

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  // Bind requests take their `userId` from this preference, so it has to name the same user as the
  // token.
  await prefs.setString('userId', '10001');
  // A blank home route lies under the settings screen, which gives `Nav.back()` somewhere to
  // return to.
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
});

async function open(): Promise<SetSimLogic> {
  void Nav.toNamed(AppRoutes.setSim);
  await vi.waitFor(() => {
    expect(Get.isRegistered(SetSimLogic)).toBe(true);
  });
  const logic = Get.find(SetSimLogic);
  // `onInit` sets `callTypeText` last, after both number fields, and never to an empty text. A
  // non-empty value therefore means that all three have been loaded.
  await vi.waitFor(() => {
    expect(logic.callTypeText).not.toBe('');
  });
  return logic;
}

/**
 * Read from the backend's own state, as [bindType, seatNumber] pairs, so it shows what the server
 * holds whatever the controller stored.
 */
const boundOf = (userId: string) => callsArea(state).seatBindings.filter((b) => b.userId === userId).map((b) => [b.bindType, b.seatNumber]);

describe('SetSimLogic', () => {
  it('shows the stored numbers and mode, "请选择" without a mode', async () => {
    await prefs.setString('sim1', DEMO_SEAT_1);
    let logic = await open();
    expect([logic.sim1Controller.text, logic.sim2Controller.text, logic.callTypeText]).toEqual([DEMO_SEAT_1, '', '请选择']);
    // The mode is loaded once per controller, so the screen is left and opened again to pick up
    // the newly stored one.
    Nav.back();
    await prefs.setString('call_type', '卡1拨号');
    logic = await open();
    expect(logic.callTypeText).toBe('卡1拨号');
  });

  it('binds card 2 with a one-entry list and stores the number; an empty field sends nothing', async () => {
    const logic = await open();
    await logic.seatNumberAppBindUser('', 2);
    expect(toasts).toEqual(['请输入坐席号码']);
    // The empty check comes before anything is sent, so the toast is the sole effect.
    expect(state.requests).toHaveLength(0);

    await logic.seatNumberAppBindUser('15900001111', 2);
    // The body is a list even for a single card, and `userId` travels as the stored string, not as
    // a number.
    expect(state.received(BIND_PATH, 'PUT').map((r) => r.body)).toEqual([[{ seatNumber: '15900001111', userId: '10001', bindType: 2 }]]);
    expect(toasts.at(-1)).toBe('绑定成功');
    expect(await prefs.getString('sim2')).toBe('15900001111');
    expect(boundOf('10001')).toContainEqual([2, '15900001111']);
  });

  it('a refused bind stores nothing and keeps the field', async () => {
    const logic = await open();
    logic.sim1Controller.text = '13987654321'; // bound to another user in the demo data
    // Any reply code but 200 makes the method return before its own toast and before the store, so
    // the refusal text seen here is shown by the layer below it.
    await logic.seatNumberAppBindUser(logic.sim1Controller.text, 1);
    expect(toasts).toEqual(['该坐席号码已被其他用户绑定']);
    expect(await prefs.getString('sim1')).toBe('');
    expect(logic.sim1Controller.text).toBe('13987654321');
  });

  it('unbinds with the number as one path segment, empties the field and the stored number, and keeps the mode', async () => {
    await prefs.setString('sim1', DEMO_SEAT_1);
    await prefs.setString('call_type', '卡1拨号');
    const logic = await open();
    await logic.seatNumberUnbindUserApp(DEMO_SEAT_1, 1);
    // The unbind request carries its number in the path alone and is sent without a body, which
    // the backend records as an empty string.
    expect(state.received(UNBIND, 'PUT').map((r) => [r.path, r.body])).toEqual([[`/telemarketing-service/api/SeatNumber/unbindUserApp/${DEMO_SEAT_1}`, ""]]);
    expect([logic.sim1Controller.text, await prefs.getString('sim1'), await prefs.getString('call_type')]).toEqual(['', '', '卡1拨号']);
    expect(boundOf('10001')).toEqual([]);

    // A typed number that would reach another endpoint stays inside its one segment.
    await logic.seatNumberUnbindUserApp('1/../../x?y', 2);
    // `encodeURIComponent` turns "/" into %2F and "?" into %3F but leaves dots alone.
    // `1/../../x?y` thus becomes `1%2F..%2F..%2Fx%3Fy`, with no separator left that could split
    // the segment or start a query.
    expect(state.received(UNBIND).at(-1)?.path).toBe('/telemarketing-service/api/SeatNumber/unbindUserApp/1%2F..%2F..%2Fx%3Fy');
  });

  // The mode is checked against what the two fields hold (typed or loaded, bound or not).
  it.each<[string, string, string, string, DialMode, string | undefined]>([
    ['nothing anywhere', '', '', '', '卡1拨号', '卡1的坐席号码为空,无法设置'],
    ['nothing anywhere', '', '', '', '卡2拨号', '卡2的坐席号码为空,无法设置'],
    ['nothing anywhere', '', '', '', '双卡轮拨', '卡1的坐席号码为空,无法轮拨'],
    ['card 2 empty', '13812345678', '', '', '双卡轮拨', '卡2的坐席号码为空,无法轮拨'],
    ['card 1 empty', '', '15900001111', '', '双卡轮拨', '卡1的坐席号码为空,无法轮拨'],
    ['card 2 typed, never bound', '13812345678', '', '15900001111', '双卡轮拨', undefined],
    ['card 2 typed, never bound', '13812345678', '', '15900001111', '卡2拨号', undefined],
    ['card 1 bound', '13812345678', '', '', '卡1拨号', undefined],
    ['card 2 bound but its field emptied', '13812345678', '15900001111', '', '卡2拨号', '卡2的坐席号码为空,无法设置'],
  ])('%s (bound "%s", "%s"; card 2 field "%s"): %s', async (_name, sim1, sim2, typed2, mode, refusal) => {
    await prefs.setString('sim1', sim1);
    await prefs.setString('sim2', sim2);
    await prefs.setString('call_type', '卡1拨号');
    const logic = await open();
    // With a stored card 2 number, an empty `typed2` wipes the loaded field, which is how the last
    // case gets a number that is bound but no longer in its field. With both empty the field is
    // blank already.
    if (typed2 !== '' || sim2 !== '') logic.sim2Controller.text = typed2;
    await logic.chooseCallType(mode);
    expect(toasts).toEqual(refusal ? [refusal] : []);
    // A refused choice must leave the mode stored above, both on the screen and in the
    // preferences. For 双卡轮拨 with card 2 empty, both stay 卡1拨号.
    const expected = refusal ? '卡1拨号' : mode;
    expect([logic.callTypeText, await prefs.getString('call_type')]).toEqual([expected, expected]);
  });

  it('a double tap on "绑定" or "解绑" sends one request', async () => {
    const logic = await open();
    // The first call raises the `#writing` flag before it first waits, so the second, started in
    // the same turn, finds it set and returns. The flag drops when the write ends, which lets the
    // unbind pair below through.
    await Promise.all([logic.seatNumberAppBindUser('15900001111', 2), logic.seatNumberAppBindUser('15900001111', 2)]);
    expect(state.received(BIND_PATH, 'PUT')).toHaveLength(1);
    await Promise.all([logic.seatNumberUnbindUserApp('15900001111', 2), logic.seatNumberUnbindUserApp('15900001111', 2)]);
    expect(state.received(UNBIND, 'PUT')).toHaveLength(1);
    expect(await prefs.getString('sim2')).toBe('');
  });
});
