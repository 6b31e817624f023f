/*
 * Drives the call engine with push calls and checks what reaches the phone, the local store and
 * the server. The first group hands one call log to the engine repeatedly, within a tick and
 * across restarts, and expects no second dial and no second outcome. The second group closes a
 * session while push calls still wait behind a live one, and follows their outcome to the server,
 * directly or by way of the store. Engines share the bench's store and phone, so what one session
 * leaves behind is what the next one meets.
 */
import { describe, expect, it, vi } from 'vitest';
import { phone } from '../platform/phone/phone';
import { prefs } from '../platform/preferences';
import { useEngineBench, UPDATE } from './testing/engine_harness';

const bench = useEngineBench();
const DAY_MS = 86_400_000;

describe('push command 7 delivered again', () => {
  it('in the same tick: dialled once, answered as accepted once', async () => {
    const engine = await bench.startEngine();
    const call = bench.pushCall('13900004001');
    phone.nextCall({ answerAfterMs: 500, talkMs: 2000 });
    // Neither promise is awaited, so the second delivery arrives before any asynchronous work of
    // the first has finished. A duplicate check that relied on an awaited store write alone could
    // let both through.
    void engine.takePushCall(call.data);
    void engine.takePushCall(call.data);
    await bench.play(20_000);
    expect(phone.dialled()).toHaveLength(1);
    // The talk time of 2000 ms is reported as 2, in seconds. Matching the whole array also rules
    // out a second report for the same call.
    expect(bench.outcomes()).toEqual([expect.objectContaining({ id: call.log.id, callStatus: 1, callDuration: 2 })]);
    expect(bench.accepted()).toEqual([call.log.id]);
  });

  it('whose row an earlier run left in the store: not dialled, the stored outcome stays', async () => {
    const call = bench.pushCall('13900004002');
    // Written by an earlier run, before call logs taken on were remembered.
    await bench.store.insert({ id: call.log.id, userId: '10001', calledNumber: '13900004002', callStatus: 1, callDuration: 9, callStartTime: Date.now() - 3_600_000, risk: 0, uploadCount: 0, appCall: 1, addTick: Date.now() - 3_600_000, sync: 1 });
    // The engine starts only after the row is in place, so the command meets a call log that this
    // engine never took on itself.
    const engine = await bench.startEngine();
    void engine.takePushCall(call.data);
    await bench.play(5000);
    expect(phone.dialled()).toEqual([]);
    expect(await bench.store.getById(call.log.id)).toMatchObject({ callStatus: 1, callDuration: 9 });
    expect(bench.outcomes()).toEqual([]);
  });

  it('after a restart, once the call was reported and its row left the store, and still six days later: not dialled, the server keeps its outcome', async () => {
    let engine = await bench.startEngine();
    const call = bench.pushCall('13900004003');
    phone.nextCall({ answerAfterMs: 500, talkMs: 5000 });
    void engine.takePushCall(call.data);
    await bench.play(20_000);
    await engine.runPass();
    await bench.settle();
    expect(bench.serverLog(call.log.id)).toMatchObject({ callStatus: 1, callDuration: 5 });
    expect(bench.serverLog(call.log.id)?.recordingUrl).toMatch(/^https:\/\//);
    // With the row gone, its presence can no longer stop a repeat; the restarts below depend on
    // what the store remembers separately about call logs taken on.
    expect(await bench.store.getById(call.log.id)).toBeUndefined();

    // Each step counts from the current clock: the first restart moves it by nothing, the second
    // by 6 × 86,400,000 ms, which stays inside the week the store promises to remember.
    for (const daysLater of [0, 6]) {
      engine.close();
      vi.setSystemTime(Date.now() + daysLater * DAY_MS);
      await prefs.setString('token', bench.state.issueToken(10001));
      engine = await bench.startEngine();
      await bench.settle();
      void engine.takePushCall(call.data);
      await bench.play(5000);
      // The phone's list spans all the engines, so the single entry is the original call.
      expect(phone.dialled()).toHaveLength(1);
      expect(bench.serverLog(call.log.id)).toMatchObject({ callStatus: 1, callDuration: 5 });
    }
    expect(bench.outcomes().filter((b) => b.id === call.log.id)).toHaveLength(1);
    // The server's retries are answered as accepted again, as a live repeat is.
    expect(bench.accepted()).toEqual([call.log.id, call.log.id, call.log.id]);
  });
});

describe('sign-out with push calls waiting', () => {
  it('reports each waiting call as not dialled before the token is cleared', async () => {
    const engine = await bench.startEngine();
    const live = bench.pushCall('13900004004');
    const waiting = [bench.pushCall('13900004005'), bench.pushCall('13900004006')];
    void engine.takePushCall(live.data);
    // The live call must occupy the engine first; otherwise the next two might not be queued
    // behind it.
    await bench.settle();
    for (const call of waiting) void engine.takePushCall(call.data);
    await bench.settle();
    expect((await bench.store.getQueuedPushCalls()).map((row) => row.id)).toEqual(waiting.map((call) => call.log.id));
    // The logout: the engine's reports first, then the token goes, then the shell closes.
    const token = await prefs.getString('token');
    // Awaited before the token is cleared, because the reports need a valid session to be sent.
    await engine.endForSignOut();
    await prefs.setString('token', '');
    engine.close();
    await bench.settle();
    for (const call of waiting) expect(bench.serverLog(call.log.id)).toMatchObject({ callStatus: 5, note: '已退出登录，未拨打' });
    // Every report went out with the session's token (none was answered with 600).
    expect(bench.state.received(UPDATE, 'PUT').map((r) => r.headers.token)).toEqual(bench.reports().map(() => token));
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900004004']);
    phone.hangUp();
  });

  it('a report that would go out without a session waits in the store for the next one', async () => {
    const engine = await bench.startEngine();
    const live = bench.pushCall('13900004007');
    const waiting = bench.pushCall('13900004008');
    void engine.takePushCall(live.data);
    await bench.settle();
    void engine.takePushCall(waiting.data);
    await bench.settle();
    // Signed out without the engine's leave (the token cleared first).
    await prefs.setString('token', '');
    engine.close();
    await bench.settle();
    expect(bench.state.received(UPDATE, 'PUT').filter((r) => !r.headers.token)).toEqual([]);
    // The outcome is kept on the row even though it could not be sent, which gives the next
    // session something to report.
    expect(await bench.store.getById(waiting.log.id)).toMatchObject({ callStatus: 5, note: '已退出登录，未拨打' });
    phone.hangUp();
    // The next session of the same user sends it.
    await prefs.setString('token', bench.state.issueToken(10001));
    const next = await bench.startEngine();
    await next.runPass();
    await bench.settle();
    expect(bench.serverLog(waiting.log.id)).toMatchObject({ callStatus: 5, note: '已退出登录，未拨打' });
  });
});
