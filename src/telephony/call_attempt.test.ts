/*
 * Drives `callPhone` on a bench engine and compares what the phone was given, what the server
 * received and what the returned promise says. The first block runs one table row per reason an
 * attempt can stop before dialling; the second covers starts that are refused outright.
 */
import { describe, expect, it } from 'vitest';
import { appLifecycle } from '../platform/lifecycle';
import { phonePermissions } from '../platform/phone/permissions';
import { phone } from '../platform/phone/phone';
import { prefs } from '../platform/preferences';
import { Nav } from '../core';
import type { CommonDialogProps } from '../util/dialog_util';
import { useEngineBench } from './testing/engine_harness';

const bench = useEngineBench();
const CREATE = '/telemarketing-service/api/CallLog/create';

describe('an attempt that stops before the phone dials', () => {
  // Each row holds the name, the setup, the reported outcome, the number of create requests and
  // the number called. In the background 0 are created, because the attempt stops before
  // registration; the other rows get past it, so 1.
  const cases: [string, () => void, { callStatus: number; isRisk: number; note: string }, number, string][] = [
    ['in the background', () => { appLifecycle.setBackground('scripted', true); }, { callStatus: 5, isRisk: 0, note: '手机已锁屏或APP已最小化' }, 0, '13900007001'],
    ['a risk number', () => undefined, { callStatus: 3, isRisk: 1, note: '' }, 1, '13300000000'],
    ['the risk check unanswered', () => { bench.state.override({ path: '/telemarketing-service/api/CallLog/checkRiskTel', status: 500, times: 1 }); }, { callStatus: 5, isRisk: 2, note: '风险拦截' }, 1, '13900007001'],
    ['the call permission refused', () => { phonePermissions.set({ callPhone: false }); }, { callStatus: 5, isRisk: 0, note: '' }, 1, '13900007001'],
    ['the dialler failing', () => { phone.failDial('modem error'); }, { callStatus: 5, isRisk: 0, note: '' }, 1, '13900007001'],
  ];
  it.each(cases)('%s: reported once, nothing dialled', async (_name, arrange, outcome, created, number) => {
    const engine = await bench.startEngine();
    arrange();
    // The attempt reads the engine's own flag, so the lifecycle state has to be copied over before
    // the call.
    engine.isBackground = appLifecycle.isBackground;
    // Not awaited yet: with the permission dialog open, the promise settles only after the dialog
    // is answered below.
    const ended = engine.callPhone({ calledNumber: number, callDetailId: 'cd-a' });
    await bench.play(3000);
    // The explanation dialog of a missing permission: its "确定" runs the requests.
    const dialog = Nav.stack.at(-1)?.props as Partial<CommonDialogProps> | undefined;
    if (dialog?.title === '温馨提示') {
      dialog.onConfirm?.();
      await bench.play(2000);
    }
    expect(phone.dialled()).toEqual([]);
    expect(bench.state.received(CREATE)).toHaveLength(created);
    expect(bench.outcomes()).toEqual([expect.objectContaining({ ...outcome, calledNumber: number, callDetailId: 'cd-a' })]);
    // Only the risk number (3) lets the dialler go on; status 5 does not.
    expect((await ended).movedOn).toBe(outcome.callStatus === 3);
    expect(engine.attemptInProgress).toBe(false);
  });

  it('a second start while one is live is refused as busy, and no seat means the set-SIM prompt and nothing sent', async () => {
    const engine = await bench.startEngine();
    // Left pending, so the next start finds an attempt in progress.
    void engine.callPhone({ calledNumber: '13900007002' });
    await bench.settle();
    expect((await engine.callPhone({ calledNumber: '13900007003' })).refused).toBe('busy');
    phone.hangUp();
    // Lets the first attempt finish; otherwise the third start would be refused as busy, not for
    // its seat.
    await bench.play(20_000);
    await prefs.setString('call_type', '卡2拨号');
    const before = bench.state.requests.length;
    expect((await engine.callPhone({ calledNumber: '13900007004' })).refused).toBe('noSeat');
    await bench.settle();
    expect(bench.state.requests.length).toBe(before);
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900007002']);
  });
});
