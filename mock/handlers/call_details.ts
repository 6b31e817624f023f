/*
 * Lists the numbers of a call task, adds a manually dialled number to one, and lists the signed-in
 * user's call records. The task endpoints first resolve the task through `ownTask` and refuse when
 * it finds none. The call records are merged from two stores, the logs and the history, then
 * filtered, sorted and paged together.
 */
import { http } from 'msw';
import { callDetailArea, callsArea, callTaskData, text, type MockCallDetail } from '../db';
import { addImportedTask, addManualDetail, applyReports, detailsOf } from '../domain/calls';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

export { addImportedTask, applyReports, callDetailArea, detailsOf };
export type { CallDetailArea, MockCallDetail, MockCallHistory } from '../db';
export type { ImportedTaskSource } from '../domain/calls';

/**
 * Copies only the listed fields, so others on the detail, such as `addTime`, do not reach the
 * client.
 */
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

/**
 * A filter that is blank after trimming matches every value. Otherwise it is a case-sensitive
 * substring test: ' 138 ' is found in '0138'.
 */
function contains(value: string, wanted: unknown): boolean {
  const needle = text(wanted).trim();
  return needle === '' || value.includes(needle);
}

/** The numbers of call tasks, the manual-dial additions and the user's call records. */
export function callDetailHandlers(state: MockState, api: string) {
  const tele = `${api}/telemarketing-service/api`;
  // An unknown id, another user's task and a deleted one all come back as undefined, so callers
  // give the same refusal for each.
  const ownTask = (userId: number, id: string) =>
    callTaskData(state).tasks.find((task) => task.id === id && task.userId === userId && task.delStatus === 0);
  return [
    http.post(`${tele}/CallList/getCallDetailList/:taskId/:documentType`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const task = ownTask(user.id, text(params.taskId));
      if (!task) return refuse('拨打任务不存在', 400);
      // Has to come before the rows are read and filtered, so that the list is built from the
      // details as they stand afterwards.
      applyReports(state);
      const body = await jsonBody(request);
      let rows = detailsOf(state, task);
      // Only a number filters; a missing status or a string such as '1' leaves the list whole.
      if (typeof body.callStatus === 'number') rows = rows.filter((detail) => detail.callStatus === body.callStatus);
      // The manual-dial task lists its newest numbers first, an imported list keeps its order.
      const ordered = task.importType === 99 ? [...rows].sort((a, b) => b.addTime - a.addTime) : rows;
      // Paging comes last, so the total counts the filtered rows. With 45 rows and the default
      // size of 30, page 2 holds the last 15.
      return okPage(ordered.map(detailRow), body, 30);
    }),
    http.put(`${tele}/CallList/handCallAddCallDetail`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const task = ownTask(user.id, text(body.callListMainId));
      if (!task) return refuse('拨打任务不存在', 400);
      return ok({ id: addManualDetail(state, task, body).id });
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
      // History rows get an empty note to match the shape of the logs; the spread makes copies, so
      // the stored rows stay unchanged.
      const history = area.history.filter((row) => row.userId === user.id).map((row) => ({ ...row, note: '' }));
      // A row must pass all three filters, and `seatNumber` is matched against the called number.
      // Sorting after the merge puts the newest calls first across both stores.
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
