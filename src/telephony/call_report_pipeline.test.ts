/*
 * Checks the call-report pipeline scenario by scenario against a mock backend and an in-memory
 * store. Reports mostly travel through the real sender to the backend, which records them and can
 * be told to drop, refuse or delay them, while uploads are answered by a function each test can
 * replace. A typical test registers a call, settles its outcome, perhaps attaches a recording, and
 * then runs passes by hand. It then compares the requests received with the row left in the store.
 * Building a second pipeline over the same store stands for an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../test/backend';
import { callsArea, createServerCallLog } from '../../mock/handlers/call_engine';
import { prefs } from '../platform/preferences';
import { CALL_LOG_UPDATE_PATH, CallReportPipeline, RESEND_BATCH, sendCallReport, type CallReport } from './call_report_pipeline';
import { CallRecordNewHelper } from '../db/call_record_new_helper';
import { openMemoryDatabase } from '../db/memory_database';

const { state, server } = useTestBackend();

/**
 * Replaced before each test, together with the upload list and answer. Pipelines built within one
 * test share this store but not their in-memory state, such as back-off times and reports in
 * flight.
 */
let store: CallRecordNewHelper;
let uploads: string[];
let uploadAnswer: (path: string) => Promise<unknown>;

/**
 * Leaves `send` at its default, so reports reach the mock backend. `uploadAnswer` is looked up at
 * each upload, which lets a test change the answer after the pipeline was built.
 */
function pipeline(online: () => boolean = () => true): CallReportPipeline {
  return new CallReportPipeline(store, {
    upload: (path) => {
      uploads.push(path);
      return uploadAnswer(path);
    },
    online,
  });
}

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  store = new CallRecordNewHelper(openMemoryDatabase);
  uploads = [];
  uploadAnswer = (path) => Promise.resolve(`https://files.example/${path.slice(path.lastIndexOf('/') + 1)}`);
});

/** A call the server registered, its local row and the outcome report of its end. */
async function registeredCall(p: CallReportPipeline, number: string, minutesAgo = 1, socketId = '') {
  // The server's log entry comes first because its id becomes the id of the local row; reports
  // find their entry by that id.
  const log = createServerCallLog(state, 10001, number, '赵丽');
  // The age of the call matters where several rows wait: the store offers older calls first, so
  // `minutesAgo` decides the order in which a pass takes untried rows.
  const start = Date.now() - minutesAgo * 60_000;
  await p.register({
    id: log.id,
    userId: '10001',
    callDetailId: 'cd-1',
    seatNumber: '13812345678',
    calledNumber: number,
    customerName: '赵丽',
    companyName: '杭州云帆科技有限公司',
    callStartTime: start,
    callWay: '0',
    socketId,
  });
  const outcome = (callStatus: number, callDuration: number): CallReport => ({
    id: log.id,
    seatNumber: '13812345678',
    calledNumber: number,
    customerName: '赵丽',
    companyName: '杭州云帆科技有限公司',
    callStatus,
    isRisk: 0,
    callDuration,
    callTime: String(start),
    recordingUrl: '',
    note: '',
    callDetailId: 'cd-1',
    callWay: '0',
    socketId,
  });
  return { log, outcome };
}

/**
 * The bodies of the report requests in the order the backend received them. Dropped and refused
 * reports are included, so the length counts attempts, not accepted reports.
 */
const reports = () => state.received(CALL_LOG_UPDATE_PATH, 'PUT').map((r) => r.body as Record<string, unknown>);

