/*
 * Checks how a dialled call gets its outcome from the phone's call log. The first group calls the
 * matching and duration functions directly with made-up entries. The second runs whole engines on
 * a bench: one engine dials and is closed in mid-call, then a second one finds the unfinished row
 * and must wait for the hang-up before it reports or dials anything.
 */
import { describe, expect, it } from 'vitest';
import { CallLogType, phone, type CallLogEntry } from '../platform/phone/phone';
import { classifyDuration, findCallLogEntry } from './call_log_match';
import { useEngineBench } from './testing/engine_harness';

const bench = useEngineBench();

describe('the call-log entry of a call', () => {
  const since = 1_700_000_000_000;
  // The window includes its start and excludes its end, so an entry dated exactly at the next
  // attempt's start belongs to that attempt.
  const until = since + 60_000;
  const entry = (date: number, number = '13900005001', callType: number = CallLogType.outgoing): CallLogEntry => ({ number, callType, duration: 7, date, simSlot: 1 });
  it.each([
    ['dated at the dial moment', entry(since), true],
    ['a millisecond before the dial moment', entry(since - 1), false],
    ['a millisecond before the next attempt', entry(until - 1), true],
    ['at the next attempt\'s start', entry(until), false],
    ['incoming', entry(since + 10, '13900005001', CallLogType.incoming), false],
    ['missed', entry(since + 10, '13900005001', CallLogType.missed), false],
    ['another number', entry(since + 10, '13900005002'), false],
    ['written with spaces and dashes', entry(since + 10, '139-0000 5001'), true],
    ['written with +86', entry(since + 10, '+86 139 0000 5001'), true],
    ['written with 0086', entry(since + 10, '008613900005001'), true],
    ['a landline with its area code kept', entry(since + 10, '0571-8888 1234'), false],
  ])('%s', (_name, candidate, found) => {
    expect(findCallLogEntry([candidate], '13900005001', since, until)).toBe(found ? candidate : undefined);
  });

  it('takes the first entry of the window, not the newest', () => {
    const first = entry(since + 1000);
    const later = { ...entry(since + 30_000), duration: 300 };
    // The later entry is listed first and lasts longer, so neither list order nor duration can
    // decide; only the earlier date does.
    expect(findCallLogEntry([later, first], '13900005001', since, until)).toBe(first);
    expect(findCallLogEntry([first], '', since, until)).toBeUndefined();
  });

  // Fractions are cut before the one-second test: 0.9 becomes 0 and counts as not connected (2),
  // while 61.5 becomes 61 and counts as connected (1).
  it.each([
    [0, 2, 0],
    [0.9, 2, 0],
    [1, 1, 1],
    [61.5, 1, 61],
    [Number.NaN, 2, 0],
    [-3, 2, 0],
  ])('%s s: state %s, %s s', (seconds, callStatus, callDuration) => {
    expect(classifyDuration(seconds)).toEqual({ callStatus, callDuration });
  });
});

describe('a call still running across a restart', () => {
  it('gets no outcome while the phone says it is in progress, then its true one, and its recording at the next pass', async () => {
    const first = await bench.startEngine();
    const call = bench.pushCall('13900005003');
    phone.nextCall({ answerAfterMs: 1000 });
    void first.takePushCall(call.data);
    await bench.play(3000);
    expect(phone.activeCall()?.phase).toBe('talking');
    // The app restarts; the phone keeps the call.
    first.close();
    // Start-up finds the row still in state 0 and a call active on the phone, so it only notes
    // that it is waiting.
    const engine = await bench.startEngine();
    // Six passes of 10 s outlast the roughly 30 s of call-log reading, and give the minute of talk
    // expected below.
    for (let pass = 0; pass < 6; pass++) {
      await bench.play(10_000);
      await engine.runPass();
    }
    expect(bench.outcomes()).toEqual([]);
    expect(await bench.store.getById(call.log.id)).toMatchObject({ callStatus: 0 });
    phone.hangUp();
    // The log is read 1 s after the hang-up, so 3 s leaves room for the report.
    await bench.play(3000);
    const talked = bench.outcomes();
    expect(talked).toEqual([expect.objectContaining({ id: call.log.id, callStatus: 1, callWay: '1' })]);
    expect(talked[0].callDuration).toBeGreaterThanOrEqual(60);
    expect((await bench.store.getById(call.log.id))?.filePath).toMatch(/13900005003_\d+\.m4a$/);
    await engine.runPass();
    await bench.settle();
    expect(bench.serverLog(call.log.id)?.recordingUrl).toMatch(/^https:\/\/recordings\./);
    expect(await bench.store.getById(call.log.id)).toBeUndefined();
  });

  it('a push call that comes meanwhile waits for it, then is placed', async () => {
    const first = await bench.startEngine();
    const running = bench.pushCall('13900005004');
    phone.nextCall({ answerAfterMs: 1000 });
    void first.takePushCall(running.data);
    await bench.play(3000);
    first.close();
    const engine = await bench.startEngine();
    const next = bench.pushCall('13900005005');
    phone.nextCall({ answerAfterMs: 500, talkMs: 2000 });
    void engine.takePushCall(next.data);
    await bench.play(5000);
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900005004']);
    phone.hangUp();
    // Long enough for the first call to be classified, which releases the queue, and for the
    // second to be dialled, answered, ended and reported.
    await bench.play(20_000);
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900005004', '13900005005']);
    expect(bench.outcomes().map((b) => [b.id, b.callStatus])).toEqual([
      [running.log.id, 1],
      [next.log.id, 1],
    ]);
  });
});
