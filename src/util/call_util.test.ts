/*
 * Runs click-to-call from the tap to the engine against a demo backend, with the call engine and
 * the toasts replaced by recorders. A call passes the number check, fetches the manual-dial task,
 * adds a call detail and only then reaches the fake engine, so the tests read the backend's
 * received requests and `fake.calls` to see how far it got. The fake keeps an attempt open until
 * `end()`, which is how the busy state is held and released. The text helpers for rows are checked
 * on plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../test/backend';
import { useFakeEngine } from '../test/fake_engine';
import { useToastLog } from '../test/toasts';
import { callDetailArea } from '../../mock/handlers/call_details';
import { manualTaskOf } from '../../mock/handlers/call_tasks';
import { methodChannels } from '../platform/channels';
import { prefs } from '../platform/preferences';
import { WechatChannel, openedWechat, registerSimulatedWechat } from '../platform/wechat';
import { CallUtil, HAND_CALL_ADD_DETAIL_PATH, HAND_CALL_LIST_PATH, callTimeText, durationText, nameLine, statusIcon } from './call_util';

const { state } = useTestBackend();
const toasts = useToastLog();
const fake = useFakeEngine();

/**
 * The user id must match the one given to `manualTaskOf` below, or the expected task would be
 * another user's.
 */
async function signedIn() {
  await prefs.setString('token', state.issueToken(10001));
}

describe('CallUtil.callTel', () => {
  // The last row is a valid number behind a space: the number is checked as it stands, not trimmed
  // first.
  it.each([
    { phone: undefined, toast: '电话号码为空！' },
    { phone: '', toast: '电话号码为空！' },
    { phone: '138123', toast: '电话号码不正确！' },
    { phone: ' 13812345678', toast: '电话号码不正确！' },
  ])('refuses $phone with "$toast" and sends nothing', async ({ phone, toast }) => {
    const util = new CallUtil();
    const send = vi.spyOn(util, 'handCallCallList');
    util.callTel(phone, '王芳', '云帆科技');
    // No waiting is needed: `callTel` checks the number and shows the toast before it returns.
    expect(toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('adds the number to the manual-dial task as passed, then hands it to the engine without a task screen to refresh', async () => {
    await signedIn();
    new CallUtil().callTel('057188886666', '王芳', '杭州云帆科技有限公司');
    // `callTel` returns before its requests are answered, so the engine's call is the sign that
    // both are done.
    await vi.waitFor(() => {
      expect(fake.calls).toHaveLength(1);
    });
    const task = manualTaskOf(state, 10001);
    expect(state.received(HAND_CALL_LIST_PATH, 'PUT')).toHaveLength(1);
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH, 'PUT')[0].body).toEqual({
      callListMainId: task.id, calledNumber: '057188886666', customerName: '王芳', companyName: '杭州云帆科技有限公司', note: '',
    });
    // The newest detail is the last of its task; its id ties the server's record to the engine's
    // call.
    const added = callDetailArea(state).byTask.get(task.id)!.at(-1)!;
    expect(fake.calls[0]).toEqual({
      taskId: task.id, documentType: '', calledNumber: '057188886666', customerName: '王芳', companyName: '杭州云帆科技有限公司', callDetailId: added.id,
    });
    expect(toasts).toEqual([]);
  });

  it('a double tap sends one manual-task fetch and one call detail; another call waits until the engine is done', async () => {
    await signedIn();
    const util = new CallUtil();
    util.callTel('13912345678', '王芳', '');
    // The first tap sets the module's flag before its first await, so this one is refused although
    // no reply has come yet.
    util.callTel('13912345678', '王芳', '');
    await vi.waitFor(() => {
      expect(fake.calls).toHaveLength(1);
    });
    // A fresh instance is refused too: the guard belongs to the module and the engine, not to one
    // `CallUtil`.
    new CallUtil().callTel('13912345679', '', '');
    expect(state.received(HAND_CALL_LIST_PATH)).toHaveLength(1);
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)).toHaveLength(1);
    // Takes the attempt off the fake's open list at once, so the next call can start without a
    // wait.
    fake.end();
    new CallUtil().callTel('13912345679', '', '');
    await vi.waitFor(() => {
      expect(fake.calls).toHaveLength(2);
    });
  });

  // `adds` counts requests that arrived, failed ones included: a failing task stops before the
  // second request (0), a failing detail has already been sent (1).
  it.each([
    { step: 'the manual-dial task', override: { path: HAND_CALL_LIST_PATH, code: 500, msg: '服务繁忙' }, adds: 0 },
    { step: 'the new call detail', override: { path: HAND_CALL_ADD_DETAIL_PATH, code: 500, msg: '服务繁忙' }, adds: 1 },
    { step: 'a call detail whose id is not a text', override: { path: HAND_CALL_ADD_DETAIL_PATH, body: { code: 200, msg: '', data: { id: 77 } } }, adds: 1 },
  ])('when $step fails, no call is placed', async ({ override, adds }) => {
    await signedIn();
    state.override(override);
    // Awaited directly instead of through `callTel`, so the whole chain is over when the checks
    // run.
    await new CallUtil().handCallCallList('13912345678', '', '');
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)).toHaveLength(adds);
    expect(fake.calls).toEqual([]);
  });
});

