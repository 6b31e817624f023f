/*
 * Drives AutoCallLogic against a mock backend, a fake call engine and faked intervals; no page is
 * rendered. openDialler imports a task and waits for its first number, then a test starts the run,
 * marks the outcome on the server with reported and ends the call with fake.end. That order
 * matters, because the logic asks for the next number as soon as an attempt has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { useFakeEngine } from '../../test/fake_engine';
import { useToastLog } from '../../test/toasts';
import { addImportedTask, callDetailArea } from '../../../mock/handlers/call_details';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppRoutes } from '../../routes/app_routes';
import { AutoCallBinding } from './auto_call_binding';
import { AutoCallLogic, NEXT_NUMBER_PATH, TIP_DONE, TIP_NOT_DIALLED, TIP_PAUSED, TIP_START, TIP_WAITING } from './auto_call_logic';

const { state } = useTestBackend();
const toasts = useToastLog();
const fake = useFakeEngine();

beforeEach(async () => {
  // Just the interval functions are faked, as the countdown runs on setInterval. The logic's
  // zero-delay setTimeout, used when a busy engine becomes free, keeps running on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await prefs.setString('token', state.issueToken(10001));
  // Three seconds instead of the default 5: ticks one and two rewrite the tip to 2 and 1, and the
  // third dials, so seconds(3) runs out one countdown.
  await prefs.setInt('auto_call_second', 3);
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: AppRoutes.autoCall, load: () => ({ page: null, binding: new AutoCallBinding() }) },
  ]);
  void Nav.toNamed('/');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Three shapes of row: a company name, an empty company name, and neither company nor customer
 * name.
 */
const NUMBERS = [
  { calledNumber: '13905711001', customerName: '赵丽', companyName: '云帆科技' },
  { calledNumber: '13905711002', customerName: '钱军', companyName: '' },
  { calledNumber: '13905711003' },
];

async function openDialler(numbers: typeof NUMBERS = NUMBERS) {
  const task = addImportedTask(state, 10001, '展会名单', numbers);
  // documentType '1' becomes the last segment of the next-number path, which is why the paths
  // below end in "/1".
  void Nav.toNamed(AppRoutes.autoCall, { parameters: { taskId: task.id, taskName: task.documentName, documentType: '1' } });
  await vi.waitFor(() => {
    expect(Get.isRegistered(AutoCallLogic)).toBe(true);
  });
  const logic = Get.find(AutoCallLogic);
  // nextTitle is set by a successful reply even when it holds no rows, so this wait also works for
  // an empty task.
  await vi.waitFor(() => {
    expect(logic.nextTitle).toBe('即将拨打:');
  });
  return { task, logic };
}

/** The server records a call's outcome, as the engine's report does before the attempt ends. */
function reported(taskId: string, calledNumber: string, callStatus = 1) {
  // The next-number request asks for callStatus 0, so a detail set to 1 or 2 no longer matches it.
  // An unknown task or number makes this throw.
  const detail = callDetailArea(state).byTask.get(taskId)!.find((d) => d.calledNumber === calledNumber)!;
  detail.callStatus = callStatus;
}

/**
 * Calls the engine refused are in this list too, so a number that was turned down and tried again
 * appears twice.
 */
const dialled = () => fake.calls.map((call) => call.calledNumber);

/** Runs the countdown's ticks; each tick may start a server request that the test then waits for. */
async function seconds(n: number) {
  // Steps one second at a time with the async variant, which lets promises settle between ticks.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
}

