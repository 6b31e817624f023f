/*
 * Checks which call's row in the store ends up with a recording's path, with the engine running on
 * the bench's simulated phone. One case sends paths over the native event channel after a dialled
 * and an undialled attempt; the other lets the folder search at start-up match files to rows
 * already stored.
 */
import { describe, expect, it } from 'vitest';
import { eventChannel } from '../platform/channels';
import { phone, RECORDING_EVENTS } from '../platform/phone/phone';
import { useEngineBench } from './testing/engine_harness';

const bench = useEngineBench();

describe('recordings', () => {
  it('a recording event goes to the call dialled last, never to a later attempt that was not dialled', async () => {
    const engine = await bench.startEngine();
    phone.nextCall({ answerAfterMs: 500, talkMs: 2000 });
    void engine.callPhone({ calledNumber: '13900006001' });
    await bench.play(20_000);
    const dialled = String(bench.outcomes()[0].id);
    phone.failDial('modem error');
    void engine.callPhone({ calledNumber: '13900006002' });
    await bench.play(2000);
    const undialled = String(bench.outcomes()[1].id);
    expect(bench.outcomes()[1]).toMatchObject({ callStatus: 5 });
    eventChannel(RECORDING_EVENTS).emit('/storage/late.m4a');
    // An empty path is logged and dropped, so the path stored just before stays.
    eventChannel(RECORDING_EVENTS).emit('');
    await bench.settle();
    expect((await bench.store.getById(dialled))?.filePath).toBe('/storage/late.m4a');
    expect((await bench.store.getById(undialled))?.filePath).toBeUndefined();
  });

  it('at start, the folder gives each dialled call without a recording the first one of its own window', async () => {
    const at = Date.now() - 3_600_000;
    const rows = [
      { id: 'r-1', dialled: at, number: '13900006003' },
      { id: 'r-2', dialled: at + 600_000, number: '13900006003' },
    ];
    for (const row of rows) {
      await bench.store.insert({ id: row.id, userId: '10001', calledNumber: row.number, callStatus: 1, callDuration: 20, callStartTime: row.dialled - 100, addTick: row.dialled, risk: 0, uploadCount: 0, sync: 1 });
    }
    // The first call's recording, a later one by hand inside its window, and the second call's.
    phone.addRecording('/rec/first.m4a', '13900006003', at + 200, 20);
    // Both this file (at + 300 000) and first.m4a (at + 200) fall after r-1's addTick and before
    // the next attempt, so the earliest date decides. second.m4a, at + 600 200, is past that
    // window and goes to r-2.
    phone.addRecording('/rec/by-hand.m4a', '+86 139 0000 6003', at + 300_000, 60);
    phone.addRecording('/rec/second.m4a', '139 0000 6003', at + 600_200, 20);
    // Dated inside r-2's window, which no later attempt closes; only its number keeps it out.
    phone.addRecording('/rec/other.m4a', '13900006999', at + 700_000, 20);
    await bench.startEngine();
    expect((await bench.store.getById('r-1'))?.filePath).toBe('/rec/first.m4a');
    expect((await bench.store.getById('r-2'))?.filePath).toBe('/rec/second.m4a');
  });
});
