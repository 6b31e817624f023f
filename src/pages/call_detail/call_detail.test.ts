/*
 * Checks calling from a task at three levels: the dialled text and its cursor, the task screen
 * with its tabs and lists, and the dial pad sheet. The first part runs DialText alone. The rest
 * opens the call detail route over a test backend and a fake engine, which records the calls it is
 * given and lets a test end them with a chosen outcome. The routes have null pages, so the tests
 * call the controller directly and judge it by requests, toasts, open sheets and the route's
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { useFakeEngine } from '../../test/fake_engine';
import { useToastLog } from '../../test/toasts';
import { addImportedTask, callDetailArea } from '../../../mock/handlers/call_details';
import { manualTaskOf } from '../../../mock/handlers/call_tasks';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppRoutes } from '../../routes/app_routes';
import { CallUtil, HAND_CALL_ADD_DETAIL_PATH } from '../../util/call_util';
import { overlay } from '../../util/overlay';
import { CallDetailBinding } from './call_detail_binding';
import { CALL_DETAIL_LIST_PATH, CallDetailLogic } from './call_detail_logic';
import { DialText } from './dial_text';

describe('DialText', () => {
  /** A key's character, 'del', 'clear', or a cursor position. */
  type Step = string | number;
  // Plays the steps on a fresh DialText. The type of a step decides its meaning: the number 1
  // places the cursor after the first character, while the string '1' types a one.
  const run = (steps: Step[]) => {
    const dial = new DialText();
    for (const step of steps) {
      if (typeof step === 'number') dial.setCursor(step);
      else if (step === 'del') dial.deleteBack();
      else if (step === 'clear') dial.clear();
      else dial.insert(step);
    }
    return { text: dial.text, cursor: dial.cursor };
  };
  // Thirteen digits fill the number to its limit, so one further key must change neither text nor
  // cursor.
  const digits13 = '1234567890123'.split('');
  // An undefined cursor means that keys go to the end. In the second case 1 puts the cursor
  // between 1 and 3 of 138; the key 5 lands there, giving 1538 with the cursor at 2.
  it.each<[string, Step[], string, number | undefined]>([
    ['keys append while no cursor is set', ['1', '3', '8'], '138', undefined],
    ['a key inserts at the cursor and moves it on', ['1', '3', '8', 1, '5'], '1538', 2],
    ['delete removes the character before the cursor', ['1', '3', '8', 1, '5', 'del'], '138', 1],
    ['delete without a cursor removes the last character', ['1', '3', '8', 'del'], '13', undefined],
    ['delete at the start changes nothing', ['1', '3', 0, 'del'], '13', 0],
    ['delete on an empty number changes nothing', ['del'], '', undefined],
    ['the fourteenth key changes nothing', [...digits13, '9'], '1234567890123', undefined],
    ['the fourteenth key at a cursor changes nothing', [...digits13, 2, '9'], '1234567890123', 2],
    ['清空 empties the number and unsets the cursor', ['1', '3', 1, 'clear'], '', undefined],
  ])('%s', (_name, steps, text, cursor) => {
    expect(run(steps)).toEqual({ text, cursor });
  });
});

const { state } = useTestBackend();
const toasts = useToastLog();
const fake = useFakeEngine();

// The call detail route keeps its real binding although its page is null, so Get.find answers the
// real logic. The root route lies beneath it for the screen to close onto.
beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: AppRoutes.callDetail, load: () => ({ page: null, binding: new CallDetailBinding() }) },
    { name: AppRoutes.autoCall, load: () => ({ page: null }) },
  ]);
  void Nav.toNamed('/');
});
// Undoes the spy on the loading overlay, which would otherwise stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the request log afresh at each call, in order of arrival, so that a wait can poll its
 * length.
 */
