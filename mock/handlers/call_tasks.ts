/*
 * Serves the call tasks of the signed-in user: list, manual task, single task and deletion. Tasks
 * are looked up through tasksOf with the user's id, so another user's task id ends as not found.
 * The list and the single lookup run applyReports before reading, and rows leave through rowOf.
 */
import { http } from 'msw';
import { callTaskData, type MockCallTask } from '../db';
import { applyReports, manualTaskOf, tasksOf } from '../domain/calls';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

export { callTaskData, manualTaskOf, tasksOf };
export type { CallTaskArea, MockCallTask } from '../db';

/**
 * The spread makes a copy, so deleting userId hides the owner from the answer without removing it
 * from the stored task.
 */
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
      // Has to come before tasksOf, or the rows would be copied without what this call applies.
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
      // Deletion only sets a flag on the task object; nothing is taken out of a list here.
      task.delStatus = 1;
      return ok(undefined, '删除成功');
    }),
  ];
}
