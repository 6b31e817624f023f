/*
 * Plays seeded random sequences of events against the call-report pipeline and checks where each
 * call ends on a simulated server. For one seed, `live` builds a few calls, one store, and a
 * server and uploader whose answers are drawn from the same generator. It then fires pipeline
 * actions without waiting for them, so passes, settlements and reloads overlap. A reload swaps the
 * pipeline but keeps the store, so what survives must come from the stored rows. A closing phase
 * with a well-behaved network drains what is left, and the test compares the server's history with
 * the true outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRecordNewHelper } from '../db/call_record_new_helper';
import { openMemoryDatabase } from '../db/memory_database';
import { prefs } from '../platform/preferences';
import { CallReportPipeline, type CallReport, type ReportAnswer } from './call_report_pipeline';

/**
 * The pipeline under a random life, many times over: outcomes settled,
 * recordings attached, passes, reloads, the connection lost, reports
 * refused, unanswered, answered after the request was applied, or answered
 * late, uploads failing or answering late. Whatever the order, once the
 * network behaves every call's log on the server holds its true outcome, it
 * never held another one, and no recording was uploaded twice.
 */

/** A small seeded generator (mulberry32): the same seed, the same life. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(next() * n)` is a valid index for a non-empty list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface TrueCall {
  id: string;
  callStatus: number;
  callDuration: number;
  recording: string | undefined;
}

/**
 * Keeps history as well as the current state. `outcomes` and `urls` collect each distinct value
 * received, so a wrong outcome that was corrected later still shows up in the final check.
 */
interface ServerLog {
  outcomes: Set<string>;
  callStatus: number;
  callDuration: number;
  recordingUrl: string;
  urls: Set<string>;
}

/** A pending answer: released later, or never (the app reloaded meanwhile). */
interface Late {
  life: number;
  resolve: () => void;
}

const SEEDS = 150;
const STEPS = 70;

