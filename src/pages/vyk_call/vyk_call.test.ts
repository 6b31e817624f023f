/*
 * Exercises the outbound-call controller against a mock backend and the real navigation stack,
 * without rendering its rows. Each test starts on the call page with a signed-in user, waits for
 * the first page of tasks, then drives the controller and checks its rows, the requests received
 * or the page opened. Methods that open a page settle only once that page closes, so tests either
 * leave their promise pending or close the page with a result and then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastLog } from '../../test/toasts';
import { useTestBackend } from '../../test/backend';
import { callTaskData, tasksOf } from '../../../mock/handlers/call_tasks';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { CallTaskApi } from '../../api/paths';
import { VykCallLogic, callProgress, connectionRate } from './vyk_call_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

beforeEach(async () => {
  // The token goes in before navigation, because opening the page immediately requests the task
  // list for this user.
  await prefs.setString('token', state.issueToken(10001));
  // The task screen stands in for the telephony screens here.
  Nav.setPages([
    { name: '/', load: () => ({ page: null }) },
    { name: AppRoutes.callDetail, load: () => ({ page: null }) },
    { name: AppRoutes.importNumber, load: () => ({ page: null }) },
    ...AppPages.pages,
  ]);
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.vykCall);
  // The screen's code loads on first use: slow on a busy machine.
  await vi.waitFor(() => {
    // Registration marks the point from which `Get.find` in the tests can succeed.
    expect(Get.isRegistered(VykCallLogic)).toBe(true);
  }, { timeout: 10_000 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function loaded(): Promise<VykCallLogic> {
  const logic = Get.find(VykCallLogic);
  await vi.waitFor(() => {
    // A full first page is 30 rows, so this length shows that the initial load has finished.
    expect(logic.rows.length).toBe(30);
  }, { timeout: 10_000 });
  return logic;
}

/** Waits until the task screen is open and answers its parameters. */
async function openedTask(): Promise<Readonly<Record<string, string>>> {
  await vi.waitFor(() => {
    expect(Nav.current?.name).toBe(AppRoutes.callDetail);
  }, { timeout: 10_000 });
  return Nav.current!.parameters;
}

describe('task rows', () => {
  // The first case is 1 * 100 / 3 = 33.3, cut to 33. A zero or missing `callNum` takes the early
  // 0% path, which avoids dividing by zero.
  it.each([
    { task: { connectNum: 1, callNum: 3 }, rate: '接通率:33%' },
    { task: { connectNum: 2, callNum: 0 }, rate: '接通率:0%' },
    { task: { connectNum: 5 }, rate: '接通率:0%' },
    { task: { callNum: 4 }, rate: '接通率:0%' },
    { task: { connectNum: 7, callNum: 7 }, rate: '接通率:100%' },
  ])('$task gives $rate', ({ task, rate }) => {
    expect(connectionRate(task)).toBe(rate);
  });

  it('progress shows 0 for missing counters', () => {
    expect(callProgress({ callNum: 12 })).toBe('拨打进度:12/0');
  });
});