describe('CallUtil.callNativeMethod', () => {
  it('asks the native side for WeChat, also with an empty number; a native failure shows nothing', async () => {
    registerSimulatedWechat();
    // Earlier openings stay in the list, so only those after this count are compared.
    const before = openedWechat().length;
    await new CallUtil().callNativeMethod('');
    await new CallUtil().callNativeMethod('13912345678');
    expect(openedWechat().slice(before)).toEqual(['', '13912345678']);
    methodChannels.setFailure(WechatChannel[0], WechatChannel[1], 'no wechat');
    await expect(new CallUtil().callNativeMethod('13912345678')).resolves.toBeUndefined();
    // Cleared again so that the simulated failure does not outlast this test.
    methodChannels.setFailure(WechatChannel[0], WechatChannel[1], undefined);
    expect(toasts).toEqual([]);
  });
});

describe('row texts', () => {
  // An empty text counts as absent, for the name and for the company alike.
  it.each([
    [{}, '没有昵称'],
    [{ customerName: '', companyName: '云帆科技' }, '没有昵称[云帆科技]'],
    [{ customerName: '王芳', companyName: '' }, '王芳'],
    [{ customerName: '王芳', companyName: '云帆科技' }, '王芳[云帆科技]'],
  ])('name line of %j is %s', (row, text) => {
    expect(nameLine(row)).toBe(text);
  });

  // Minutes are not carried into hours: 3725 s is 62 × 60 + 5, hence 62:05. Zero reads as no
  // duration.
  it.each([
    [undefined, ''],
    [0, ''],
    [59, '00:59'],
    [125, '02:05'],
    [3725, '62:05'],
  ])('duration %s shows "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // Month 11 is December, as `Date.UTC` counts from 0. The expected 10:05 is 02:05 UTC plus eight
  // hours, so the test holds only in a UTC+8 time zone.
  it('call time shows month, day, hour and minute in local time; none without a time', () => {
    expect(callTimeText(Date.UTC(2026, 11, 21, 2, 5, 9))).toBe('12-21 10:05');
    expect(callTimeText(0)).toBe('');
    expect(callTimeText(undefined)).toBe('');
  });

  // Codes 1 and 2 map to the pictures numbered 2 and 1; an unknown code and a missing one share
  // `call_99`.
  it.each([
    [0, 'assets/images/call_0.png'],
    [1, 'assets/images/call_2.png'],
    [2, 'assets/images/call_1.png'],
    [3, 'assets/images/call_99.png'],
    [undefined, 'assets/images/call_99.png'],
  ])('status %s shows %s', (status, icon) => {
    expect(statusIcon(status)).toBe(icon);
  });
});
