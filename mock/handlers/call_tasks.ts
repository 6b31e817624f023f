import { http } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { MockState } from '../state';
import { applyReports, callDetailHandlers } from './call_details';

/** One call task as the server keeps it. */
export interface MockCallTask {
  id: string;
  userId: number;
  documentName: string;
  documentType: number;
  callNum: number;
  importType: number;
  totalNum: number;
  successNum: number;
  connectNum: number;
  failNum: number;
  divideNum: number;
  unDivideNum: number;
  divideMode: number;
  divideStatus: number;
  fileUrl: string | null;
  syncStatus: number;
  note: string | null;
  sortCode: number;
  delStatus: number;
  addTime: number;
  editTime: number;
}

export interface CallTaskArea {
  tasks: MockCallTask[];
  nextId: number;
}

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const TOPICS = ['意向客户回访', '展会名单跟进', '老客户续费提醒', '新品推介', '沉默客户唤醒', '渠道商邀约', '售后满意度回访', '活动报名确认'];
const SOURCES = ['华东区', '华南区', '华北区', '西南区', '杭州分公司', '苏州分公司'];

function seedTasks(userId: number, startId: number): MockCallTask[] {
  const tasks: MockCallTask[] = [];
  // 71 imported lists plus the manual-dial task: three pages of 30.
  for (let i = 0; i < 71; i++) {
    // The newest list is a short one that automatic dialling gets through in a minute.
    const totalNum = i === 0 ? 3 : 20 + ((i * 37) % 180);
    const callNum = i === 0 ? 0 : Math.min(totalNum, (i * 53) % (totalNum + 1));
    const connectNum = Math.floor((callNum * (35 + ((i * 11) % 40))) / 100);
    const byPhoto = i % 4 === 3;
    tasks.push({
      id: String(startId + i),
      userId,
      documentName: `${SOURCES[i % SOURCES.length]}${TOPICS[i % TOPICS.length]}（第${String(72 - i)}批）`,
      documentType: byPhoto ? 2 : 1,
      callNum,
      importType: byPhoto ? 2 : 1,
      totalNum,
      successNum: totalNum,
      connectNum,
      failNum: callNum - connectNum,
      divideNum: 0,
      unDivideNum: totalNum,
      divideMode: 0,
      divideStatus: 0,
      fileUrl: byPhoto ? null : `/upload/calllist/2026/${String(startId + i)}.xlsx`,
      syncStatus: 1,
      note: null,
      sortCode: i,
      delStatus: 0,
      addTime: NOW - (i + 1) * DAY * 0.7 - i * 3_600_000,
      editTime: NOW - i * DAY * 0.5,
    });
  }
  return tasks;
}

function manualTask(userId: number, id: number): MockCallTask {
  return {
    id: String(id),
    userId,
    documentName: '手动拨号',
    documentType: 0,
    callNum: 12,
    importType: 99,
    totalNum: 12,
    successNum: 12,
    connectNum: 7,
    failNum: 5,
    divideNum: 0,
    unDivideNum: 0,
    divideMode: 0,
    divideStatus: 0,
    fileUrl: null,
    syncStatus: 1,
    note: null,
    sortCode: 0,
    delStatus: 0,
    addTime: NOW - 3_600_000,
    editTime: NOW,
  };
}

/** The call tasks of the demo backend; seeded with three pages for the demo user. */
export function callTaskData(state: MockState): CallTaskArea {
  return state.area<CallTaskArea>('call_tasks', () => {
    const tasks = [manualTask(10001, 880000), ...seedTasks(10001, 880001)];
    return { tasks, nextId: 890000 };
  });
}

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

function rowOf(task: MockCallTask): Record<string, unknown> {
  const row: Record<string, unknown> = { ...task };
  delete row.userId;
  return row;
}

export function callTaskHandlers(state: MockState, api: string) {
  const base = `${api}/telemarketing-service/api/CallList`;
  return [
    http.post(`${base}/getCallListAppList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      applyReports(state);
      return okPage(tasksOf(state, user.id).map(rowOf), body, 30);
    }),
    http.put(`${base}/handCallCallList`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok(rowOf(manualTaskOf(state, user.id)));
    }),
    http.get(`${base}/getInfo/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      applyReports(state);
      const task = tasksOf(state, user.id).find((t) => t.id === params.id);
      return task ? ok(rowOf(task)) : refuse('拨打任务不存在', 400);
    }),
    http.delete(`${base}/delete`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const id = new URL(request.url).searchParams.get('id');
      const task = tasksOf(state, user.id).find((t) => t.id === id);
      if (!task) return refuse('拨打任务不存在', 400);
      task.delStatus = 1;
      return ok(undefined, '删除成功');
    }),
    ...callDetailHandlers(state, api),
  ];
}