describe('VykCallLogic', () => {
  it('loads pages of 30 and appends the next; pulling past the last page keeps the rows', async () => {
    const logic = await loaded();
    expect(state.received(CallTaskApi.list)[0].body).toEqual({ pageSize: 30, currentPage: 1 });
    await logic.refreshController.loadMore();
    await logic.refreshController.loadMore();
    // Three pages of 30, 30 and 12 rows make up the 72 seeded tasks.
    expect(logic.rows).toHaveLength(72);
    expect(state.received(CallTaskApi.list).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2, 3]);
    await logic.refreshController.loadMore();
    expect(logic.rows).toHaveLength(72);
    // Distinct ids rule out a page having been appended twice, which the length alone would not
    // show.
    expect(new Set(logic.rows.map((r) => r.id)).size).toBe(72);
  });

  // Only import type 99 marks the manual-dial task and gives '0'; a missing type counts as an
  // ordinary import.
  it.each([
    { importType: 99, taskType: '0' },
    { importType: 1, taskType: '1' },
    { importType: undefined, taskType: '1' },
  ])('a row with importType $importType opens with taskType $taskType', async ({ importType, taskType }) => {
    const logic = await loaded();
    // Left unawaited: the promise stays pending while the task page is open.
    void logic.openTask({ id: '7', documentName: '回访', importType, documentType: 2 });
    expect(await openedTask()).toEqual({ taskId: '7', taskName: '回访', taskType, isShowCall: '0', documentType: '2' });
  });

  it('a task closed with 1 refreshes only its counters', async () => {
    const logic = await loaded();
    const row = logic.rows[3];
    const done = logic.openTask(row);
    await openedTask();
    const stored = callTaskData(state).tasks.find((t) => t.id === row.id)!;
    // The name is changed along with the counters as a control: the row must take the three
    // counters and keep its old name.
    Object.assign(stored, { callNum: 99, successNum: 120, connectNum: 40, documentName: '改名' });
    Nav.back(1);
    await done;
    expect(logic.rows[3]).toMatchObject({ callNum: 99, successNum: 120, connectNum: 40, documentName: row.documentName });
  });

  it('the dial button opens the manual-dial task with its dial pad and reloads page 1 behind it', async () => {
    const logic = await loaded();
    void logic.handCallCallList();
    expect(await openedTask()).toEqual({ taskId: '880000', taskName: '手动拨号', taskType: '0', isShowCall: '1', documentType: '0' });
    // The first list request came from opening the page, the second from the reload that the dial
    // button starts.
    await vi.waitFor(() => {
      expect(state.received(CallTaskApi.list)).toHaveLength(2);
    });
  });

  it('deletes a row on 200; a refusal keeps it and its message shows once', async () => {
    const logic = await loaded();
    const [first, second] = logic.rows;
    // Limited to one use, so the second deletion below reaches the normal handler and succeeds.
    state.override({ path: CallTaskApi.delete, code: 500, msg: '任务正在拨打中，无法删除', times: 1 });
    await logic.delTask(first.id!);
    expect(logic.rows[0].id).toBe(first.id);
    expect(toasts).toEqual(['任务正在拨打中，无法删除']);
    await logic.delTask(second.id!);
    expect(state.received(CallTaskApi.delete, 'DELETE').at(-1)?.query).toEqual({ id: second.id });
    expect(logic.rows.map((r) => r.id)).not.toContain(second.id);
    expect(tasksOf(state, 10001).map((t) => t.id)).not.toContain(second.id);
  });

  it('the delete confirmation: "取消" keeps the row, "确认" deletes it', async () => {
    const logic = await loaded();
    const row = logic.rows[0];
    logic.confirmDelete(row);
    const dialog = Nav.stack.at(-1)!;
    expect(dialog.props).toMatchObject({ title: '操作确认', content: '确定要删除该拨打任务及明细吗？请谨慎操作！', cancelText: '取消', confirmText: '确认' });
    // The dialog's callbacks are called straight from its props, in place of pressing its buttons.
    (dialog.props as { onCancel: () => void }).onCancel();
    expect(Nav.isDialogOpen).toBe(false);
    expect(state.received(CallTaskApi.delete)).toHaveLength(0);
    logic.confirmDelete(row);
    (Nav.stack.at(-1)!.props as { onConfirm: () => void }).onConfirm();
    expect(Nav.isDialogOpen).toBe(false);
    // Confirming closes the dialog without waiting for the deletion, so the row disappears a
    // little later.
    await vi.waitFor(() => {
      expect(logic.rows[0].id).not.toBe(row.id);
    });
  });

  it('an import closed with 1 reloads page 1', async () => {
    const logic = await loaded();
    const done = logic.openImport('picture');
    await vi.waitFor(() => {
      // 'picture' maps to type '1', while 'photo' would give '0'.
      expect(Nav.current?.parameters).toEqual({ type: '1' });
    });
    Nav.back(1);
    await done;
    expect(state.received(CallTaskApi.list)).toHaveLength(2);
  });
});
