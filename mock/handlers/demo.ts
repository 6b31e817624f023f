import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';
import { createServerCallLog } from '../domain/calls';

/** Where the demo page asks the server to have the phone place a call. */
export const DEMO_PUSH_CALL_PATH = '/__mock/demo/push-call';

/**
 * The push message of a server-driven call (command 7) for a call log the
 * server has created: its `data` is itself a JSON text, as the push service
 * delivers it.
 */
export function pushCallPayload(callLogId: string, calledNumber: string): Record<string, unknown> {
  return {
    cmd: 7,
    taskId: '',
    data: JSON.stringify({ socketId: `sock-${callLogId}`, callLogId, callDetailId: `cd-${callLogId}`, calledNumber, id: null }),
  };
}

/**
 * Demo only: creates the signed-in user's call log for `number` and answers
 * the push message that asks the phone to call it; the page hands that
 * message to its push service.
 */
export function demoHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    http.post(`${api}${DEMO_PUSH_CALL_PATH}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const number = typeof body.number === 'string' ? body.number.trim() : '';
      if (!/^\+?[\d-]{3,20}$/.test(number)) return refuse('号码格式不正确', 400);
      const log = createServerCallLog(state, user.id, number);
      log.socketId = `sock-${log.id}`;
      log.callDetailId = `cd-${log.id}`;
      log.callWay = '1';
      return ok({ callLogId: log.id, payload: JSON.stringify(pushCallPayload(log.id, number)) });
    }),
  ];
}
