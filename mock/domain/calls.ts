import {
  callDetailArea,
  callsArea,
  callTaskData,
  manualTask,
  seedDetails,
  text,
  type MockCallDetail,
  type MockCallLog,
  type MockCallTask,
} from '../db';
import type { MockState } from '../state';

/**
 * The call-task rules over the call tables: the manual-dial task made on
 * first use, an import's task and its numbers, and the call-log lifecycle
 * (a number shows the outcome of its newest reported call, and its task's
 * counters follow).
 */

/** The user's tasks, newest first. */
export function tasksOf(state: MockState, userId: number): MockCallTask[] {
  return callTaskData(state)
    .tasks.filter((task) => task.userId === userId && task.delStatus === 0)
    .sort((a, b) => b.addTime - a.addTime);
}

/** The user's manual-dial task, made on first use. */
export function manualTaskOf(state: MockState, userId: number): MockCallTask {
  const area = callTaskData(state);
  let task = area.tasks.find((t) => t.userId === userId && t.importType === 99 && t.delStatus === 0);
  if (!task) {
    task = { ...manualTask(userId, area.nextId++), callNum: 0, successNum: 0, connectNum: 0, failNum: 0, totalNum: 0, addTime: Date.now() };
    area.tasks.push(task);
  }
  return task;
}

/** The task's numbers, made from its counters on first use. */
export function detailsOf(state: MockState, task: MockCallTask): MockCallDetail[] {
  const area = callDetailArea(state);
  let details = area.byTask.get(task.id);
  if (!details) {
    details = seedDetails(area, task);
    area.byTask.set(task.id, details);
  }
  return details;
}

/** How a task was imported: 1 from a spreadsheet (kept under `fileUrl`), 2 from a picture (no file). */
export interface ImportedTaskSource {
  kind: 1 | 2;
  fileUrl?: string | null;
}

/**
 * A call task of `numbers` (none called yet), as an import makes it; the
 * newest task of the user. Its numbers are the ones its number lists show.
 */
export function addImportedTask(
  state: MockState,
  userId: number,
  documentName: string,
  numbers: readonly { calledNumber: string; customerName?: string; companyName?: string }[],
  source: ImportedTaskSource = { kind: 1 },
): MockCallTask {
  const tasks = callTaskData(state);
  const id = String(tasks.nextId++);
  const addTime = Date.now();
  const task: MockCallTask = {
    id,
    userId,
    documentName,
    documentType: source.kind,
    callNum: 0,
    importType: source.kind,
    totalNum: numbers.length,
    successNum: numbers.length,
    connectNum: 0,
    failNum: 0,
    divideNum: 0,
    unDivideNum: numbers.length,
    divideMode: 0,
    divideStatus: 0,
    fileUrl: source.fileUrl !== undefined ? source.fileUrl : source.kind === 1 ? `/upload/calllist/${id}.xlsx` : null,
    syncStatus: 1,
    note: null,
    sortCode: 0,
    delStatus: 0,
    addTime,
    editTime: addTime,
  };
  tasks.tasks.push(task);
  const area = callDetailArea(state);
  area.byTask.set(
    id,
    numbers.map((entry, index) => ({
      id: String(area.nextId++),
      taskId: id,
      calledNumber: entry.calledNumber,
      customerName: entry.customerName ?? '',
      companyName: entry.companyName ?? '',
      callStatus: 0,
      callTime: 0,
      callDuration: 0,
      note: '',
      addTime: addTime + index,
      reportedAt: 0,
    })),
  );
  return task;
}

function recount(task: MockCallTask, details: readonly MockCallDetail[]): void {
  task.callNum = details.filter((d) => d.callStatus !== 0).length;
  task.connectNum = details.filter((d) => d.callStatus === 1).length;
  task.failNum = task.callNum - task.connectNum;
  if (task.importType === 99) {
    task.totalNum = details.length;
    task.successNum = details.length;
  }
  task.editTime = Date.now();
}

/**
 * Brings the numbers in line with the call reports the server has accepted:
 * a number shows the outcome of its newest reported call, and its task's
 * counters follow.
 */
export function applyReports(state: MockState): void {
  const area = callDetailArea(state);
  const reported = [...callsArea(state).logs.values()].filter((log) => log.reports > 0 && log.callDetailId !== '');
  if (reported.length === 0) return;
  const changed = new Set<string>();
  for (const details of area.byTask.values()) {
    for (const detail of details) {
      const newest = reported
        .filter((log) => log.callDetailId === detail.id)
        .reduce<MockCallLog | undefined>((best, log) => (best && best.callTime >= log.callTime ? best : log), undefined);
      if (!newest || newest.callTime < detail.reportedAt) continue;
      if (
        newest.callTime === detail.reportedAt &&
        detail.callStatus === newest.callStatus &&
        detail.callDuration === newest.callDuration
      ) {
        continue;
      }
      detail.reportedAt = newest.callTime;
      detail.callStatus = newest.callStatus;
      detail.callTime = newest.callTime;
      detail.callDuration = newest.callDuration;
      changed.add(detail.taskId);
    }
  }
  for (const taskId of changed) {
    const task = callTaskData(state).tasks.find((t) => t.id === taskId);
    if (task) recount(task, area.byTask.get(taskId) ?? []);
  }
}

/** A number dialled by hand, added to the manual-dial task. */
export function addManualDetail(state: MockState, task: MockCallTask, body: Record<string, unknown>): MockCallDetail {
  const area = callDetailArea(state);
  const details = detailsOf(state, task);
  const detail: MockCallDetail = {
    id: String(area.nextId++),
    taskId: task.id,
    calledNumber: text(body.calledNumber),
    customerName: text(body.customerName),
    companyName: text(body.companyName),
    callStatus: 0,
    callTime: 0,
    callDuration: 0,
    note: text(body.note),
    addTime: Date.now(),
    reportedAt: 0,
  };
  details.push(detail);
  recount(task, details);
  return detail;
}

/** Creates a call log on the server as the web console does before a push call (command 7). */
export function createServerCallLog(state: MockState, userId: number, calledNumber: string, customerName = ''): MockCallLog {
  const area = callsArea(state);
  const id = String(area.nextId++);
  const log: MockCallLog = {
    id,
    userId,
    seatNumber: '',
    calledNumber,
    customerName,
    companyName: '',
    callStatus: 0,
    isRisk: 0,
    callDuration: 0,
    callTime: Date.now(),
    recordingUrl: '',
    note: '',
    callDetailId: '',
    callWay: '1',
    socketId: '',
    reports: 0,
  };
  area.logs.set(id, log);
  return log;
}

