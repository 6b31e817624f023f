/**
 * The call engine's unit-test bench: the demo backend, the simulated phone
 * with every permission, a fresh in-memory call store, card 1 set up, and
 * the clock under the test's control. `startEngine()` starts an engine over
 * the bench's store (again after a restart: the store and the phone stay).
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { callsArea, createServerCallLog, DEMO_SEAT_1 } from '../../../mock/handlers/call_engine';
import { methodChannels } from '../../platform/channels';
import { appLifecycle } from '../../platform/lifecycle';
import { registerPhoneChannels } from '../../platform/phone/install';
import { installSettingsChannels } from '../../platform/phone/native_settings';
import { phonePermissions } from '../../platform/phone/permissions';
import { phone } from '../../platform/phone/phone';
import { prefs } from '../../platform/preferences';
import { CallRecordNewHelper } from '../../db/call_record_new_helper';
import { openMemoryDatabase } from '../../db/memory_database';
import { useTestBackend } from '../../test/backend';
import { CallEngine, type EngineDeps } from '../call_engine';

export const UPDATE = '/telemarketing-service/api/CallLog/update';
export const ACCEPTED = '/telemarketing-service/api/CallList/updateCallDetailStatus';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

export function useEngineBench() {
  const { state } = useTestBackend({ unhandled: 'bypass' });
  const bench = {
    state,
    store: undefined as unknown as CallRecordNewHelper,
    engines: [] as CallEngine[],
    /** Lets requests to the demo backend (real I/O) complete while the clock stands. */
    async settle(rounds = 20): Promise<void> {
      for (let i = 0; i < rounds; i++) {
        await vi.advanceTimersByTimeAsync(1);
        await new Promise<void>((resolve) => {
          setImmediate(resolve);
        });
      }
    },
    /** Moves the clock on by `ms` in half-second steps, answering requests on the way. */
    async play(ms: number): Promise<void> {
      for (let t = 0; t < ms; t += 500) {
        await vi.advanceTimersByTimeAsync(500);
        await bench.settle(3);
      }
      await bench.settle();
    },
    /** A new engine over the bench's store, started (a restart when one ran before). */
    async startEngine(deps: EngineDeps = {}): Promise<CallEngine> {
      const engine = new CallEngine({ store: bench.store, ...deps });
      bench.engines.push(engine);
      const started = engine.start();
      await bench.settle();
      await started;
      return engine;
    },
    /** The server's call log for a push call, and the push's data. */
    pushCall(number: string) {
      const log = createServerCallLog(state, 10001, number, '赵丽');
      return { log, data: { callLogId: log.id, calledNumber: number, callDetailId: `cd-${log.id}`, socketId: `s-${log.id}` } };
    },
    reports: () => state.received(UPDATE, 'PUT').map((r) => r.body as Record<string, unknown>),
    /** Outcome reports (the recording reports of the pass left out). */
    outcomes: () => bench.reports().filter((b) => b.recordingUrl === ''),
    serverLog: (id: string) => callsArea(state).logs.get(id),
    accepted: () => state.received(ACCEPTED).map((r) => (r.body as { callLogId: string }).callLogId),
  };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await prefs.setString('token', state.issueToken(10001));
    await prefs.setString('userId', '10001');
    await prefs.setString('call_type', '卡1拨号');
    await prefs.setString('sim1', DEMO_SEAT_1);
    methodChannels.reset();
    installSettingsChannels();
    registerPhoneChannels();
    phone.reset();
    appLifecycle.reset();
    phonePermissions.reset();
    phonePermissions.set(ALL_PERMISSIONS);
    bench.store = new CallRecordNewHelper(openMemoryDatabase);
    // Opening SQLite is real I/O: done before the clock is played with.
    await bench.store.getById('');
    bench.engines = [];
  });
  afterEach(() => {
    for (const engine of bench.engines) engine.close();
    phone.reset();
    vi.useRealTimers();
  });
  return bench;
}