const listBodies = () => state.received(/\/CallList\/getCallDetailList\//).map((r) => r.body);

/** Opens a task screen as the outbound tab does; answers the screen's controller and its result. */
async function openTask(parameters: Record<string, string>) {
  // Settles when the screen closes, so it is handed back inside the object and not awaited.
  const result = Nav.toNamed(AppRoutes.callDetail, { parameters });
  await vi.waitFor(() => {
    expect(Nav.current?.name).toBe(AppRoutes.callDetail);
  });
  const logic = Get.find(CallDetailLogic);
  return { logic, result };
}

/**
 * Page 1 on the controller is taken as the sign that the first load is done; rows read earlier
 * could still be empty.
 */
async function firstList(logic: CallDetailLogic) {
  const list = logic.listOf(logic.tabs[0].tag);
  await vi.waitFor(() => {
    expect(list.refreshController.page).toBe(1);
  });
  return list;
}

/**
 * Each number has fewer fields than the one before, since customer and company are optional.
 */
function importedTask() {
  return addImportedTask(state, 10001, '展会名单', [
    { calledNumber: '13905711001', customerName: '赵丽', companyName: '云帆科技' },
    { calledNumber: '13905711002', customerName: '钱军' },
    { calledNumber: '13905711003' },
  ]);
}

describe('CallDetailLogic', () => {
  it('the manual-dial task: three tabs, the first asks for every number (no callStatus key)', async () => {
    const task = manualTaskOf(state, 10001);
    const { logic } = await openTask({ taskId: task.id, taskName: '手动拨号', taskType: '0', isShowCall: '0', documentType: '0' });
    expect(logic.tabs.map((tab) => tab.label)).toEqual(['全部', '未接通', '已接通']);
    const list = await firstList(logic);
    expect(state.received(/\/CallList\/getCallDetailList\//)[0].path).toBe(`${CALL_DETAIL_LIST_PATH}${task.id}/0`);
    expect(listBodies()).toEqual([{ pageSize: 30, currentPage: 1 }]);
    expect(list.rows).toHaveLength(12);
    expect(logic.showsDialIcon).toBe(true);
    expect(logic.showsAutoCall).toBe(false);
    // Opened from its row, the dial pad stays closed.
    expect(Nav.topModal('sheet')).toBeUndefined();
  });

  it('an imported task: four tabs, "未拨打" first; each tab loads its status once, again when chosen again', async () => {
    const task = importedTask();
    const { logic } = await openTask({ taskId: task.id, taskName: task.documentName, taskType: '1', isShowCall: '0', documentType: '1' });
    expect(logic.tabs.map((tab) => tab.label)).toEqual(['未拨打', '未接通', '已接通', '全部']);
    const uncalled = await firstList(logic);
    expect(uncalled.rows.map((row) => row.calledNumber)).toEqual(['13905711001', '13905711002', '13905711003']);
    logic.selectTab(1);
    logic.selectTab(2);
    // Waiting for all three requests keeps the repeated choice of tab 1 apart from the first
    // loads.
    await vi.waitFor(() => {
      expect(listBodies()).toHaveLength(3);
    });
    logic.selectTab(1);
    await vi.waitFor(() => {
      expect(listBodies()).toHaveLength(4);
    });
    // The tabs' order is not the order of the status values: 未拨打 asks for 0, 未接通 for 2 and 已接通 for
    // 1. The last 2 is tab 1 chosen again.
    expect(listBodies().map((body) => (body as { callStatus?: number }).callStatus)).toEqual([0, 2, 1, 2]);
    // Comparing the key list also fixes the order of the keys, which toEqual on the body would
    // ignore.
    expect(Object.keys(listBodies()[0] as object)).toEqual(['pageSize', 'callStatus', 'currentPage']);
    expect(logic.showsAutoCall).toBe(true);
  });

  it('a tapped number goes to the engine; when its attempt ends the selected tab reloads page 1 quietly', async () => {
    const task = importedTask();
    const { logic } = await openTask({ taskId: task.id, taskName: task.documentName, taskType: '1', isShowCall: '0', documentType: '1' });
    const uncalled = await firstList(logic);
    const row = uncalled.rows[0];
    logic.callRow(row);
    // The row's id travels as callDetailId. There is no closeSheet here, because the call came
    // from a row and not from the dial pad.
    expect(fake.calls).toEqual([
      { taskId: task.id, documentType: '1', calledNumber: '13905711001', customerName: '赵丽', companyName: '云帆科技', callDetailId: row.id },
    ]);
    // The server has the outcome by the time the engine says the attempt is over.
    callDetailArea(state).byTask.get(task.id)![0].callStatus = 1;
    // The spy is set only after the first load, so any mask it sees belongs to the reload.
    const masks = vi.spyOn(overlay, 'showLoading');
    fake.end({ callStatus: 1, movedOn: true });
    await vi.waitFor(() => {
      // The called number now has status 1, so the 未拨打 tab drops it and two of the three rows
      // remain.
      expect(uncalled.rows.map((r) => r.calledNumber)).toEqual(['13905711002', '13905711003']);
    });
    expect(listBodies()).toHaveLength(2);
    expect(masks).not.toHaveBeenCalled();
    // An attempt that was not dialled, or a call from outside any task, reloads nothing.
    logic.callRow(uncalled.rows[0]);
    // With movedOn false the attempt changed nothing in the list, so the request count has to stay
    // at two.
    fake.end({ callStatus: 5, movedOn: false });
    new CallUtil().callTel('13800000000');
    // callTel reaches the engine asynchronously; the attempt can be ended only once the engine has
    // it in progress.
    await vi.waitFor(() => {
      expect(fake.inProgress).toBe(1);
    });
    fake.end({ callStatus: 1, movedOn: true });
    expect(listBodies()).toHaveLength(2);
  });

  it('a reload after a call that gets no answer shows nothing and keeps the rows', async () => {
    const task = importedTask();
    const { logic } = await openTask({ taskId: task.id, taskName: task.documentName, taskType: '1', isShowCall: '0', documentType: '1' });
    const uncalled = await firstList(logic);
    // Holds the array itself, so the toBe below proves that the rows were not replaced, not even
    // by equal ones.
    const rows = uncalled.rows;
    logic.callRow(rows[0]);
    state.override({ path: /\/CallList\/getCallDetailList\//, status: 503, times: 1 });
    fake.end({ callStatus: 2, movedOn: true });
    // The second request shows that the reload has begun. Without this wait, refreshing could be
    // false simply because nothing had started.
    await vi.waitFor(() => {
      expect(listBodies()).toHaveLength(2);
    });
    await vi.waitFor(() => {
      expect(uncalled.refreshController.refreshing).toBe(false);
    });
    expect(uncalled.rows).toBe(rows);
    expect(toasts).toEqual([]);
  });

  it('the title bar back, the back key and back() all close with 1', async () => {
    const task = importedTask();
    const parameters = { taskId: task.id, taskName: task.documentName, taskType: '1', isShowCall: '0', documentType: '1' };
    let opened = await openTask(parameters);
    opened.logic.back();
    expect(await opened.result).toBe(1);
    // The first close ended that screen, so the back key needs a newly opened one with its own
    // result.
    opened = await openTask(parameters);
    expect(Nav.handleBackKey()).toBe(true);
    expect(await opened.result).toBe(1);
  });
});

describe('the dial pad', () => {
  // The value '1' for isShowCall makes the screen open the dial pad by itself. The sheet appears a
  // little later, so the helper waits for it and returns it for callFromPad.
  async function openManual() {
    const task = manualTaskOf(state, 10001);
    const opened = await openTask({ taskId: task.id, taskName: '手动拨号', taskType: '0', isShowCall: '1', documentType: '0' });
    await vi.waitFor(() => {
      expect(Nav.topModal('sheet')).toBeDefined();
    });
    return { task, ...opened, sheet: Nav.topModal('sheet')! };
  }

  it('opens at once from the dial button; a number that cannot be dialled is refused before anything is sent', async () => {
    const { logic, sheet } = await openManual();
    expect(sheet.kind).toBe('sheet');
    // Keys arrive one at a time, as from the pad. Three digits are too short for a phone number
    // and give the first message; the cleared text gives the second.
    for (const key of '138') logic.insertText(key);
    await logic.callFromPad(sheet);
    logic.textEditingController.clear();
    await logic.callFromPad(sheet);
    expect(toasts).toEqual(['电话号码不正确！', '电话号码为空！']);
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)).toEqual([]);
    expect(fake.calls).toEqual([]);
    // A refusal leaves the sheet open so that the number can be corrected.
    expect(Nav.isOpen(sheet)).toBe(true);
  });

  it('a good number is added to the task and handed to the engine with the sheet to close', async () => {
    const { task, logic, sheet } = await openManual();
    for (const key of '13905718888') logic.insertText(key);
    await logic.callFromPad(sheet);
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)[0].body).toEqual({
      callListMainId: task.id, calledNumber: '13905718888', customerName: '', companyName: '', note: '',
    });
    // The new number is the task's last detail. Its server id must be the one the engine receives,
    // as that ties the call to its row.
    const added = callDetailArea(state).byTask.get(task.id)!.at(-1)!;
    expect(added).toMatchObject({ calledNumber: '13905718888', callStatus: 0 });
    expect(fake.calls).toEqual([{ taskId: task.id, documentType: '0', calledNumber: '13905718888', callDetailId: added.id, closeSheet: sheet }]);
  });

  it('a double tap on the call key adds one number and places one call, also when the second tap comes once the call is on', async () => {
    const { logic, sheet } = await openManual();
    for (const key of '13905718888') logic.insertText(key);
    // Promise.all makes the second call while the first still awaits its answer. The third tap, on
    // the next line, comes when the addition is done and the call is on, so it meets a different
    // state.
    await Promise.all([logic.callFromPad(sheet), logic.callFromPad(sheet)]);
    await logic.callFromPad(sheet);
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)).toHaveLength(1);
    expect(fake.calls).toHaveLength(1);
    // Ending the call frees the pad: the next tap places a second call.
    fake.end();
    await logic.callFromPad(sheet);
    expect(fake.calls).toHaveLength(2);
  });

  it('a screen left before the addition is answered places no call', async () => {
    const { logic, sheet } = await openManual();
    for (const key of '13905718888') logic.insertText(key);
    // The delay holds the answer back until both steps back have been taken.
    state.override({ path: HAND_CALL_ADD_DETAIL_PATH, delayMs: 200, times: 1 });
    const calling = logic.callFromPad(sheet);
    // The first step back closes the sheet, the second leaves the task screen.
    Nav.back();
    Nav.back();
    await calling;
    // The addition had already been sent and stays so; only the call that would follow it is
    // dropped.
    expect(state.received(HAND_CALL_ADD_DETAIL_PATH)).toHaveLength(1);
    expect(fake.calls).toEqual([]);
  });

  it('a refused addition places no call and leaves the pad open; the dial icon reopens it empty', async () => {
    const { logic, sheet } = await openManual();
    for (const key of '13905718888') logic.insertText(key);
    // The refusal is a code inside the reply, so its message is shown, unlike the silent 503 on a
    // reload after a call.
    state.override({ path: HAND_CALL_ADD_DETAIL_PATH, code: 500, msg: '号码已存在', times: 1 });
    await logic.callFromPad(sheet);
    expect(toasts).toEqual(['号码已存在']);
    expect(fake.calls).toEqual([]);
    expect(Nav.stack.at(-1)).toBe(sheet);
    Nav.back();
    logic.openDialPad();
    await vi.waitFor(() => {
      expect(Nav.topModal('sheet')).toBeDefined();
    });
    // The refused number was still in the controller when the sheet closed, so opening the pad has
    // to clear it.
    expect(logic.textEditingController.text).toBe('');
  });
});
