/*
 * Drives the mock backend through its HTTP endpoints and checks that call logs, numbers and task
 * counters agree. Each test reads a list, makes a change through one endpoint, then reads back
 * through others, so it covers the link between the tables and not just the reply to the change.
 */
import { describe, expect, it } from 'vitest';
import { TEST_API } from '../node';
import { useMockBackend } from '../testing';

/**
 * The call tables as one store: a number's state follows the call reports,
 * its task's counters follow its numbers, and a number dialled by hand is
 * listed on the manual-dial task, all through the endpoints the app calls.
 */

const { state } = useMockBackend();

const T = '/telemarketing-service/api';
type Row = Record<string, unknown>;
type Reply = { code: number; msg: string; data?: Row & { list?: Row[] } };

/**
 * Sends each request as user 10001 and returns the parsed body without checking the HTTP status,
 * so a test that cares must check code itself.
 */
async function api(path: string, body?: unknown, method = 'POST'): Promise<Reply> {
  const response = await fetch(`${TEST_API}${T}${path}`, {
    method,
    headers: { token: state.issueToken(10001), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * The page of 500 is meant to hold a whole list, since the tests compare lengths. The filter is
 * spread last and can override the paging.
 */
const numbers = async (taskId: string, filter: Row = {}) =>
  (await api(`/CallList/getCallDetailList/${taskId}/1`, { currentPage: 1, pageSize: 500, ...filter })).data?.list ?? [];

describe('call tasks over the shared store', () => {
  it('a reported outcome moves the number to its tab and the task counters follow', async () => {
    const tasks = (await api('/CallList/getCallListAppList', { currentPage: 1, pageSize: 30 })).data?.list ?? [];
    // A task with no calls yet is needed for the exact counters expected below.
    const task = tasks.find((t) => t.importType === 1 && t.callNum === 0)!;
    const [first] = await numbers(String(task.id));
    expect(first.callStatus).toBe(0);

    const log = (await api('/CallLog/create', { calledNumber: first.calledNumber, callTime: 1_700_000_000_000 }, 'PUT')).data!;
    // callDetailId ties the log to its number; applyReports passes over logs where it is empty.
    // Status 1 counts as connected.
    const report = { id: log.id, calledNumber: first.calledNumber, callStatus: 1, callDuration: 42, callTime: Date.now(), callDetailId: first.id };
    expect((await api('/CallLog/update', report, 'PUT')).code).toBe(200);

    expect((await numbers(String(task.id), { callStatus: 1 })).map((d) => [d.id, d.callDuration])).toEqual([[first.id, 42]]);
    expect((await numbers(String(task.id), { callStatus: 0 })).map((d) => d.id)).not.toContain(first.id);
    const info = (await api(`/CallList/getInfo/${String(task.id)}`, undefined, 'GET')).data!;
    // One number has left status 0 and it connected, so callNum is 1, connectNum is 1 and failNum
    // is 1 - 1 = 0.
    expect(info).toMatchObject({ callNum: 1, connectNum: 1, failNum: 0 });
    const records = (await api('/CallLog/getCallLogAppList', { currentPage: 1, pageSize: 20 })).data?.list ?? [];
    expect(records[0]).toMatchObject({ id: log.id, callStatus: 1, callDuration: 42 });
  });

  it('a number dialled by hand is listed on the manual-dial task, newest first, and counted', async () => {
    const manual = (await api('/CallList/handCallCallList', undefined, 'PUT')).data!;
    // Read before adding, because the task may already hold numbers; the later checks are relative
    // to this length.
    const before = await numbers(String(manual.id));
    const added = (await api('/CallList/handCallAddCallDetail', { callListMainId: manual.id, calledNumber: '13905718888', customerName: '周敏' }, 'PUT')).data!;
    const after = await numbers(String(manual.id));
    expect(after[0]).toMatchObject({ id: added.id, calledNumber: '13905718888', customerName: '周敏', callStatus: 0 });
    expect(after).toHaveLength(before.length + 1);
    // For a task of importType 99, recount sets totalNum to the length of its number list, so one
    // addition raises it by one.
    expect((await api(`/CallList/getInfo/${String(manual.id)}`, undefined, 'GET')).data).toMatchObject({ totalNum: before.length + 1 });
  });
});