describe('call-report pipeline', () => {
  it('lets the server hear an outcome only once the store has kept it, however slow the write', async () => {
    const p = pipeline();
    const { log, outcome } = await registeredCall(p, '13900007777');
    const order: string[] = [];
    const heard = ({ request }: { request: Request }) => {
      if (request.url.endsWith(CALL_LOG_UPDATE_PATH)) order.push('sent');
    };
    server.events.on('request:start', heard);
    // The real method is bound before the spy replaces it; otherwise the mock below would call
    // itself.
    const keep = store.keepOutcome.bind(store);
    vi.spyOn(store, 'keepOutcome').mockImplementation(async (...args) => {
      // A write that takes several turns of the event loop, as a worker's does.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      const changed = await keep(...args);
      order.push('kept');
      return changed;
    });
    try {
      expect(await p.settle(outcome(1, 12))).toBe('accepted');
    } finally {
      // The backend's event emitter outlives this test, so the listener is removed even when the
      // expectation fails.
      server.events.removeListener('request:start', heard);
    }
    // The order holds because `settle` hands the pending write to the sender as `after`. Sending
    // without that wait would put `sent` first, as the write here takes five extra turns.
    expect(order).toEqual(['kept', 'sent']);
    expect(await store.getById(log.id)).toMatchObject({ callStatus: 1, callDuration: 12, sync: 1 });
  });

  it('keeps an outcome settled without a connection and sends it at the first pass back online', async () => {
    let online = false;
    const p = pipeline(() => online);
    const { log, outcome } = await registeredCall(p, '13900002222');
    // Offline, `settle` still waits for the write and then clears the in-flight mark. Without that
    // clearing, the pass below would skip the row.
    expect(await p.settle(outcome(1, 9))).toBe('noAnswer');
    const kept = await store.getById(log.id);
    expect(kept).toMatchObject({ callStatus: 1, callDuration: 9 });
    expect(kept?.sync).not.toBe(1);
    expect(reports()).toEqual([]);
    online = true;
    await p.runPass();
    expect(reports().map((b) => [b.callStatus, b.callDuration])).toEqual([[1, 9]]);
    expect(await store.getById(log.id)).toMatchObject({ sync: 1 });
  });

  it('keeps a connected call until its outcome and its recording are accepted', async () => {
    const p = pipeline();
    const { log, outcome } = await registeredCall(p, '13900001111');
    expect(await p.settle(outcome(1, 12))).toBe('accepted');
    expect(await store.getById(log.id)).toMatchObject({ callStatus: 1, callDuration: 12, sync: 1 });
    await p.attachRecording(log.id, '/rec/13900001111_1.m4a');
    await p.runPass();
    expect(uploads).toEqual(['/rec/13900001111_1.m4a']);
    // The address travels in a second, complete report that repeats state and duration. The first
    // went out with an empty address because `settle` does not wait for recordings.
    expect(reports().map((b) => [b.callStatus, b.callDuration, b.recordingUrl])).toEqual([
      [1, 12, ''],
      [1, 12, 'https://files.example/13900001111_1.m4a'],
    ]);
    // Pins both the set of fields and their order in the request body, so adding, dropping or
    // moving a field in the report fails here.
    expect(Object.keys(reports()[1])).toEqual([
      'id', 'seatNumber', 'calledNumber', 'customerName', 'companyName', 'callStatus', 'isRisk',
      'callDuration', 'callTime', 'recordingUrl', 'note', 'callDetailId', 'callWay', 'socketId',
    ]);
    // The row may go because the outcome was final. A provisional one would keep its row open to
    // correction after the recording was reported.
    expect(await store.getById(log.id)).toBeUndefined();
    await p.runPass();
    expect(reports()).toHaveLength(2);
  });

  it('resends an outcome whose answer was lost, and uploads the recording only after it', async () => {
    const p = pipeline();
    const { log, outcome } = await registeredCall(p, '13900002222');
    await p.attachRecording(log.id, '/rec/a.m4a');
    callsArea(state).dropReports = true;
    expect(await p.settle(outcome(1, 30))).toBe('noAnswer');
    // The recording lane runs in this pass too, even though the outcome got no answer. No upload
    // happens because the recording has to wait for an accepted outcome.
    await p.runPass();
    expect(uploads).toEqual([]);
    expect(await store.getById(log.id)).toMatchObject({ uploadCount: 0 });
    expect((await store.getById(log.id))?.sync).toBeUndefined();
    callsArea(state).dropReports = false;
    // The pass resends the outcome first; once it is accepted the recording follows.
    await p.runPass();
    expect(uploads).toEqual(['/rec/a.m4a']);
    expect(await store.getById(log.id)).toBeUndefined();
    // Four requests: the first send, the resend that was dropped, the resend that was accepted,
    // and the report with the address. The last two belong to the same pass.
    expect(reports().map((b) => b.recordingUrl)).toEqual(['', '', '', 'https://files.example/a.m4a']);
    expect(callsArea(state).logs.get(log.id)).toMatchObject({ callStatus: 1, callDuration: 30, recordingUrl: 'https://files.example/a.m4a' });
  });

  it('survives a reload between send and answer, and the same answer twice changes nothing', async () => {
    const before = pipeline();
    const { log, outcome } = await registeredCall(before, '13900003333', 1, 'sock-9');
    state.override({ path: CALL_LOG_UPDATE_PATH, delayMs: 200, times: 1 });
    // Not awaited, so the first report is still held by the 200 ms delay when the second pipeline
    // starts.
    const first = before.settle(outcome(2, 0));
    // The app restarts while the report is on its way: a new pipeline over the same stored rows.
    const after = pipeline();
    // The new pipeline has an empty in-flight set and finds an unsynced outcome, so it sends the
    // report again. That duplicate is harmless because it repeats the same update of the same
    // entry.
    await after.runPass();
    expect(await first).toBe('accepted');
    expect(reports()).toHaveLength(2);
    // The resent report still names the push request's socket.
    expect(reports().map((r) => r.socketId)).toEqual(['sock-9', 'sock-9']);
    // Both answers marked the same row synced, and neither counted as a refusal. Being synced, the
    // row is not offered to the next pass.
    expect(await store.getFailCount(log.id)).toEqual([expect.objectContaining({ callStatus: 2, sync: 1, uploadCount: 0 })]);
    await after.runPass();
    expect(reports()).toHaveLength(2);
    expect(callsArea(state).logs.get(log.id)?.callStatus).toBe(2);
  });

  it('does not resend a report that is still on its way', async () => {
    // The first report is held on its way until the test lets it through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent = 0;
    const p = new CallReportPipeline(store, {
      send: async (report, after) => {
        // Just the first report is held. Had the pass sent a second one, it would go straight
        // through and raise `sent` to 2.
        if (++sent === 1) await held;
        return sendCallReport(report, after);
      },
    });
    const { outcome } = await registeredCall(p, '13900004444');
    const pending = p.settle(outcome(2, 0));
    // Waits until the sender has really been entered, so the pass below runs while the report is
    // in flight and not before it.
    await vi.waitFor(() => {
      expect(sent).toBe(1);
    });
    await p.runPass();
    release();
    expect(await pending).toBe('accepted');
    expect(sent).toBe(1);
    expect(reports()).toHaveLength(1);
  });

  it('backs refusals off (10 s doubling), gives up only once they span 24 hours, and never counts a 600 or an unreadable 200', async () => {
    let now = Date.now();
    // Freezes the date alone; promises and timers keep running, so passes complete normally while
    // the test moves the back-off clock by hand.
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      const p = pipeline();
      const refused = await registeredCall(p, '13900005555');
      callsArea(state).refuseReports = true;
      expect(await p.settle(refused.outcome(2, 0))).toBe('refused');
      // Passes every 10 s for 10 minutes: tries at 10 s, 30 s, 70 s, 150 s, 310 s after the first refusal.
      const sentAt: number[] = [];
      for (let second = 10; second <= 600; second += 10) {
        now += 10_000;
        vi.setSystemTime(now);
        const before = reports().length;
        await p.runPass();
        if (reports().length > before) sentAt.push(second);
      }
      // Each wait is 10 s doubled per earlier refusal: 10, 20, 40, 80 and 160 s add up to tries at
      // 10, 30, 70, 150 and 310. The sixth refusal sets a wait of 320 s, so the next try would
      // fall at 630 s, after the loop.
      expect(sentAt).toEqual([10, 30, 70, 150, 310]);
      expect((await store.getById(refused.log.id))?.uploadCount).toBe(6);
      // Still offered: six refusals within 24 hours give nothing up.
      now += 3_600_000;
      vi.setSystemTime(now);
      await p.runPass();
      expect(reports()).toHaveLength(7);
      // Past 24 hours of refusals the report is given up.
      now += 86_400_000;
      vi.setSystemTime(now);
      const given = reports().length;
      await p.runPass();
      expect(reports()).toHaveLength(given);

      callsArea(state).refuseReports = false;
      const signedOut = await registeredCall(p, '13900006666');
      // A 600 reads as no answer, so it neither raises `uploadCount` nor sets a back-off time.
      // That is why the next pass can resend without the clock being moved.
      state.override({ path: CALL_LOG_UPDATE_PATH, code: 600, msg: '已在其他设备登录', times: 1 });
      expect(await p.settle(signedOut.outcome(1, 5))).toBe('noAnswer');
      expect((await store.getById(signedOut.log.id))?.uploadCount).toBe(0);
      // Code 200 with fields of the wrong type is still an accepted report.
      state.override({ path: CALL_LOG_UPDATE_PATH, body: { code: 200, msg: 17, data: 'x' }, times: 1 });
      await p.runPass();
      expect(await store.getById(signedOut.log.id)).toMatchObject({ sync: 1, uploadCount: 0 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a report the server never answers holds back neither other outcomes nor recordings', async () => {
    // The ages put the stuck call first in the store's order, the worst case for the others: the
    // first pass tries it, gets no answer and stops resending.
    const stuck = await registeredCall(pipeline(), '13900001010', 3);
    const later = await registeredCall(pipeline(), '13900002020', 2);
    const connected = await registeredCall(pipeline(), '13900003030', 1);
    // The server answers every report of one call log with an HTTP 500 (no answer the app can read).
    const p = new CallReportPipeline(store, {
      send: (report, after) => (report.id === stuck.log.id ? Promise.resolve('noAnswer') : sendCallReport(report, after)),
      upload: (path) => {
        uploads.push(path);
        return uploadAnswer(path);
      },
    });
    callsArea(state).dropReports = true;
    await p.settle(stuck.outcome(2, 0));
    await p.settle(later.outcome(2, 0));
    callsArea(state).dropReports = false;
    expect(await p.settle(connected.outcome(1, 7))).toBe('accepted');
    await p.attachRecording(connected.log.id, '/rec/c.m4a');
    // In the first pass the stuck row ends the outcome lane, yet the recording lane still runs. In
    // the second the later call goes ahead, since untried rows sort before tried ones, and is
    // accepted before the stuck row is tried again.
    for (let pass = 0; pass < 3; pass++) await p.runPass();
    expect(await store.getById(later.log.id)).toMatchObject({ callStatus: 2, sync: 1 });
    expect(uploads).toEqual(['/rec/c.m4a']);
    expect(await store.getById(connected.log.id)).toBeUndefined();
    // The unanswered one is still kept, and still offered.
    expect(await store.getById(stuck.log.id)).toMatchObject({ callStatus: 2, uploadCount: 0 });
    expect((await store.getById(stuck.log.id))?.sync).toBeUndefined();
  });

  it('counts failed uploads (error, empty, missing URL, no answer in time) with back-off, and never uploads a recording twice', async () => {
    let now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'], now });
    try {
      const p = new CallReportPipeline(store, {
        upload: (path) => {
          uploads.push(path);
          return uploadAnswer(path);
        },
        uploadTimeLimitMs: 50,
      });
      const bad = await registeredCall(p, '13900007777', 3);
      const good = await registeredCall(p, '13900008888', 2);
      await p.settle(bad.outcome(1, 8));
      await p.settle(good.outcome(2, 0));
      await p.attachRecording(bad.log.id, '/rec/bad.m4a');
      // A recording of a call classified as not connected is uploaded all the same.
      await p.attachRecording(good.log.id, '/rec/good.m4a');
      // One answer per failure kind, taken in turn: an error, an empty address, no address and no
      // answer at all. Once they are used up, the fifth upload succeeds.
      const answers: (() => Promise<unknown>)[] = [
        () => Promise.reject(new Error('network unreachable')),
        () => Promise.resolve(''),
        () => Promise.resolve(null),
        () => new Promise(() => undefined),
      ];
      uploadAnswer = (path) => (path === '/rec/bad.m4a' ? (answers.shift() ?? (() => Promise.resolve('https://files.example/bad.m4a')))() : Promise.resolve('https://files.example/good.m4a'));
      // The four failures impose waits of 10, 20, 40 and 80 s, 150 s in all, well inside the 400 s
      // these passes cover. The passes after the success show that nothing is uploaded again.
      for (let pass = 0; pass < 40; pass++) {
        now += 10_000;
        vi.setSystemTime(now);
        await p.runPass();
      }
      expect(uploads.filter((u) => u === '/rec/bad.m4a')).toHaveLength(5);
      expect(uploads.filter((u) => u === '/rec/good.m4a')).toHaveLength(1);
      expect(await store.getById(bad.log.id)).toBeUndefined();
      expect(await store.getById(good.log.id)).toBeUndefined();

      // An upload whose report got no answer is reported again from the kept address.
      const third = await registeredCall(p, '13900009090');
      await p.settle(third.outcome(1, 3));
      await p.attachRecording(third.log.id, '/rec/third.m4a');
      uploadAnswer = () => Promise.resolve('https://files.example/third.m4a');
      callsArea(state).dropReports = true;
      await p.runPass();
      // The address is stored before the report is sent, so it survives the dropped answer. The
      // next pass finds `fileUrl` filled and goes straight to reporting.
      expect(await store.getById(third.log.id)).toMatchObject({ fileUrl: 'https://files.example/third.m4a' });
      callsArea(state).dropReports = false;
      await p.runPass();
      expect(uploads.filter((u) => u === '/rec/third.m4a')).toHaveLength(1);
      expect(callsArea(state).logs.get(third.log.id)?.recordingUrl).toBe('https://files.example/third.m4a');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the store for a pass\'s rows only: rows backing off or tried before never hold back the others', async () => {
    const p = pipeline();
    const calls = [];
    for (const [index, number] of ['13900001001', '13900001002', '13900001003'].entries()) {
      const call = await registeredCall(p, number, 10 - index);
      await p.settle(call.outcome(1, 5));
      await p.attachRecording(call.log.id, `/rec/${number}.m4a`);
      calls.push(call);
    }
    // The first recording fails and backs off; the next passes take the others in the store's order.
    uploadAnswer = (path) => (path.endsWith('1001.m4a') ? Promise.reject(new Error('network unreachable')) : Promise.resolve(`https://files.example/${path.slice(5)}`));
    // One recording per pass. The first failure sets a 10 s back-off, so its row is left out of
    // the following store queries instead of taking up their limit.
    for (let pass = 0; pass < 3; pass++) await p.runPass();
    expect(uploads).toEqual(['/rec/13900001001.m4a', '/rec/13900001002.m4a', '/rec/13900001003.m4a']);
    expect(await store.getById(calls[2].log.id)).toBeUndefined();

    // Outcomes without an answer go at most a batch a pass, oldest first, the rest at the next pass.
    callsArea(state).dropReports = true;
    const waiting = [];
    // 23 calls for a batch of 20, aged from 60 down to 38 minutes, so the list order is also the
    // oldest-first order expected below.
    for (let index = 0; index < RESEND_BATCH + 3; index++) waiting.push(await registeredCall(p, `1380000${String(1000 + index)}`, 60 - index));
    for (const call of waiting) await p.settle(call.outcome(2, 0));
    callsArea(state).dropReports = false;
    const before = reports().length;
    await p.runPass();
    // The first 20 are accepted and become synced, which leaves exactly the remaining three for
    // the next pass.
    expect(reports().slice(before).map((b) => b.id)).toEqual(waiting.slice(0, RESEND_BATCH).map((call) => call.log.id));
    await p.runPass();
    expect(reports().slice(before + RESEND_BATCH).map((b) => b.id)).toEqual(waiting.slice(RESEND_BATCH).map((call) => call.log.id));
  });

  it('sends nothing at all, outcome resends included, while the phone has no connection', async () => {
    let connected = false;
    const p = pipeline(() => connected);
    const { log, outcome } = await registeredCall(p, '13900006161');
    callsArea(state).dropReports = true;
    await p.settle(outcome(2, 0));
    callsArea(state).dropReports = false;
    const sent = reports().length;
    // `runPass` checks the connection before it starts either lane, so a pass run offline does not
    // even query the store.
    for (let pass = 0; pass < 3; pass++) await p.runPass();
    expect(reports()).toHaveLength(sent);
    connected = true;
    await p.runPass();
    expect(await store.getById(log.id)).toMatchObject({ sync: 1 });
  });

  it('keeps a recording\'s tries while the phone has no connection', async () => {
    let connected = false;
    const p = pipeline(() => connected);
    const { log, outcome } = await registeredCall(p, '13900006666');
    await p.settle(outcome(1, 5));
    await p.attachRecording(log.id, '/rec/offline.m4a');
    // More passes than the five failures the give-up rule requires. If offline passes counted as
    // failures, `fileUploadCount` would no longer be 0.
    for (let pass = 0; pass < 8; pass++) await p.runPass();
    expect(uploads).toEqual([]);
    expect((await store.getById(log.id))?.fileUploadCount ?? 0).toBe(0);
    connected = true;
    uploadAnswer = () => Promise.resolve('https://files.example/offline.m4a');
    // One pass is enough for everything: the recording lane waits for the outcome lane, so the
    // outcome is accepted first and the recording follows at once.
    await p.runPass();
    expect(uploads).toEqual(['/rec/offline.m4a']);
    expect(await store.getById(log.id)).toBeUndefined();
  });

  it('a pass stops resending at the first report that gets no answer', async () => {
    const p = pipeline();
    const first = await registeredCall(p, '13900004141', 2);
    const second = await registeredCall(p, '13900004242', 1);
    callsArea(state).dropReports = true;
    await p.settle(first.outcome(2, 0));
    await p.settle(second.outcome(2, 0));
    const sent = reports().length;
    await p.runPass();
    // Exactly one more request: the first call's resend gets no answer and the loop ends, leaving
    // the second call untried in this pass.
    expect(reports()).toHaveLength(sent + 1);
    callsArea(state).dropReports = false;
    // Now the second call goes first, having never been tried by a pass, and the first follows.
    // Both are answered, so nothing stops the loop.
    await p.runPass();
    expect(await store.getById(first.log.id)).toMatchObject({ sync: 1, uploadCount: 0 });
    expect(await store.getById(second.log.id)).toMatchObject({ sync: 1, uploadCount: 0 });
  });

  it('does not count an upload that failed because the connection was lost meanwhile', async () => {
    let connected = true;
    const p = pipeline(() => connected);
    const { log, outcome } = await registeredCall(p, '13900004343');
    await p.settle(outcome(1, 6));
    await p.attachRecording(log.id, '/rec/lost.m4a');
    uploadAnswer = () => {
      // The connection drops before the upload rejects. The pipeline asks for the connection again
      // after a failure, and finding none it neither counts the failure nor sets a back-off.
      connected = false;
      return Promise.reject(new Error('connection reset'));
    };
    await p.runPass();
    expect((await store.getById(log.id))?.fileUploadCount ?? 0).toBe(0);
    connected = true;
    uploadAnswer = () => Promise.resolve('https://files.example/lost.m4a');
    // Works without moving the clock precisely because no back-off was set. The file is listed
    // twice below because the first upload never completed.
    await p.runPass();
    expect(uploads).toEqual(['/rec/lost.m4a', '/rec/lost.m4a']);
    expect(callsArea(state).logs.get(log.id)?.recordingUrl).toBe('https://files.example/lost.m4a');
  });

  it('runs one pass at a time', async () => {
    const p = pipeline();
    const { log, outcome } = await registeredCall(p, '13900009999');
    await p.settle(outcome(1, 4));
    await p.attachRecording(log.id, '/rec/one.m4a');
    let release: (url: string) => void = () => undefined;
    let uploading: () => void = () => undefined;
    const uploadStarted = new Promise<void>((resolve) => {
      uploading = resolve;
    });
    uploadAnswer = () => {
      uploading();
      return new Promise((resolve) => { release = resolve; });
    };
    const first = p.runPass();
    // Ensures the first pass holds the recording lane before the second starts; without this wait
    // the two could overlap before any upload had begun.
    await uploadStarted;
    // Returns although the upload is still pending: a pass that finds the recording lane busy
    // skips it instead of queueing behind it.
    await p.runPass();
    release('https://files.example/one.m4a');
    await first;
    expect(uploads).toHaveLength(1);
    expect(reports().filter((b) => b.recordingUrl !== '')).toHaveLength(1);
  });

  it('an upload that does not answer holds back no outcome: the outcomes due are resent at the next passes', async () => {
    const p = pipeline();
    const recorded = await registeredCall(p, '13900009191', 3);
    await p.settle(recorded.outcome(1, 6));
    await p.attachRecording(recorded.log.id, '/rec/hanging.m4a');
    let uploading: () => void = () => undefined;
    const uploadStarted = new Promise<void>((resolve) => {
      uploading = resolve;
    });
    uploadAnswer = () => {
      uploading();
      // Never settles, and this pipeline keeps the default limit of 120 s, so the upload is still
      // hanging at the end of the test.
      return new Promise(() => undefined);
    };
    const hanging = p.runPass();
    await uploadStarted;
    // An outcome whose answer is lost while the upload hangs.
    const due = await registeredCall(p, '13900009292', 1);
    callsArea(state).dropReports = true;
    expect(await p.settle(due.outcome(2, 0))).toBe('noAnswer');
    callsArea(state).dropReports = false;
    // The outcome lane was released before the hanging upload began, so this pass can resend the
    // lost outcome while the other lane stays occupied.
    await p.runPass();
    expect(await store.getById(due.log.id)).toMatchObject({ callStatus: 2, sync: 1 });
    expect(callsArea(state).logs.get(due.log.id)?.callStatus).toBe(2);
    // Still one upload, still waiting: the next pass does not start another.
    await p.runPass();
    expect(uploads).toEqual(['/rec/hanging.m4a']);
    // True because of the recording lane alone. `hanging` is not awaited for the same reason: it
    // would not resolve in time.
    expect(p.passRunning).toBe(true);
    void hanging;
  });

  it('a broken store never stops the pass from ending', async () => {
    store = new CallRecordNewHelper(() => Promise.reject(new Error('disk full')));
    const p = pipeline();
    // The failure to open the store surfaces inside a lane, which logs it and clears its busy flag
    // in `finally`. A flag left set would make later passes skip that lane.
    await expect(p.runPass()).resolves.toBeUndefined();
    expect(p.passRunning).toBe(false);
  });
});
