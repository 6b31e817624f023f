/*
 * Drives whole engines to check that a push call is dialled once however its deliveries interleave
 * with start-up, and that a tab without the store stays silent. The start-up cases hold the read
 * of waiting calls behind a gate, deliver pushes meanwhile, then open it and play the clock until
 * the calls have ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { phone } from '../platform/phone/phone';
import { StoreLockedError } from '../platform/sqlite/worker_database';
import { overlay } from '../util/overlay';
import { CallEngine } from './call_engine';
import { useEngineBench } from './testing/engine_harness';

const bench = useEngineBench();

/** Holds the start-up read of waiting push calls until `open()`. */
function gateQueueRead() {
  // The promise executor below runs synchronously and replaces this placeholder, so the function
  // returned is already the real resolver.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Bound before the spy goes in, so a test can read the queue while the gate is shut; looked up
  // later, it would be the gated version.
  const read = bench.store.getQueuedPushCalls.bind(bench.store);
  const spy = vi.spyOn(bench.store, 'getQueuedPushCalls').mockImplementation(async () => {
    await gate;
    return read();
  });
  return { open, spy, read };
}

/** Each call of `calls` dialled once, and each server call log at its true outcome. */
function expectEachOnce(calls: { id: string; number: string; seconds: number }[]) {
  // Sorted, so the order of dialling is not checked here, but a number dialled twice makes the
  // lists differ.
  expect(phone.dialled().map((c) => c.number).sort()).toEqual(calls.map((c) => c.number).sort());
  for (const call of calls) {
    expect(bench.serverLog(call.id)).toMatchObject({ callStatus: 1, callDuration: call.seconds });
    expect(bench.outcomes().filter((b) => b.id === call.id)).toHaveLength(1);
  }
}

describe('start-up: two push calls while the engine is starting', () => {
  it('delivered in one tick before the start-up read of waiting calls: each dialled once, each at its true outcome', async () => {
    const first = bench.pushCall('13900003001');
    const second = bench.pushCall('13900003002');
    // The two talk times differ so that swapped outcomes would show: 4000 ms must be reported as 4
    // seconds on the first log, 7000 ms as 7 on the second.
    phone.nextCall({ answerAfterMs: 500, talkMs: 4000 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 7000 });
    const gate = gateQueueRead();
    // Built by hand because bench.startEngine() returns only once start() has resolved, and the
    // pushes must arrive before that. Listing it in bench.engines gets it closed after the test.
    const started = new CallEngine({ store: bench.store });
    bench.engines.push(started);
    const starting = started.start();
    void started.takePushCall(first.data);
    void started.takePushCall(second.data);
    await bench.settle();
    // Both wait in the store before the start-up read sees them.
    expect((await gate.read()).map((row) => row.id)).toEqual([first.log.id, second.log.id]);
    expect(phone.dialled()).toEqual([]);
    // The read now returns two calls the intake already queued; restore() skips ids that are
    // waiting, so neither is queued twice.
    gate.open();
    await starting;
    await bench.play(40_000);
    expectEachOnce([
      { id: first.log.id, number: '13900003001', seconds: 4 },
      { id: second.log.id, number: '13900003002', seconds: 7 },
    ]);
    expect(bench.accepted()).toEqual([first.log.id, second.log.id]);
  });

  it('read first: a call waiting from the last run, delivered again during and after the start-up, and a new one are each dialled once', async () => {
    const waiting = bench.pushCall('13900003003');
    const fresh = bench.pushCall('13900003004');
    // The last run kept a push call waiting behind its live one.
    await bench.store.insert({ id: waiting.log.id, userId: '', callId: waiting.data.callDetailId, calledNumber: '13900003003', callStatus: 0, callStartTime: Date.now() - 60_000, risk: 0, uploadCount: 0, appCall: 1, tag: waiting.data.socketId, fileStatus: 1 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 3000 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 5000 });
    const gate = gateQueueRead();
    const engine = new CallEngine({ store: bench.store });
    bench.engines.push(engine);
    const starting = engine.start();
    await bench.settle();
    // Delivered again before the read: the store already has it.
    void engine.takePushCall(waiting.data);
    await bench.settle();
    gate.open();
    await starting;
    await bench.play(1000);
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900003003']);
    // Delivered again while it is live, and a new one behind it.
    void engine.takePushCall(waiting.data);
    // An attempt is live, so this one queues behind it, while the repeat above is recognised by
    // its call log id and not queued.
    void engine.takePushCall(fresh.data);
    await bench.play(40_000);
    expectEachOnce([
      { id: waiting.log.id, number: '13900003003', seconds: 3 },
      { id: fresh.log.id, number: '13900003004', seconds: 5 },
    ]);
  });
});

describe('the store claim', () => {
  it('a tab whose store another tab holds neither dials nor reports nor tells the user', async () => {
    // The claim opens the store through getById, and this error type marks it as held by another
    // tab. Any other error would lead the intake to show a toast and report the call as not
    // dialled.
    vi.spyOn(bench.store, 'getById').mockRejectedValue(new StoreLockedError());
    const engine = new CallEngine({ store: bench.store });
    bench.engines.push(engine);
    await engine.start();
    const call = bench.pushCall('13900003005');
    await engine.takePushCall(call.data);
    await engine.runPass();
    await bench.settle();
    expect(engine.holdsStore).toBe(false);
    expect(phone.dialled()).toEqual([]);
    expect(bench.reports()).toEqual([]);
    expect(overlay.toast).toBeUndefined();
  });
});