describe('AutoCallLogic', () => {
  it('opens on the first uncalled number without dialling; the next-number request asks for five uncalled ones', async () => {
    const { task, logic } = await openDialler();
    expect(logic.lastTitle).toBe('您还未开始拨打！');
    expect(logic.nextName).toBe('用户名称：赵丽【云帆科技】');
    expect(logic.nextNumber).toBe('被叫号码：13905711001');
    expect(logic.tipText).toBe(TIP_START);
    expect(state.received(`${NEXT_NUMBER_PATH}${task.id}/1`)[0].body).toEqual({ pageSize: 5, callStatus: 0, currentPage: 1 });
    // The title comes from a request of its own that the logic does not wait for, so it may arrive
    // after the next number.
    await vi.waitFor(() => {
      expect(logic.titleText).toBe('展会名单:0/3');
    });
    expect(fake.calls).toEqual([]);
  });

  it('dials the numbers one after the other with the countdown between, each once, and ends the task', async () => {
    const { task, logic } = await openDialler();
    logic.startCall();
    expect(fake.calls[0]).toEqual({ taskId: task.id, documentType: '1', calledNumber: '13905711001', customerName: '赵丽', companyName: '云帆科技', callDetailId: expect.any(String) as string });
    reported(task.id, '13905711001');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe('3秒后拨打...');
    });
    expect(logic.lastTitle).toBe('刚刚拨打完电话');
    expect(logic.lastName).toBe('用户名称：赵丽【云帆科技】');
    // The next number's empty company still shows its brackets below; once called, none above.
    expect(logic.nextName).toBe('用户名称：钱军【】');
    // With 3 seconds stored, the first tick leaves 2, the second leaves 1, and the third finds
    // tick equal to seconds and dials.
    await seconds(1);
    expect(logic.tipText).toBe('2秒后拨打...');
    await seconds(1);
    expect(logic.tipText).toBe('1秒后拨打...');
    expect(dialled()).toEqual(['13905711001']);
    await seconds(1);
    expect(dialled()).toEqual(['13905711001', '13905711002']);
    reported(task.id, '13905711002', 2);
    // Status 2 still continues the run: the logic goes by movedOn, not by the call's status.
    fake.end({ callStatus: 2, movedOn: true });
    await vi.waitFor(() => {
      expect(logic.lastName).toBe('用户名称：钱军');
    });
    await seconds(3);
    reported(task.id, '13905711003');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe(TIP_DONE);
    });
    expect(logic.nextName).toBe('');
    expect(logic.isRunning).toBe(false);
    // No number is left, no request is on its way and none has failed, so this press has nothing
    // to dial or fetch.
    logic.startCall();
    await seconds(5);
    expect(dialled()).toEqual(['13905711001', '13905711002', '13905711003']);
  });

  it('"开始拨打" during the countdown dials at once and the countdown does not dial again; pause stops it', async () => {
    const { task, logic } = await openDialler();
    logic.startCall();
    reported(task.id, '13905711001');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe('3秒后拨打...');
    });
    // The first press cancels the countdown and dials; the second finds a call in flight and
    // returns.
    logic.startCall();
    logic.startCall();
    expect(dialled()).toEqual(['13905711001', '13905711002']);
    await seconds(5);
    expect(dialled()).toEqual(['13905711001', '13905711002']);

    reported(task.id, '13905711002');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe('3秒后拨打...');
    });
    logic.pauseCall();
    expect(logic.tipText).toBe(TIP_PAUSED);
    await seconds(5);
    expect(dialled()).toHaveLength(2);
    // Pausing keeps the next number, so this press dials it at once without a request or a
    // countdown.
    logic.startCall();
    expect(dialled()).toEqual(['13905711001', '13905711002', '13905711003']);
  });

  it('a pause while a call is under way: the next number is shown, not counted down to', async () => {
    const { task, logic } = await openDialler();
    logic.startCall();
    // Pausing does not end the call. It clears isRunning, and when the call ends the logic fetches
    // and shows the next number but skips the countdown.
    logic.pauseCall();
    reported(task.id, '13905711001');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.nextNumber).toBe('被叫号码：13905711002');
    });
    expect(logic.tipText).toBe(TIP_PAUSED);
    await seconds(5);
    expect(dialled()).toEqual(['13905711001']);
  });

  it('a failed fetch of the next number no longer shows the number just called as the next; the title keeps name and counters apart', async () => {
    const { task, logic } = await openDialler();
    expect([logic.titleName, logic.titleCounts]).toEqual(['展会名单', ':0/3']);
    logic.startCall();
    reported(task.id, '13905711001');
    // Fails one request only, so the later press gets a real reply.
    state.override({ path: NEXT_NUMBER_PATH + task.id + '/1', status: 500, times: 1 });
    fake.end();
    // The called number moves to the upper panel before the request is sent, so it shows there
    // even though the fetch fails.
    await vi.waitFor(() => {
      expect(logic.lastNumber).toContain('13905711001');
      expect(logic.tipText).toBe(TIP_PAUSED);
    });
    expect(logic.nextTitle).toBe('即将拨打:');
    expect([logic.nextName, logic.nextNumber]).toEqual(['', '']);
    // "开始拨打" asks again and goes on with the real next number.
    logic.startCall();
    await vi.waitFor(() => {
      expect(dialled()).toEqual(['13905711001', '13905711002']);
    });
    expect(logic.nextNumber).toBe('被叫号码：13905711002');
  });

  it('a number the server still lists as uncalled (its report not in yet) is not dialled twice', async () => {
    const { logic } = await openDialler();
    logic.startCall();
    // The outcome is deliberately not reported: the server still lists the first number, and the
    // logic skips it by the id it remembered, taking the second row.
    fake.end();
    await vi.waitFor(() => {
      expect(logic.nextNumber).toBe('被叫号码：13905711002');
    });
    await seconds(3);
    expect(dialled()).toEqual(['13905711001', '13905711002']);
  });

  it('a start the engine turns down as busy is dialled when the other call ends; any other refusal is shown', async () => {
    const { task, logic } = await openDialler();
    fake.engine.refuseNext = 'busy';
    logic.startCall();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe(TIP_WAITING);
    });
    // The call that kept the engine busy (a push call) ends: the dialler goes on by itself.
    fake.engine.callPhone({ calledNumber: '13800000000' });
    fake.end();
    await vi.waitFor(() => {
      // In order: the refused start, the push call, and the retry of the refused number.
      expect(dialled()).toEqual(['13905711001', '13800000000', '13905711001']);
    });
    reported(task.id, '13905711001');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe('3秒后拨打...');
    });
    fake.engine.refuseNext = 'noSeat';
    await seconds(3);
    await vi.waitFor(() => {
      expect(logic.tipText).toBe(TIP_NOT_DIALLED);
    });
    expect(logic.isRunning).toBe(false);
    await seconds(5);
    // Four entries: the busy refusal, the push call, the retry and the noSeat refusal. The last
    // one ended the run, so five more seconds add nothing.
    expect(dialled()).toHaveLength(4);
  });

  it('a call that was not dialled (app in the background) stops the run with the number kept', async () => {
    const { logic } = await openDialler();
    logic.startCall();
    // movedOn is false and no refusal is given, so the logic neither fetches nor waits for a free
    // engine; it keeps the number for the next press.
    fake.end({ callStatus: 5, movedOn: false });
    await vi.waitFor(() => {
      expect(logic.tipText).toBe(TIP_NOT_DIALLED);
    });
    expect(logic.nextNumber).toBe('被叫号码：13905711001');
    logic.startCall();
    expect(dialled()).toEqual(['13905711001', '13905711001']);
  });

  it('a failed next-number request pauses; "开始拨打" asks again and dials', async () => {
    const { task, logic } = await openDialler();
    logic.startCall();
    reported(task.id, '13905711001');
    // Here the reply itself carries an error code and message, and that message is what reaches
    // the toast.
    state.override({ path: `${NEXT_NUMBER_PATH}${task.id}/1`, code: 500, msg: '服务繁忙', times: 1 });
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe(TIP_PAUSED);
    });
    expect(toasts).toEqual(['服务繁忙']);
    logic.startCall();
    await vi.waitFor(() => {
      expect(dialled()).toEqual(['13905711001', '13905711002']);
    });
  });

  it('with nothing left to call: "当前任务已拨打完毕！", and the actions ask for a call first', async () => {
    const { logic } = await openDialler([]);
    expect(logic.lastTitle).toBe('您还未开始拨打！');
    expect(logic.tipText).toBe(TIP_DONE);
    logic.startCall();
    logic.addCustomer();
    logic.gotoWeChat();
    expect(fake.calls).toEqual([]);
    // One toast each from addCustomer and gotoWeChat, which need a last call; startCall shows
    // none.
    expect(toasts).toEqual(['请先拨打电话', '请先拨打电话']);
  });

  it('closing the screen stops a running countdown', async () => {
    const { task, logic } = await openDialler();
    logic.startCall();
    reported(task.id, '13905711001');
    fake.end();
    await vi.waitFor(() => {
      expect(logic.tipText).toBe('3秒后拨打...');
    });
    // Leaving the screen closes the logic, whose onClose clears the interval.
    Nav.back();
    await seconds(5);
    expect(dialled()).toEqual(['13905711001']);
  });
});
