/*
 * Answers the phone's call traffic with msw handlers that read and change one call area, fetched
 * from the state through callsArea. Every handler first asks userOf for the signed-in user and
 * returns its Response unchanged when there is none. A log starts in CallLog/create, may have its
 * status set by a push answer while that status is still 0, and is then overwritten by
 * CallLog/update, which finds it by the id that create returned. Switches and number sets in the
 * same area make creation, reports or risk checks fail on demand.
 */
import { http, HttpResponse } from 'msw';
import { callsArea, DEMO_SEAT_1, text } from '../db';
import { createServerCallLog } from '../domain/calls';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

export { callsArea, createServerCallLog, DEMO_SEAT_1 };
export type { CallsArea, MockCallLog, SeatBinding } from '../db';

/**
 * Finite numbers lose their fraction toward zero, so 12.9 gives 12 and -1.5 gives -1. Other values
 * go through text and Number, and a result of NaN becomes 0.
 */
function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : Number(text(value)) || 0;
}

/** Heartbeat, device report, push answers, call logs, the risk check and seat bindings. */
export function callEngineHandlers(state: MockState, api: string) {
  const tele = `${api}/telemarketing-service/api`;
  return [
    http.post(`${api}/base-service/api/User/hearBeat`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      callsArea(state).heartbeats++;
      return ok();
    }),
    http.post(`${api}/base-service/api/Common/updateOsInfo`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok();
    }),
    http.post(`${api}/base-service/api/Common/updatePhoneDia`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok();
    }),
    http.post(`${tele}/CallList/updateCallDetailStatus`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      // An unknown log id is not an error here: nothing changes and the answer is still ok. Once a
      // report has stored a non-zero status, a late push answer no longer alters it.
      const log = callsArea(state).logs.get(text(body.callLogId));
      // The call detail is marked accepted; a call log that already has its outcome keeps it.
      if (log && log.callStatus === 0) log.callStatus = int(body.callStatus);
      return ok();
    }),
    http.put(`${tele}/CallLog/create`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = callsArea(state);
      // Tested before the log is created, so a refused request leaves no log behind.
      if (area.refuseCreate) return refuse('通话记录创建失败');
      const body = await jsonBody(request);
      const log = createServerCallLog(state, user.id, text(body.calledNumber), text(body.customerName));
      // These fields are not parameters of createServerCallLog, so they are set on the log it
      // returned, before the answer below reads seatNumber and callTime back.
      Object.assign(log, {
        seatNumber: text(body.seatNumber),
        companyName: text(body.companyName),
        callTime: int(body.callTime),
        callWay: '0',
      });
      return ok({
        id: log.id,
        seatNumber: log.seatNumber,
        calledNumber: log.calledNumber,
        customerName: log.customerName,
        callStatus: 0,
        totalNum: area.logs.size,
        callDuration: 0,
        callTime: log.callTime,
        recordingUrl: '',
        note: '',
      });
    }),
    http.post(`${tele}/CallLog/checkRiskTel`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = callsArea(state);
      const number = text((await jsonBody(request)).calledNumber);
      // The failure set is looked at first, so a number in both sets is refused and gets no score.
      if (area.riskCheckFailing.has(number)) return refuse('风险检测服务异常');
      const risky = area.riskyNumbers.has(number);
      return ok({ score: risky ? 92 : 8, risk: risky });
    }),
    http.put(`${tele}/CallLog/update`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = callsArea(state);
      // A dropped report gets a bare 503 without the usual envelope, and this switch wins when
      // refuseReports is set too. Both return before the log is touched.
      if (area.dropReports) return new HttpResponse(null, { status: 503 });
      if (area.refuseReports) return refuse('通话记录上报失败');
      const body = await jsonBody(request);
      const id = text(body.id);
      const log = area.logs.get(id);
      if (!log) return refuse('通话记录不存在', 404);
      // A report replaces the listed fields as a whole. A numeric field the body leaves out is
      // stored as whatever int makes of undefined, not kept from the previous report; recordingUrl
      // is the exception.
      Object.assign(log, {
        seatNumber: text(body.seatNumber),
        calledNumber: text(body.calledNumber),
        customerName: text(body.customerName),
        companyName: text(body.companyName),
        callStatus: int(body.callStatus),
        isRisk: int(body.isRisk),
        callDuration: int(body.callDuration),
        callTime: int(body.callTime),
        // A later report without a recording keeps the address already received.
        recordingUrl: text(body.recordingUrl) || log.recordingUrl,
        note: text(body.note),
        callDetailId: text(body.callDetailId),
        callWay: text(body.callWay),
        socketId: text(body.socketId),
      });
      // Counts applied reports only: dropped, refused and unknown-id requests have returned by
      // now.
      log.reports++;
      return ok(undefined, '操作成功');
    }),
    http.get(`${tele}/SeatNumber/getBindListByUserId/:userId`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const userId = text(params.userId);
      // The path's id is compared as text, and a user without bindings gets an empty list.
      return ok(callsArea(state).seatBindings.filter((binding) => binding.userId === userId));
    }),
  ];
}