/**
 * Yields eight real event-loop turns so that work started with `void` can move on before the next
 * step. It relies on `setImmediate` staying real, which is why the suite fakes `Date` alone.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((resolve) => {
      setImmediate(resolve);
    });
  }
}

async function live(seed: number): Promise<{ calls: TrueCall[]; server: Map<string, ServerLog>; uploads: Map<string, number>; trace: string[] }> {
  const next = random(seed);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const store = new CallRecordNewHelper(openMemoryDatabase);
  const trace: string[] = [];
  // Makes 2 to 4 calls. A connected one lasts 1 to 90 seconds and has a recording; an unconnected
  // one lasts 0 seconds and still has a recording about one time in five.
  const calls: TrueCall[] = Array.from({ length: 2 + Math.floor(next() * 3) }, (_, i) => {
    const connected = next() < 0.6;
    return {
      id: `log-${String(seed)}-${String(i)}`,
      callStatus: connected ? 1 : 2,
      callDuration: connected ? 1 + Math.floor(next() * 90) : 0,
      recording: connected || next() < 0.2 ? `/rec/${String(seed)}-${String(i)}.m4a` : undefined,
    };
  });
  const server = new Map<string, ServerLog>(calls.map((c) => [c.id, { outcomes: new Set(), callStatus: 0, callDuration: 0, recordingUrl: '', urls: new Set() }]));
  const uploads = new Map<string, number>();
  let online = true;
  let behaving = false;
  // Number of the current app run, raised at each reload. Pending answers are stamped with it, so
  // a reload can drop those that belonged to the closed run.
  let life = 0;
  let late: Late[] = [];

  const apply = (report: CallReport) => {
    const log = server.get(report.id);
    if (!log) return;
    log.outcomes.add(`${String(report.callStatus)}/${String(report.callDuration)}`);
    log.callStatus = report.callStatus;
    log.callDuration = report.callDuration;
    // The server keeps what the report says: an outcome sent after the recording would wipe it.
    log.recordingUrl = report.recordingUrl;
    if (report.recordingUrl !== '') log.urls.add(report.recordingUrl);
  };
  const later = <T,>(answer: () => T): Promise<T> =>
    new Promise<T>((resolve) => {
      late.push({ life, resolve: () => { resolve(answer()); } });
    });

  // Waits for `after` before the server hears anything, as the pipeline's sender contract asks.
  // The fate is drawn after that wait, so `behaving` is read at the moment the report would leave.
  const send = async (report: CallReport, after?: Promise<unknown>): Promise<ReportAnswer> => {
    await after;
    if (behaving) {
      apply(report);
      return Promise.resolve('accepted');
    }
    const fate = pick(['accept', 'accept', 'refuse', 'lost', 'answerLost', 'late'] as const);
    trace.push(`send ${report.id} ${String(report.callStatus)} ${report.recordingUrl === '' ? '' : 'url'} ${fate}`);
    if (fate === 'lost') return Promise.resolve('noAnswer');
    if (fate === 'refuse') return Promise.resolve('refused');
    // From here on the server has the report, whatever the app learns of it. With `answerLost` the
    // pipeline sees `noAnswer` and resends an update that was already applied.
    apply(report);
    if (fate === 'answerLost') return Promise.resolve('noAnswer');
    if (fate === 'late') return later(() => 'accepted' as const);
    return Promise.resolve('accepted');
  };
  const upload = (filePath: string): Promise<unknown> => {
    // Counts completed uploads, not started ones, and numbers the address with that count. A
    // second completed upload of one file therefore yields a different address and makes `urls`
    // grow to 2.
    const done = () => {
      uploads.set(filePath, (uploads.get(filePath) ?? 0) + 1);
      return `https://files.example${filePath}#${String(uploads.get(filePath))}`;
    };
    const fate = behaving ? 'ok' : pick(['ok', 'ok', 'fail', 'empty', 'late'] as const);
    trace.push(`upload ${filePath} ${fate}`);
    if (fate === 'fail') return Promise.reject(new Error('network unreachable'));
    if (fate === 'empty') return Promise.resolve('');
    if (fate === 'late') {
      const uploadLife = life;
      return new Promise((resolve) => {
        // `done` runs at release, so a late upload whose entry is dropped by a reload never counts
        // as completed, and uploading it again in the next life is legitimate.
        late.push({ life: uploadLife, resolve: () => { resolve(done()); } });
      });
    }
    return Promise.resolve(done());
  };
  // The upload limit is ten days, far beyond the test's own limit of 120 real seconds, so that a
  // late upload stays pending instead of being counted as failed.
  const newPipeline = () => new CallReportPipeline(store, { send, upload, online: () => online, uploadTimeLimitMs: 10 * 86_400_000 });
  let pipeline = newPipeline();

  const reportOf = (call: TrueCall): CallReport => ({
    id: call.id, seatNumber: '13812345678', calledNumber: '13900001111', customerName: '', companyName: '',
    callStatus: call.callStatus, isRisk: 0, callDuration: call.callDuration, callTime: String(Date.now()),
    recordingUrl: '', note: '', callDetailId: '', callWay: '0', socketId: '',
  });

  for (const call of calls) {
    await pipeline.register({
      id: call.id, userId: '10001', callDetailId: '', seatNumber: '13812345678', calledNumber: '13900001111',
      customerName: '', companyName: '', callStartTime: Date.now(), callWay: '0', socketId: '',
    });
  }
  // Settling and attaching splice calls out of these copies, so each call gets its outcome once
  // and its recording at most once. The two lists are independent: a recording may be attached
  // before the outcome exists.
  const unsettled = [...calls];
  const unattached = calls.filter((c) => c.recording !== undefined);

  for (let step = 0; step < STEPS; step++) {
    const action = pick(['pass', 'pass', 'pass', 'settle', 'attach', 'reload', 'offline', 'answer', 'answer', 'time'] as const);
    trace.push(action);
    // The pass is deliberately not awaited. It may hang on a late answer that a later `answer`
    // step releases, and awaiting it here would stop the loop.
    if (action === 'pass') void pipeline.runPass();
    else if (action === 'settle' && unsettled.length > 0) void pipeline.settle(reportOf(unsettled.splice(Math.floor(next() * unsettled.length), 1)[0]));
    else if (action === 'attach' && unattached.length > 0) {
      const call = unattached.splice(Math.floor(next() * unattached.length), 1)[0];
      void pipeline.attachRecording(call.id, call.recording ?? '');
    } else if (action === 'reload') {
      // What was on its way is never answered to this app; a new one starts over the same store.
      late = late.filter((pending) => pending.life !== life);
      life++;
      pipeline = newPipeline();
    } else if (action === 'offline') online = !online;
    else if (action === 'answer' && late.length > 0) late.splice(Math.floor(next() * late.length), 1)[0].resolve();
    else if (action === 'time') vi.setSystemTime(Date.now() + Math.floor(next() * 600_000));
    await idle();
  }

  // The network behaves again; what was left is settled and attached as a later start would.
  behaving = true;
  online = true;
  for (const pending of late.splice(0)) pending.resolve();
  for (const call of unsettled.splice(0)) await pipeline.settle(reportOf(call));
  for (const call of unattached.splice(0)) await pipeline.attachRecording(call.id, call.recording ?? '');
  // A pass uploads at most one recording, so several passes are needed; four calls get 18. Each
  // jump of 1,900,000 ms exceeds the 1,800,000 ms back-off cap, so no row is still waiting. Even
  // 70 steps of up to 600,000 ms plus these 18 jumps make 76,200,000 ms, less than the 24 hours of
  // refusals after which a report is given up.
  for (let pass = 0; pass < 3 * calls.length + 6; pass++) {
    vi.setSystemTime(Date.now() + 1_900_000);
    await idle();
    await pipeline.runPass();
  }
  await store.close();
  return { calls, server, uploads, trace };
}

describe('the call-report pipeline over random lives', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    await prefs.setString('token', 'a-session');
    await prefs.setString('userId', '10001');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it(`ends every call at its one true outcome, with at most one recording upload, over ${String(SEEDS)} seeds`, async () => {
    for (let seed = 1; seed <= SEEDS; seed++) {
      const { calls, server, uploads, trace } = await live(seed);
      for (const call of calls) {
        const log = server.get(call.id);
        // Names the seed and the whole event trace in a failure message. The events follow from
        // the seed, so calling `live` with it replays that life.
        const where = `seed ${String(seed)}, ${call.id}: ${trace.join(', ')}`;
        // A single entry in `outcomes` proves more than the right final state: the server never
        // held another one. A final address with `urls` at 1 shows that no later bare outcome
        // wiped it.
        expect({ outcomes: [...(log?.outcomes ?? [])], recorded: log?.recordingUrl !== '', urls: log?.urls.size ?? 0 }, where).toEqual({
          outcomes: [`${String(call.callStatus)}/${String(call.callDuration)}`],
          recorded: call.recording !== undefined,
          urls: call.recording === undefined ? 0 : 1,
        });
        if (call.recording) expect(uploads.get(call.recording) ?? 0, where).toBeLessThanOrEqual(1);
      }
    }
  }, 120_000);
});
