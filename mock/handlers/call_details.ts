import { http } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { MockState } from '../state';
import { callsArea, type MockCallLog } from './call_engine';
import { callTaskData, type MockCallTask } from './call_tasks';

/** One number of a call task as the server keeps it. */
export interface MockCallDetail {
  id: string;
  taskId: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  /** 0 not called yet, then the outcome of the last reported call. */
  callStatus: number;
  callTime: number;
  callDuration: number;
  note: string;
  /** Order in the list: the import order, or when it was dialled by hand. */
  addTime: number;
  /** callTime of the call log whose outcome the detail shows. */
  reportedAt: number;
}

/** A call the server recorded before this session (the call records list). */
export interface MockCallHistory {
  id: string;
  userId: number;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  callTime: number;
  callDuration: number;
}

export interface CallDetailArea {
  /** Details of each task whose numbers were asked for, by task id. */
  byTask: Map<string, MockCallDetail[]>;
  nextId: number;
  history: MockCallHistory[];
}

const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '海燕', '建华', '志强', '丽华'];
const COMPANIES = [
  '杭州云帆科技有限公司',
  '苏州锦程贸易有限公司',
  '上海启明信息技术有限公司',
  '广州恒信建材有限公司',
  '深圳市博远电子有限公司',
  '成都天府餐饮管理有限公司',
  '南京华瑞医疗器械有限公司',
  '宁波港联物流有限公司',
  '武汉长江教育咨询有限公司',
  '北京中科智联软件有限公司',
];
const PREFIXES = ['138', '139', '137', '136', '135', '150', '151', '158', '159', '186', '187', '188', '133', '153', '177', '180', '181', '189', '199', '166'];

/** A small deterministic generator, so every start of the demo shows the same numbers. */
function numberAt(seed: number): string {
  const prefix = PREFIXES[seed % PREFIXES.length];
  const rest = (seed * 7_919_423 + 12_345_677) % 100_000_000;
  return `${prefix}${String(rest).padStart(8, '0')}`;
}

function personAt(seed: number): { customerName: string; companyName: string } {
  const named = seed % 5 !== 4;
  const withCompany = seed % 3 !== 2;
  return {
    customerName: named ? `${SURNAMES[seed % SURNAMES.length]}${GIVEN[(seed * 7) % GIVEN.length]}` : '',
    companyName: withCompany ? COMPANIES[(seed * 3) % COMPANIES.length] : '',
  };
}

function seedHistory(userId: number): MockCallHistory[] {
  const rows: MockCallHistory[] = [];
  for (let i = 0; i < 46; i++) {
    const connected = i % 3 !== 1;
    const status = i % 17 === 9 ? 3 : connected ? 1 : 2;
    rows.push({
      id: `h${String(700001 + i)}`,
      userId,
      calledNumber: i % 11 === 5 ? `0571${String(86_000_000 + i * 731)}` : numberAt(1000 + i),
      ...personAt(1000 + i),
      callStatus: status,
      callTime: NOW - i * 5_400_000 - (i % 4) * 600_000,
      callDuration: status === 1 ? 8 + ((i * 47) % 420) : 0,
    });
  }
  return rows;
}

export function callDetailArea(state: MockState): CallDetailArea {
  return state.area<CallDetailArea>('call_details', () => ({ byTask: new Map(), nextId: 5_000_001, history: seedHistory(10001) }));
}

/** The numbers of a seeded task, in line with its counters: the first `callNum` were called. */
function seedDetails(area: CallDetailArea, task: MockCallTask): MockCallDetail[] {
  const details: MockCallDetail[] = [];
  const total = task.importType === 99 ? task.callNum : task.totalNum;
  const base = Number(task.id) * 3;
  for (let i = 0; i < total; i++) {
    const called = i < task.callNum;
    const connected = called && i < task.connectNum;
    const callTime = called ? task.editTime - (task.callNum - i) * 1_260_000 : 0;
    details.push({
      id: String(area.nextId++),
      taskId: task.id,
      calledNumber: numberAt(base + i),
      ...personAt(base + i),
      callStatus: called ? (connected ? 1 : 2) : 0,
      callTime,
      callDuration: connected ? 15 + ((i * 53) % 300) : 0,
      note: '',
      addTime: task.importType === 99 ? callTime : task.addTime + i,
      reportedAt: 0,
    });
  }
  return details;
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function detailRow(detail: MockCallDetail): Record<string, unknown> {
  return {
    id: detail.id,
    calledNumber: detail.calledNumber,
    customerName: detail.customerName,
    callStatus: detail.callStatus,
    companyName: detail.companyName,
    callTime: detail.callTime,
    callDuration: detail.callDuration,
    note: detail.note,
  };
}

function contains(value: string, wanted: unknown): boolean {
  const needle = text(wanted).trim();
  return needle === '' || value.includes(needle);
}

/** The numbers of call tasks, the manual-dial additions and the user's call records. */
export function callDetailHandlers(state: MockState, api: string) {
  const tele = `${api}/telemarketing-service/api`;
  const ownTask = (userId: number, id: string) =>
    callTaskData(state).tasks.find((task) => task.id === id && task.userId === userId && task.delStatus === 0);
  return [
    http.post(`${tele}/CallList/getCallDetailList/:taskId/:documentType`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const task = ownTask(user.id, text(params.taskId));
      if (!task) return refuse('拨打任务不存在', 400);
      applyReports(state);
      const body = await jsonBody(request);
      let rows = detailsOf(state, task);
      if (typeof body.callStatus === 'number') rows = rows.filter((detail) => detail.callStatus === body.callStatus);
      // The manual-dial task lists its newest numbers first, an imported list keeps its order.
      const ordered = task.importType === 99 ? [...rows].sort((a, b) => b.addTime - a.addTime) : rows;
      return okPage(ordered.map(detailRow), body, 30);
    }),
    http.put(`${tele}/CallList/handCallAddCallDetail`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const task = ownTask(user.id, text(body.callListMainId));
      if (!task) return refuse('拨打任务不存在', 400);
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
      return ok({ id: detail.id });
    }),
    http.post(`${tele}/CallLog/getCallLogAppList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const area = callDetailArea(state);
      const logs = [...callsArea(state).logs.values()]
        .filter((log) => log.userId === user.id)
        .map((log) => ({
          id: log.id,
          calledNumber: log.calledNumber,
          customerName: log.customerName,
          callStatus: log.callStatus,
          companyName: log.companyName,
          callTime: log.callTime,
          callDuration: log.callDuration,
          note: log.note,
        }));
      const history = area.history.filter((row) => row.userId === user.id).map((row) => ({ ...row, note: '' }));
      const rows = [...logs, ...history]
        .filter((row) => contains(row.calledNumber, body.seatNumber))
        .filter((row) => contains(row.customerName, body.customerName))
        .filter((row) => contains(row.companyName, body.companyName))
        .sort((a, b) => b.callTime - a.callTime)
        .map((row) => ({
          id: row.id,
          calledNumber: row.calledNumber,
          customerName: row.customerName,
          callStatus: row.callStatus,
          companyName: row.companyName,
          callTime: row.callTime,
          callDuration: row.callDuration,
          note: row.note,
        }));
      return okPage(rows, body, 20);
    }),
  ];
}
