/*
 * Runs one VykMainLogic against an in-process demo backend and a scripted phone, then checks what
 * reached the server, the dialler, the local store and the screen. Before each test a signed-in
 * user is set up with all permissions granted and a fresh in-memory store, and the logic has
 * finished its start-up sync. Calls enter through logic.callPhone or a push message, and results
 * are read back from the backend's received requests, the phone's dialled list and the store rows.
 * Timers and Date are fake while backend and SQLite I/O are real, so the tests must alternate
 * between moving the clock and letting I/O finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { callsArea, createServerCallLog } from '../../../mock/handlers/call_engine';
import { Get, Nav } from '../../core';
import { eventChannel, methodChannels } from '../../platform/channels';
import { deviceInfo } from '../../platform/device_info';
import { appLifecycle } from '../../platform/lifecycle';
import { installSettingsChannels } from '../../platform/phone/native_settings';
import { phonePermissions } from '../../platform/phone/permissions';
import { phone, RECORDING_EVENTS, type CallScript } from '../../platform/phone/phone';
import { registerPhoneChannels } from '../../platform/phone/install';
import { prefs } from '../../platform/preferences';
import { pushService } from '../../platform/push';
import { DialogUtil, type CommonDialogProps } from '../../util/dialog_util';
import { overlay } from '../../util/overlay';
import { CallRecordNewHelper } from '../../db/call_record_new_helper';
import { openMemoryDatabase } from '../../db/memory_database';
import { onAttemptEnded, type AttemptEnded } from '../../telephony';
import { chooseSeat } from '../../telephony/seat';
import { PERMISSION_SENTENCES } from '../../telephony/call_engine';
import { AppRoutes } from '../../routes/app_routes';
import { VykMainLogic } from './vyk_main_logic';

const { state } = useTestBackend({ unhandled: 'bypass' });

/**
 * The starting point for the permission tests. They later pass a single key, for example {
 * storage: false }, and rely on the others staying granted as set here.
 */
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };
/**
 * Outcome reports and recording reports both arrive here by PUT. An empty recordingUrl is what
 * marks an outcome.
 */
const UPDATE = '/telemarketing-service/api/CallLog/update';

let store: CallRecordNewHelper;
let logic: VykMainLogic;

/**
 * Fires the fake timers due within ms and lets promise callbacks run between them. It does not
 * wait for real I/O, so a reply from the backend needs settle() afterwards.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Lets requests to the demo backend (real I/O) complete while the clock stands. */
async function settle(rounds = 20): Promise<void> {
  // Each round also moves the fake clock by 1 ms, so the default 20 rounds cost 20 ms of test
  // time. That is small beside the 500 ms steps used to play calls.
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(1);
    // setImmediate is left out of the faked functions, so this yields a real turn of the event
    // loop in which socket and database callbacks can run. If it were faked, this promise would
    // wait for a clock move that never comes.
    await new Promise<void>((resolve) => {
      setImmediate(resolve);
    });
  }
}

/**
 * Reads the requests afresh on each call, in order of arrival, so a test can call it before and
 * after a step and compare.
 */
const reports = () => state.received(UPDATE, 'PUT').map((r) => r.body as Record<string, unknown>);
/** Reports of outcomes (the recording reports of the upload pass left out). */
const outcomes = () => reports().filter((b) => b.recordingUrl === '');

beforeEach(async () => {
  // Names the faked functions one by one so that setImmediate stays real, because settle() depends
  // on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // The token and user id go in before the logic is built, because its start-up sync and device
  // report already run for this user.
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  methodChannels.reset();
  installSettingsChannels();
  registerPhoneChannels();
  phone.reset();
  appLifecycle.reset();
  deviceInfo.reset();
  phonePermissions.reset();
  phonePermissions.set(ALL_PERMISSIONS);
  pushService.reset();
  await pushService.start();
  store = new CallRecordNewHelper(openMemoryDatabase);
  // Opening SQLite is real I/O: done before the clock is played with.
  await store.getById('');
  // The logic gets the same store object the tests hold, so rows it writes can be read here and
  // rows inserted here are seen by it.
  logic = Get.put(VykMainLogic, new VykMainLogic({ store }));
  await settle();
  // The start-up sync stores card 1 of the demo account.
  expect(await prefs.getString('call_type')).toBe('卡1拨号');
});

