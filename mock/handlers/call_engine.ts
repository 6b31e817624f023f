import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

/** One call log as the demo server keeps it. */
export interface MockCallLog {
  id: string;
  userId: number;
  seatNumber: string;
  calledNumber: string;
  customerName: string;
  companyName: string;
  callStatus: number;
  isRisk: number;
  callDuration: number;
  callTime: number;
  recordingUrl: string;
  note: string;
  callDetailId: string;
  callWay: string;
  socketId: string;
  /** How many reports of this log were accepted. */
  reports: number;
}

export interface SeatBinding {
  id: string;
  companyId: number;
  organizeId: string;
  seatNumber: string;
  userId: string;
  bindType: number;
}

/** The call engine's server side: call logs, risk numbers, seat bindings and test switches. */
export interface CallsArea {
  logs: Map<string, MockCallLog>;
  nextId: number;
  /** Numbers the risk check calls a risk. */
  riskyNumbers: Set<string>;
  /** Numbers whose risk check fails (code 500). */
  riskCheckFailing: Set<string>;
  /** Refuse every report (code 500 with a message) while true. */
  refuseReports: boolean;
  /** Fail every report while true with a bare 503 (the report is recorded; the app gets no answer it can read). */
  dropReports: boolean;
  /** Refuse call-log creation while true. */
  refuseCreate: boolean;
  /** Seat-number bindings of every user (shared with the SIM settings). */
  seatBindings: SeatBinding[];
  heartbeats: number;
}

/** The demo account's SIM card 1 is bound to this seat number. */
export const DEMO_SEAT_1 = '13812345678';

export function callsArea(state: MockState): CallsArea {
  return state.area('calls', () => ({
    logs: new Map<string, MockCallLog>(),
    nextId: 880001,
    riskyNumbers: new Set(['13300000000', '17000000001']),
    riskCheckFailing: new Set<string>(),
    refuseReports: false,
    dropReports: false,
    refuseCreate: false,
    seatBindings: [
      { id: 'sb-10001-1', companyId: 2001, organizeId: '3001', seatNumber: DEMO_SEAT_1, userId: '10001', bindType: 1 },
      { id: 'sb-10002-1', companyId: 2001, organizeId: '3001', seatNumber: '13987654321', userId: '10002', bindType: 1 },
      { id: 'sb-10002-2', companyId: 2001, organizeId: '3001', seatNumber: '15987654321', userId: '10002', bindType: 2 },
    ],
    heartbeats: 0,
  }));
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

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
      const log = callsArea(state).logs.get(text(body.callLogId));
      // The call detail is marked accepted; a call log that already has its outcome keeps it.
      if (log && log.callStatus === 0) log.callStatus = int(body.callStatus);
      return ok();
    }),
    http.put(`${tele}/CallLog/create`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = callsArea(state);
      if (area.refuseCreate) return refuse('通话记录创建失败');
      const body = await jsonBody(request);
      const log = createServerCallLog(state, user.id, text(body.calledNumber), text(body.customerName));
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
      if (area.riskCheckFailing.has(number)) return refuse('风险检测服务异常');
      const risky = area.riskyNumbers.has(number);
      return ok({ score: risky ? 92 : 8, risk: risky });
    }),
    http.put(`${tele}/CallLog/update`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = callsArea(state);
      if (area.dropReports) return new HttpResponse(null, { status: 503 });
      if (area.refuseReports) return refuse('通话记录上报失败');
      const body = await jsonBody(request);
      const id = text(body.id);
      const log = area.logs.get(id);
      if (!log) return refuse('通话记录不存在', 404);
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
      log.reports++;
      return ok(undefined, '操作成功');
    }),
    http.get(`${tele}/SeatNumber/getBindListByUserId/:userId`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const userId = text(params.userId);
      return ok(callsArea(state).seatBindings.filter((binding) => binding.userId === userId));
    }),
  ];
}