// The logic is closed while the clock is still fake, so the timers it made are cleared by the
// matching fake functions. Real timers come back last.
afterEach(() => {
  Get.delete(VykMainLogic);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Places a call from a task screen and lets the phone play `script` to its end. */
async function placeCall(number: string, script: CallScript | undefined, playMs = 20_000): Promise<void> {
  // The script is queued before the call starts, since the phone takes it at the moment of
  // dialling. Without a script the call is one that is expected not to be dialled.
  if (script) phone.nextCall(script);
  // Not awaited: the promise resolves only after the outcome has been reported, and that needs the
  // clock to be moved by the loop below. Awaiting it here would hang.
  void logic.callPhone({ taskId: 't-1', documentType: '客户', calledNumber: number, customerName: '赵丽', companyName: '杭州云帆科技有限公司', callDetailId: 'cd-7' });
  await settle();
  // Time passes in 500 ms steps with I/O let through after each, so replies arrive between timers
  // much as they would on a device. One single jump would fire later timers before earlier replies
  // were in. With playMs 0 the loop is skipped.
  for (let t = 0; t < playMs; t += 500) {
    await flush(500);
    await settle(3);
  }
  await settle();
}

describe('call outcomes', () => {
  // Each row holds a name, the phone's script, and the expected callStatus and callDuration. The
  // result comes from the call-log entry, in whole seconds: 600 ms of talk gives 0 and counts as
  // status 2, 1000 ms gives 1 and status 1. An entry 8 s late is still waited for, but one due
  // after 600 s lies beyond the 45 s played, so that call ends as 2 with 0 although 4 s were
  // talked.
  it.each([
    ['answered and talked 12 s', { answerAfterMs: 1000, talkMs: 12_000 }, 1, 12],
    ['talked 1 s', { answerAfterMs: 1000, talkMs: 1000 }, 1, 1],
    ['talked under a second', { answerAfterMs: 1000, talkMs: 600 }, 2, 0],
    ['never answered', { answered: false, answerAfterMs: 8000 }, 2, 0],
    ['logged with spaces and dashes', { answerAfterMs: 500, talkMs: 3000, logNumber: '139-0000 1111' }, 1, 3],
    ['logged with the country code', { answerAfterMs: 500, talkMs: 3000, logNumber: '+86 139 0000 1111' }, 1, 3],
    ['log entry written late', { answerAfterMs: 500, talkMs: 4000, logDelayMs: 3000 }, 1, 4],
    ['log entry written 8 s after hang-up', { answerAfterMs: 500, talkMs: 4000, logDelayMs: 8000 }, 1, 4],
    ['log entry never written', { answerAfterMs: 500, talkMs: 4000, logDelayMs: 600_000 }, 2, 0],
    ['no leading ended state', { answerAfterMs: 500, talkMs: 2000, leadingEnded: false }, 1, 2],
  ] as const)('%s', async (_name, script, callStatus, callDuration) => {
    // 45 s leave room for the slowest log entry that still counts and for the upload pass that
    // follows a connected call.
    await placeCall('13900001111', script, 45_000);
    // Slot 1 follows from the card-1 dial mode stored by the start-up sync.
    expect(phone.dialled()).toEqual([expect.objectContaining({ number: '13900001111', slot: 1 })]);
    const sent = outcomes();
    expect(sent).toHaveLength(1);
    // callWay is '0' for a call started from a screen, while a push call reports '1'. The seat
    // number is the one synced for card 1.
    expect(sent[0]).toMatchObject({ callStatus, callDuration, isRisk: 0, note: '', calledNumber: '13900001111', seatNumber: '13812345678', callWay: '0', callDetailId: 'cd-7' });
    const row = await store.getById(String(sent[0].id));
    if (callStatus === 1) {
      // Connected: the next upload pass has sent the recording, and the row is gone.
      expect(reports().filter((b) => b.recordingUrl !== '')).toEqual([expect.objectContaining({ id: sent[0].id, callStatus, callDuration })]);
      expect(row).toBeUndefined();
    } else {
      // A call that counts as not connected keeps its row, with sync 1 once the report has been
      // accepted.
      expect(row).toMatchObject({ callStatus, callDuration, sync: 1 });
    }
    expect(logic.attemptInProgress).toBe(false);
  });

  it('reports a risk number with state 3 and dials nothing', async () => {
    // Makes the demo backend's risk check answer that this number is a risk.
    callsArea(state).riskyNumbers.add('13900002222');
    await placeCall('13900002222', undefined, 0);
    expect(phone.dialled()).toEqual([]);
    // The list must hold exactly one report, so a second one for the same attempt would fail here
    // too.
    expect(reports()).toEqual([expect.objectContaining({ callStatus: 3, isRisk: 1, note: '', callDuration: 0 })]);
    expect(logic.waitingCallEnd).toBe(false);
  });

  it('reports a failed risk check as not dialled with "风险拦截"', async () => {
    // Here the check gives no verdict at all. That is told apart from a real risk: state 5 with
    // isRisk 2, instead of state 3 with isRisk 1.
    callsArea(state).riskCheckFailing.add('13900003333');
    await placeCall('13900003333', undefined, 0);
    expect(phone.dialled()).toEqual([]);
    const [report] = reports();
    expect(report).toMatchObject({ callStatus: 5, isRisk: 2, note: '风险拦截' });
    // The report's isRisk is stored under the name risk in the local row.
    expect(await store.getById(String(report.id))).toMatchObject({ callStatus: 5, risk: 2, note: '风险拦截' });
  });

  it('reports a call asked for in the background as not dialled, creating nothing', async () => {
    appLifecycle.setBackground('scripted', true);
    await placeCall('13900004444', undefined, 0);
    expect(phone.dialled()).toEqual([]);
    expect(state.received('/telemarketing-service/api/CallLog/create')).toEqual([]);
    // With no create request there is no server log to refer to, so the report goes out with an
    // empty id and the reason in note.
    expect(reports()).toEqual([expect.objectContaining({ id: '', callStatus: 5, isRisk: 0, note: '手机已锁屏或APP已最小化' })]);
  });

  // The last column says how to treat the explanation dialog: true confirms it, false goes back
  // without confirming, undefined means no dialog is expected.
  it.each([
    ['the call permission refused', () => { phonePermissions.set({ callPhone: false }); }, true],
    ['the explanation dismissed', () => { phonePermissions.set({ storage: false }); }, false],
    ['the dialler failing', () => { phone.failDial('modem error'); }, undefined],
    ['a step failing after the call log was created', () => {
      // The create's mask shows; the risk check's fails.
      vi.spyOn(DialogUtil, 'showLoading').mockImplementationOnce(() => undefined).mockImplementationOnce(() => {
        throw new Error('overlay gone');
      });
    }, undefined],
    ['a permission request failing after the explanation', () => {
      phonePermissions.set({ storage: false });
      // The original is bound before the spy replaces it. Calling phonePermissions.request from
      // inside the mock would call the mock again without end.
      const request = phonePermissions.request.bind(phonePermissions);
      // Only the storage request rejects. Other permissions still go through the original
      // function, so the attempt gets as far as this step.
      vi.spyOn(phonePermissions, 'request').mockImplementation((name) => (name === 'storage' ? Promise.reject(new Error('activity gone')) : request(name)));
    }, true],
  ] as const)('reports a call stopped before dialling (%s) as not dialled and disarms', async (_name, arrange, confirm) => {
    arrange();
    void logic.callPhone({ calledNumber: '13900005555' });
    await settle();
    if (confirm !== undefined) {
      const dialog = Nav.stack.at(-1);
      expect((dialog?.props as CommonDialogProps).title).toBe('温馨提示');
      if (confirm) (dialog?.props as CommonDialogProps).onConfirm();
      else Nav.back();
      await settle();
    }
    expect(phone.dialled()).toEqual([]);
    // The empty note sets these stops apart from a failed risk check, which also reports state 5
    // but gives a reason.
    expect(reports()).toEqual([expect.objectContaining({ callStatus: 5, isRisk: 0, note: '' })]);
    // Both flags must drop after a stopped attempt. If attemptInProgress stayed true, the next
    // start would be refused as busy.
    expect(logic.waitingCallEnd).toBe(false);
    expect(logic.attemptInProgress).toBe(false);
  });
});

describe('signed out during an attempt', () => {
  it('dials nothing once the shell has closed while the explanation was open, and reports the call as not dialled', async () => {
    phonePermissions.set({ storage: false });
    void logic.callPhone({ calledNumber: '13900005656' });
    await settle();
    // The dialog is picked up before the logic is closed, so its confirm handler can still be
    // called afterwards.
    const dialog = Nav.stack.at(-1);
    Get.delete(VykMainLogic);
    // The attempt resumes in an engine that is already closed. It must notice this before dialling
    // and still send its report.
    (dialog?.props as CommonDialogProps).onConfirm();
    await settle();
    expect(phone.dialled()).toEqual([]);
    expect(reports()).toEqual([expect.objectContaining({ calledNumber: '13900005656', callStatus: 5, isRisk: 0, note: '' })]);
  });
});

describe('call-state events', () => {
  it('count only from the moment the call is dialled', async () => {
    // Holds back the risk reply, which opens a gap between arming the attempt and dialling in
    // which other call events can arrive.
    state.override({ path: '/telemarketing-service/api/CallLog/checkRiskTel', delayMs: 3000, times: 1 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 4000 });
    void logic.callPhone({ calledNumber: '13900001515' });
    await settle();
    // The attempt is already armed although nothing has been dialled. The events sent next would
    // end it if arming alone were enough for them to count.
    expect(logic.waitingCallEnd).toBe(true);
    // The user takes an incoming call while the risk check is on its way.
    for (const event of ['incoming', 'started', 'ended', 'nothing'] as const) phone.emitCallState(event);
    for (let t = 0; t < 20_000; t += 500) {
      await flush(500);
      await settle(3);
    }
    expect(phone.dialled()).toEqual([expect.objectContaining({ number: '13900001515' })]);
    // The 4 s belong to the scripted call. Had the foreign 'ended' event been counted, the attempt
    // would not have carried this duration.
    expect(outcomes()).toEqual([expect.objectContaining({ callStatus: 1, callDuration: 4 })]);
    expect(logic.attemptInProgress).toBe(false);
  });
});

describe('screens hear the end of each attempt', () => {
  it('an event and the call\'s answer come only after the outcome reached the server; a refused start answers at once', async () => {
    // Stores with each event the number of outcome reports the server had at that moment, which is
    // what proves the order of report and event.
    const heard: [AttemptEnded, number][] = [];
    const stop = onAttemptEnded((ended) => heard.push([ended, outcomes().length]));
    phone.nextCall({ answerAfterMs: 500, talkMs: 2000 });
    const answer = logic.callPhone({ taskId: 't-5', documentType: '客户', calledNumber: '13900001111', callDetailId: 'cd-5' });
    await settle();
    // A second start while the first is live is refused and told so.
    expect(await logic.callPhone({ taskId: 't-5', calledNumber: '13900002222' })).toMatchObject({ refused: 'busy', movedOn: false, callStatus: undefined });
    for (let t = 0; t < 6000; t += 500) {
      await flush(500);
      await settle(3);
    }
    // Can be awaited now, because the loop has moved the clock past the end of the call.
    const ended = await answer;
    expect(ended).toMatchObject({ taskId: 't-5', documentType: '客户', calledNumber: '13900001111', callDetailId: 'cd-5', callStatus: 1, callDuration: 2, movedOn: true });
    // The refused start is heard first, while no outcome has been sent. The real call's event
    // comes when its own report is already counted, hence 0 and then 1.
    expect(heard.map(([event, sent]) => [event.calledNumber, event.refused, sent])).toEqual([
      ['13900002222', 'busy', 0],
      ['13900001111', undefined, 1],
    ]);
    // A risk number moves on too; a subscriber that throws does not stop the engine.
    const failing = onAttemptEnded(() => {
      throw new Error('screen gone');
    });
    callsArea(state).riskyNumbers.add('13900002222');
    void logic.callPhone({ calledNumber: '13900002222' });
    await settle();
    expect(heard.at(-1)?.[0]).toMatchObject({ calledNumber: '13900002222', callStatus: 3, movedOn: true });
    expect(logic.attemptInProgress).toBe(false);
    // Both subscriptions are removed by hand so that later tests do not reach these callbacks, one
    // of which throws.
    stop();
    failing();
  });
});

describe('one attempt at a time', () => {
  it('refuses a second start and lets a push call wait for the call in progress', async () => {
    // The server log exists before the push, so a push call brings its own id and needs no create
    // request.
    const pushed = createServerCallLog(state, 10001, '13900007777');
    // Two scripts serve three starts. The refused start never reaches the dialler and so uses
    // none.
    phone.nextCall({ answerAfterMs: 500, talkMs: 3000 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 2000 });
    void logic.callPhone({ calledNumber: '13900006666', callDetailId: 'cd-1' });
    await settle();
    void logic.callPhone({ calledNumber: '13900008888', callDetailId: 'cd-2' });
    // The data field is itself a string holding JSON, so the message is encoded twice.
    pushService.transparent(JSON.stringify({ cmd: 7, data: JSON.stringify({ callLogId: pushed.id, calledNumber: '13900007777', callDetailId: 'cd-9', socketId: 's-1' }) }));
    // Neither the refused start nor the waiting push call may overwrite the number of the live
    // attempt.
    expect(logic.calledNumber).toBe('13900006666');
    for (let t = 0; t < 30_000; t += 500) {
      await flush(500);
      await settle(3);
    }
    // 13900008888 is missing for good: a refused start from a screen is dropped, while a push call
    // waits its turn.
    expect(phone.dialled().map((c) => c.number)).toEqual(['13900006666', '13900007777']);
    const sent = outcomes();
    expect(sent.map((b) => [b.calledNumber, b.callStatus, b.callWay])).toEqual([
      ['13900006666', 1, '0'],
      ['13900007777', 1, '1'],
    ]);
    expect(sent[1]).toMatchObject({ id: pushed.id, socketId: 's-1', callDetailId: 'cd-9' });
    // Status 4 on this path tells the server that the push call has been taken on. It is separate
    // from the outcome sent to the update path.
    expect(state.received('/telemarketing-service/api/CallList/updateCallDetailStatus')[0].body).toEqual({
      callDetailId: 'cd-9', socketId: 's-1', callLogId: pushed.id, callStatus: 4,
    });
  });

  it('attaches a recording to the call dialled last, then uploads and reports it', async () => {
    // The call takes about 5.5 s, so 8 s cover its end and the new recording but stop short of the
    // upload pass. The file path can therefore still be read from the row.
    await placeCall('13900001212', { answerAfterMs: 500, talkMs: 5000 }, 8000);
    const id = String(reports()[0].id);
    expect((await store.getById(id))?.filePath).toMatch(/13900001212_\d+\.m4a$/);
    // Ten more seconds bring the upload pass. It sends a second report with the recording's
    // address, and the row is then removed.
    await flush(10_000);
    await settle();
    const sent = reports();
    expect(sent).toHaveLength(2);
    expect(sent[1].recordingUrl).toMatch(/^https:\/\/recordings\.tessvik\.example\/call_rec\//);
    expect(await store.getById(id)).toBeUndefined();
  });
});

describe('push command 7', () => {
  const push = (callLogId: string, calledNumber: string) =>
    pushService.transparent(JSON.stringify({ cmd: 7, data: JSON.stringify({ callLogId, calledNumber, callDetailId: 'cd-p', socketId: 's-p' }) }));
  const accepted = () => state.received('/telemarketing-service/api/CallList/updateCallDetailStatus');

  it('a number that fails the check ends with state 5 and its reason, never accepted (4)', async () => {
    // From a screen this number would be refused with a toast and nothing sent. A push call
    // already has a server log, so its failure has to be reported there.
    const log = createServerCallLog(state, 10001, '12345');
    push(log.id, '12345');
    await settle();
    expect(accepted()).toEqual([]);
    // Checks the log as the backend holds it after the update, not just the request that was sent.
    expect(callsArea(state).logs.get(log.id)).toMatchObject({ callStatus: 5, note: '电话号码不正确' });
    expect(phone.dialled()).toEqual([]);
  });

  it('delivered twice while the first call is connected: dialled once, the first outcome and one recording kept', async () => {
    const log = createServerCallLog(state, 10001, '13900002323');
    phone.nextCall({ answerAfterMs: 500, talkMs: 5000 });
    push(log.id, '13900002323');
    await settle();
    // The call is answered after 500 ms and talks for 5 s, so at about 2 s it is connected and the
    // second delivery meets a live call.
    await flush(2000);
    await settle();
    push(log.id, '13900002323');
    // Long enough for the recording to be uploaded and for a wrongly queued duplicate to be
    // dialled.
    for (let t = 0; t < 40_000; t += 500) {
      await flush(500);
      await settle(3);
    }
    // Delivered again after the outcome: still not dialled.
    push(log.id, '13900002323');
    await settle();
    expect(phone.dialled()).toHaveLength(1);
    expect(outcomes()).toEqual([expect.objectContaining({ id: log.id, callStatus: 1, callDuration: 5 })]);
    expect(reports().filter((b) => b.recordingUrl !== '')).toHaveLength(1);
    expect(callsArea(state).logs.get(log.id)).toMatchObject({ callStatus: 1, callDuration: 5 });
  });

  it('queued behind a live call: kept in the store, and reported as not dialled at sign-out', async () => {
    const first = createServerCallLog(state, 10001, '13900002424');
    const second = createServerCallLog(state, 10001, '13900002525');
    push(first.id, '13900002424');
    // Only settle() moves the clock in this test, 20 ms at a time, so the first call stays live
    // throughout and the second has to wait.
    await settle();
    push(second.id, '13900002525');
    await settle();
    // Delivered again while it waits: still one waiting call.
    push(second.id, '13900002525');
    await settle();
    // A waiting push call is a row with fileStatus 1 and callStatus 0, and the second delivery of
    // the same id must not add another.
    expect(await store.getQueuedPushCalls()).toEqual([expect.objectContaining({ id: second.id, fileStatus: 1, callStatus: 0 })]);
    // Only the call taken on is answered as accepted; the waiting one is not, nor at sign-out.
    expect(accepted().map((r) => (r.body as { callLogId: string }).callLogId)).toEqual([first.id]);
    // Closing the logic stands for signing out. The waiting call can no longer be dialled here, so
    // it is reported with state 5 and a reason.
    Get.delete(VykMainLogic);
    await settle();
    expect(callsArea(state).logs.get(second.id)).toMatchObject({ callStatus: 5, note: '已退出登录，未拨打' });
    expect(accepted()).toHaveLength(1);
    phone.hangUp();
  });
});

describe('the store cannot be written', () => {
  it('places no call, tells the user why, and the server hears state 5', async () => {
    const log = createServerCallLog(state, 10001, '13900002626');
    // Only insert fails, and reads still work. The stored row is what a later start reports from,
    // so a call without one must not be dialled.
    vi.spyOn(store, 'insert').mockRejectedValue(new Error('disk I/O error'));
    pushService.transparent(JSON.stringify({ cmd: 7, data: JSON.stringify({ callLogId: log.id, calledNumber: '13900002626', callDetailId: 'cd-s', socketId: 's-s' }) }));
    await settle();
    expect(phone.dialled()).toEqual([]);
    // The user and the server get different wording for the same stop: this toast here, and the
    // note in the call log below.
    expect(overlay.toast?.text).toBe('本机通话记录无法保存，电话未拨出');
    expect(callsArea(state).logs.get(log.id)).toMatchObject({ callStatus: 5, note: '本机通话记录存储不可用，未拨打' });
    // Not taken on: never answered as accepted.
    expect(state.received('/telemarketing-service/api/CallList/updateCallDetailStatus')).toEqual([]);
  });
});

describe('recordings', () => {
  it('a late recording goes to the call dialled last, not to an attempt that never dialled', async () => {
    // Kept to 6 s so that the outcome is in while the row still exists. A longer run would let the
    // upload pass remove it.
    await placeCall('13900001313', { answerAfterMs: 500, talkMs: 2000 }, 6000);
    const dialledId = String(outcomes()[0].id);
    // The next attempt fails at the dialler, so it gets a row and a report but does not become the
    // call dialled last.
    phone.failDial('modem error');
    await placeCall('13900001414', undefined, 0);
    const undialledId = String(outcomes()[1].id);
    expect(outcomes()[1]).toMatchObject({ callStatus: 5 });
    // The file name carries no phone number, so the recording can only be matched through the call
    // dialled last.
    eventChannel(RECORDING_EVENTS).emit('/storage/late.m4a');
    await settle();
    expect((await store.getById(dialledId))?.filePath).toBe('/storage/late.m4a');
    expect((await store.getById(undialledId))?.filePath).toBeUndefined();
  });
});

describe('start-up and push commands', () => {
  it('sends the device report, a heartbeat only after 300 s, and the folder command', async () => {
    const [report] = state.received('/base-service/api/Common/updateOsInfo');
    // Comparing the key lists checks the order of the fields as well as their presence.
    expect(Object.keys(report.body as object)).toEqual([
      'userId', 'pushClientId', 'product', 'brand', 'deviceManufacture', 'model', 'appVersion', 'systemVersion', 'device', 'board',
      'display', 'hardware', 'host', 'sdkVersion', 'time', 'recordMode', 'recordPath',
    ]);
    expect(report.body).toMatchObject({ userId: '10001', brand: 'redmi', recordMode: 2, sdkVersion: 33 });
    expect(logic.sdkInt).toBe(33);
    // None is sent at start. The first heartbeat comes once the 300,000 ms interval has run out.
    expect(state.received('/base-service/api/User/hearBeat')).toEqual([]);
    await flush(300_000);
    await settle();
    expect(state.received('/base-service/api/User/hearBeat')[0].query).toEqual({ userId: '10001' });
    // Of these three messages only the first has an effect: the command must be the number 3, not
    // the string '3', and 6 is not acted on. With no data the folder becomes an empty string,
    // giving the start-up report plus one more.
    pushService.transparent(JSON.stringify({ cmd: 3 }));
    pushService.transparent(JSON.stringify({ cmd: 6, data: 'x' }));
    pushService.transparent(JSON.stringify({ cmd: '3', data: '/ignored' }));
    await settle();
    const reportsOfFolder = state.received('/base-service/api/Common/updateOsInfo');
    expect(reportsOfFolder).toHaveLength(2);
    expect(reportsOfFolder[1].body).toMatchObject({ recordPath: '' });
  });

  it('answers a permission check (command 4), delivered as a payload event, with the native answer', async () => {
    // 4.0 is the same number as 4 in JavaScript and is written as 4. This message arrives as a
    // payload event, unlike the transparent ones used elsewhere, and must be handled alike.
    pushService.payload(JSON.stringify({ cmd: 4.0, data: JSON.stringify({ id: 'p-1', socketId: 's-2' }) }));
    await settle();
    const [sent] = state.received('/base-service/api/Common/updatePhoneDia');
    expect(sent.body).toMatchObject({ userId: '10001', id: 'p-1', socketId: 's-2' });
    // The native answer is sent as a JSON string inside the body, so it has to be parsed before it
    // can be compared.
    expect(JSON.parse((sent.body as { perCheck: string }).perCheck)).toMatchObject({ callPhone: true });
  });

  it('drops payloads of the wrong shape without a message', async () => {
    // Counts every request the backend has seen, so a stray report or status update would show as
    // well as a call.
    const sent = () => state.requests.length;
    const before = sent();
    // The cases fail at different depths: text that does not parse, JSON that is not an object, a
    // missing data field, data given as an object instead of a string, and a data string that does
    // not hold an object.
    for (const payload of [
      'not json', 'null', '[]', '"text"', JSON.stringify({ cmd: 7 }), JSON.stringify({ cmd: 7, data: { calledNumber: '13900001111' } }),
      JSON.stringify({ cmd: 7, data: '[]' }), JSON.stringify({ cmd: 4, data: 'oops' }), JSON.stringify({ cmd: 7, taskId: 9, data: '{}' }),
    ]) {
      expect(() => pushService.transparent(payload)).not.toThrow();
    }
    await settle();
    expect(sent()).toBe(before);
    expect(phone.dialled()).toEqual([]);
    expect(overlay.toast).toBeUndefined();
  });

  it('at start, reports the calls an earlier run was closed on before the purge: from their own call-log entry, or as not dialled', async () => {
    // The logic from beforeEach is closed first, so the rows below are found by a fresh start as
    // if left by an earlier run.
    Get.delete(VykMainLogic);
    // 49 hours is one hour past the 48-hour purge limit, so these rows would be lost if the purge
    // ran before the reports.
    const old = Date.now() - 49 * 3_600_000;
    const talked = createServerCallLog(state, 10001, '13900001616');
    const neverDialled = createServerCallLog(state, 10001, '13900001616');
    const next = createServerCallLog(state, 10001, '13900001717');
    // The columns are the server log, the start of the attempt and the moment of dialling. The
    // last is stored as addTick, and null means the dialler was never reached.
    const rows: [typeof talked, number, number | null][] = [
      [talked, old, old + 500],
      [neverDialled, old + 600_000, null],
      [next, old + 1_200_000, old + 1_200_500],
    ];
    for (const [log, at, dialled] of rows) {
      await store.insert({ id: log.id, userId: '10001', callId: 'cd-3', callingNumber: '13812345678', calledNumber: log.calledNumber, callStatus: 0, callStartTime: at, risk: 0, uploadCount: 0, appCall: 0, addTick: dialled });
    }
    // The first call's entry, then later calls by hand to the same number (newer, longer): one
    // inside the first call's window (before the next attempt started), one after it.
    phone.addCallLogEntry({ number: '13900001616', callType: 2, duration: 25, date: old + 2000, simSlot: 1 });
    // At 300 s this entry lies before the second attempt's start at 600 s, so time alone does not
    // rule it out for the first call. The entry at 2 s, nearest to the dialling, must win, giving
    // 25 s and not 120 s.
    phone.addCallLogEntry({ number: '13900001616', callType: 2, duration: 120, date: old + 300_000, simSlot: 1 });
    // At 900 s this falls after the second attempt began. That attempt has no dialling time, so it
    // must not claim these 300 s and is reported with state 5.
    phone.addCallLogEntry({ number: '13900001616', callType: 2, duration: 300, date: old + 900_000, simSlot: 1 });
    logic = Get.put(VykMainLogic, new VykMainLogic({ store }));
    // More rounds than usual, as several reports and the purge must finish within the start-up.
    await settle(60);
    // The third call was dialled but has no log entry for its number, so it counts as not
    // connected (2), whereas the second was never dialled (5).
    expect(outcomes().map((b) => [b.id, b.callStatus, b.callDuration, b.callDetailId])).toEqual([
      [talked.id, 1, 25, 'cd-3'],
      [neverDialled.id, 5, 0, 'cd-3'],
      [next.id, 2, 0, 'cd-3'],
    ]);
    expect(callsArea(state).logs.get(talked.id)).toMatchObject({ callStatus: 1, callDuration: 25 });
    // Reported, then purged (older than 48 hours and accepted).
    expect(await store.getById(talked.id)).toBeUndefined();
    expect(await store.getById(neverDialled.id)).toBeUndefined();
  });

  it('keeps an old unreported call when its report gets no answer: never purged before the server has it', async () => {
    Get.delete(VykMainLogic);
    const old = Date.now() - 49 * 3_600_000;
    const log = createServerCallLog(state, 10001, '13900001818');
    await store.insert({ id: log.id, userId: '10001', calledNumber: '13900001818', callStatus: 0, callStartTime: old, uploadCount: 0, addTick: old });
    // The demo backend now leaves reports unanswered, so the row never counts as accepted.
    callsArea(state).dropReports = true;
    logic = Get.put(VykMainLogic, new VykMainLogic({ store }));
    await settle(60);
    // The outcome is worked out and stored, here 2 because no log entry exists. The row outlives
    // the purge despite its age, since purging also needs the server's acceptance.
    expect(await store.getById(log.id)).toMatchObject({ callStatus: 2 });
  });

  it('stops its timers and subscriptions when closed', async () => {
    Get.delete(VykMainLogic);
    // Two full heartbeat intervals, so a timer left running would have fired.
    await flush(600_000);
    await settle();
    expect(state.received('/base-service/api/User/hearBeat')).toEqual([]);
    expect(pushService.transparent(JSON.stringify({ cmd: 7, data: JSON.stringify({ calledNumber: '13900001111' }) }))).toBe(true);
    await settle();
    expect(phone.dialled()).toEqual([]);
    expect(overlay.toast).toBeUndefined();
  });
});

describe('seat choice', () => {
  // An empty seat number counts as missing in every mode, the rotation too:
  // no seat, and the turn does not move on.
  it.each([
    ['card 1', '卡1拨号', ['S1', 'S2'], 0, [[{ seatNumber: 'S1', card: 1 }, 0]]],
    ['card 2', '卡2拨号', ['S1', 'S2'], 0, [[{ seatNumber: 'S2', card: 2 }, 0]]],
    ['card 2 with sim2 empty', '卡2拨号', ['S1', ''], 0, [[undefined, 0]]],
    ['rotation from never used', '双卡轮拨', ['S1', 'S2'], 0, [[{ seatNumber: 'S1', card: 1 }, 1], [{ seatNumber: 'S2', card: 2 }, 2], [{ seatNumber: 'S1', card: 1 }, 1]]],
    ['rotation after card 1', '双卡轮拨', ['S1', 'S2'], 1, [[{ seatNumber: 'S2', card: 2 }, 2]]],
    ['rotation to an empty sim2', '双卡轮拨', ['S1', ''], 1, [[undefined, 1], [undefined, 1]]],
    ['rotation to an empty sim1 (only a card-2 binding synced)', '双卡轮拨', ['', 'S2'], 2, [[undefined, 2]]],
    ['no dial mode', '', ['S1', 'S2'], 0, [[undefined, 0]]],
  ] as const)('%s', async (_name, mode, [sim1, sim2], current, turns) => {
    // Each row gives the dial mode, the two seat numbers, the starting current_sim, and for each
    // turn the expected seat with the current_sim stored afterwards. From 0 the rotation gives S1
    // and stores 1, then S2 and stores 2, then S1 again and stores 1. The fixed card modes leave
    // current_sim untouched.
    await prefs.setString('call_type', mode);
    await prefs.setString('sim1', sim1);
    await prefs.setString('sim2', sim2);
    await prefs.setInt('current_sim', current);
    for (const [seat, stored] of turns) {
      expect(await chooseSeat()).toEqual(seat);
      expect((await prefs.getInt('current_sim')) ?? 0).toBe(stored);
    }
  });

  it('rotation onto an empty seat number prompts for the settings and sends nothing; card 2 dials on card 2', async () => {
    await prefs.setString('call_type', '双卡轮拨');
    await prefs.setString('sim1', '15900000001');
    await prefs.setString('sim2', '');
    // Card 1 was used last, so the rotation turns to card 2, whose seat number is empty.
    await prefs.setInt('current_sim', 1);
    const requests = state.requests.length;
    expect(await logic.callPhone({ calledNumber: '13900003130' })).toMatchObject({ refused: 'noSeat' });
    await settle();
    const prompt = Nav.stack.at(-1)?.props as CommonDialogProps | undefined;
    expect(prompt?.content).toBe('您还未设置坐席号码或拨号方式');
    // Closes the prompt, so the call placed below does not start with it still on the stack.
    prompt?.onCancel();
    expect(phone.dialled()).toEqual([]);
    expect(state.requests.length).toBe(requests);
    await prefs.setString('call_type', '卡2拨号');
    await prefs.setString('sim2', '15900000002');
    await placeCall('13900003131', { answerAfterMs: 500, talkMs: 1000 }, 5000);
    expect(phone.dialled()).toEqual([expect.objectContaining({ number: '13900003131', slot: 2 })]);
    // The first create request received is the card-2 call's, because the refused start sent none.
    expect(state.received('/telemarketing-service/api/CallLog/create')[0].body).toMatchObject({ seatNumber: '15900000002' });
  });
});

describe('a start refused before anything is registered', () => {
  const dialog = () => Nav.stack.at(-1)?.props as CommonDialogProps | undefined;

  it('an invalid number: toast, nothing sent, the caller told', async () => {
    const requests = state.requests.length;
    expect(await logic.callPhone({ calledNumber: '12345' })).toMatchObject({ refused: 'invalidNumber', callStatus: undefined, movedOn: false });
    expect(overlay.toast?.text).toBe('电话号码不正确！');
    expect(state.requests.length).toBe(requests);
  });

  it.each([
    ['later', false, []],
    ['now', true, [AppRoutes.setSim]],
  ] as const)('card 2 without a seat number: the set-SIM prompt, set %s', async (_name, confirm, opened) => {
    // Stubbed so that opening the settings page is only recorded. A real navigation would add to
    // the stack and upset the depth check below.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await prefs.setString('call_type', '卡2拨号');
    await prefs.setString('sim2', '');
    const requests = state.requests.length;
    expect(await logic.callPhone({ calledNumber: '13900003232' })).toMatchObject({ refused: 'noSeat' });
    await settle();
    expect(dialog()).toMatchObject({ title: '提示', content: '您还未设置坐席号码或拨号方式', cancelText: '稍后设置', confirmText: '确定' });
    const depth = Nav.stack.length;
    if (confirm) dialog()?.onConfirm();
    else dialog()?.onCancel();
    await settle();
    // The prompt leaves the stack with either button, and confirming must not close anything
    // beneath it.
    expect(Nav.stack.length).toBe(depth - 1);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(opened);
    expect(phone.dialled()).toEqual([]);
    expect(state.requests.length).toBe(requests);
  });
});

describe('the permission rule', () => {
  // The last column is the expected explanation, or undefined when no dialog may appear. All-files
  // access matters from SDK 29 on: missing on 28 the call is dialled at once, on 29 it is
  // explained first. The same sentences are joined by line breaks on 28 and run together on 29.
  it.each([
    ['SDK 28 without all-files access: dialled at once', 28, { manageStorage: false }, undefined],
    ['SDK 29 without all-files access: explained in one paragraph', 29, { manageStorage: false }, PERMISSION_SENTENCES.join('')],
    ['SDK 28 without storage: explained line by line', 28, { storage: false }, PERMISSION_SENTENCES.join('\r\n')],
    ['SDK 29 with a failing probe: explained', 29, 'probe', PERMISSION_SENTENCES.join('')],
  ] as const)('%s', async (_name, sdk, missing, text) => {
    // Replaces the value read from the device at start, which is 33 in these tests.
    logic.sdkInt = sdk;
    // The permission query itself fails here. An unknown answer is treated like a missing
    // permission, so the explanation is shown.
    if (missing === 'probe') methodChannels.setFailure('com.vykapp.ishas_read_call_log', 'getPermissionReadCallLog', 'no activity');
    else phonePermissions.set(missing);
    phone.nextCall({ answerAfterMs: 500, talkMs: 1000 });
    void logic.callPhone({ calledNumber: '13900003333' });
    await settle();
    if (text !== undefined) {
      expect(phone.dialled()).toEqual([]);
      const props = Nav.stack.at(-1)?.props as CommonDialogProps;
      expect(props).toMatchObject({ title: '温馨提示', cancelText: '', confirmText: '确定', content: text });
      props.onConfirm();
      await settle();
    }
    // Confirming carries the same attempt on to the dialler, with no second callPhone needed.
    expect(phone.dialled()).toEqual([expect.objectContaining({ number: '13900003333' })]);
  });
});

describe('the dial pad', () => {
  // The third number is not marked as risky in this test, so it relies on the demo backend already
  // treating it as one.
  it.each([
    ['closed once the number passed the risk check', '13900003434', false, 'closed'],
    ['left alone when another route is above it', '13900003434', true, 'kept'],
    ['left open for a risk number', '13300000000', false, 'kept'],
  ] as const)('is %s', async (_name, number, covered, expected) => {
    // The screen the dial pad was opened from, then the pad.
    void Nav.openModal('sheet', () => null, {});
    void Nav.openModal('sheet', () => null, {});
    // The pad is identified by its own stack entry, so the logic can tell whether it is still on
    // top before closing it.
    const sheet = Nav.stack.at(-1);
    if (covered) void Nav.openModal('sheet', () => null, {});
    // Copied, so that changes made to the stack during the call do not alter what it is compared
    // with.
    const before = [...Nav.stack];
    void logic.callPhone({ calledNumber: number, closeSheet: sheet });
    await settle();
    expect(Nav.stack).toEqual(expected === 'closed' ? before.slice(0, -1) : before);
    phone.hangUp();
    // The sheets opened by hand are not removed by afterEach, so they are cleared here.
    Nav.reset();
  });
});

describe('server replies of the call start', () => {
  const RISK = '/telemarketing-service/api/CallLog/checkRiskTel';
  // A risk reply whose data lacks the risk field counts as no risk, while one with no data at all
  // counts as a failed check, even though its code is 200.
  it.each([
    ['a create reply without an id: the attempt ends, nothing dialled or reported', '/telemarketing-service/api/CallLog/create', { code: 200, msg: '', data: { callStatus: 0 } }, 'none'],
    ['a risk reply without risk: the call goes on', RISK, { code: 200, msg: '', data: { score: 12 } }, 'dialled'],
    ['a risk reply without data: not dialled, risk check failed', RISK, { code: 200, msg: '' }, 'riskFailed'],
  ] as const)('%s', async (_name, path, body, expected) => {
    state.override({ path, body, times: 1 });
    phone.nextCall({ answerAfterMs: 500, talkMs: 1000 });
    void logic.callPhone({ calledNumber: '13900003535' });
    await settle();
    if (expected === 'none') {
      expect(phone.dialled()).toEqual([]);
      // Without an id the attempt stops before the risk check, so that request must not have been
      // sent.
      expect(state.received(RISK)).toEqual([]);
      expect(reports()).toEqual([]);
      // No row may be left behind either, or a later pass would find something to report for a
      // call the server gave no id.
      expect(await store.getUnSysData()).toEqual([]);
      expect(logic.attemptInProgress).toBe(false);
    } else if (expected === 'dialled') {
      expect(phone.dialled()).toHaveLength(1);
    } else {
      expect(phone.dialled()).toEqual([]);
      expect(reports()).toEqual([expect.objectContaining({ callStatus: 5, isRisk: 2, note: '风险拦截' })]);
    }
  });
});

describe('seat-number sync', () => {
  // bindType 1 updates card 1 and also sets the card-1 mode, bindType 2 changes only card 2, and
  // bindType 3 is ignored. An empty list clears everything, but a reply without data leaves the
  // settings as they were.
  it.each([
    ['an empty list clears both cards and the dial mode', { code: 200, msg: '', data: [] }, { sim1: '', sim2: '', call_type: '' }],
    ['a card-2 binding only changes card 2', { code: 200, msg: '', data: [{ bindType: 2, seatNumber: '15900000002' }] }, { sim1: 'S1', sim2: '15900000002', call_type: '双卡轮拨' }],
    ['a card-1 binding sets the card-1 mode', { code: 200, msg: '', data: [{ bindType: 1, seatNumber: '13800000001' }, { bindType: 3, seatNumber: 'x' }] }, { sim1: '13800000001', sim2: 'S2', call_type: '卡1拨号' }],
    ['no data changes nothing', { code: 200, msg: '' }, { sim1: 'S1', sim2: 'S2', call_type: '双卡轮拨' }],
  ] as const)('%s', async (_name, body, expected) => {
    // Written over what the start-up sync stored, so that an untouched value can be told from a
    // cleared or replaced one.
    await prefs.setString('sim1', 'S1');
    await prefs.setString('sim2', 'S2');
    await prefs.setString('call_type', '双卡轮拨');
    state.override({ path: '/telemarketing-service/api/SeatNumber/getBindListByUserId/10001', body, times: 1 });
    await logic.getBindListByUserId();
    expect({ sim1: await prefs.getString('sim1'), sim2: await prefs.getString('sim2'), call_type: await prefs.getString('call_type') }).toEqual(expected);
  });
});
