/*
 * Answers the home page: statistics cards from fixed tables, a work schedule generated for each
 * user, and the logout. A card request picks its figures by the period code in dateType, which
 * periodOf reduces to one of the known codes. The schedule is built by seedSchedule on a user's
 * first request and kept in the home area, so later requests filter and page the same entries.
 * Logout removes the request's token from the state.
 */
import { http } from 'msw';
import { jsonBody, ok, okPage, userOf } from '../envelope';
import type { MockState } from '../state';

/** Period codes of the statistics cards. */
const TODAY = 1;
const MONTH = 2;
/**
 * The codes are not consecutive: 3 is not among them, and periodOf treats it as today.
 */
const YEAR = 4;

type Period = typeof TODAY | typeof MONTH | typeof YEAR;

/**
 * Compares without conversion, so the text '2', a missing value or an unknown code all give the
 * figures of today.
 */
function periodOf(value: unknown): Period {
  return value === MONTH || value === YEAR ? value : TODAY;
}

/**
 * The figures in a row agree with each other and should be changed together. For today, 52
 * connected and 34 not connected make 86 calls, 52 / 86 gives the rate 0.6047, and 135 * 60 / 52
 * is 155.8, shown as the average 156.
 */
const OUT_CALL: Record<Period, Record<string, number>> = {
  [TODAY]: { callTotal: 86, connectedCount: 52, notConnectedCount: 34, connectRate: 0.6047, callDurTotal: 135, callDurAvg: 156, riskCallCount: 3, riskCallRate: 0.0349 },
  [MONTH]: { callTotal: 1864, connectedCount: 1102, notConnectedCount: 762, connectRate: 0.5912, callDurTotal: 2875, callDurAvg: 157, riskCallCount: 41, riskCallRate: 0.022 },
  [YEAR]: { callTotal: 20517, connectedCount: 12388, notConnectedCount: 8129, connectRate: 0.6038, callDurTotal: 31620, callDurAvg: 153, riskCallCount: 392, riskCallRate: 0.0191 },
};

/**
 * A row is spread into the answer as it is, so its keys are the response's field names and the
 * periods must keep the same set.
 */
const BRIEFING: Record<Period, Record<string, number>> = {
  [TODAY]: {
    contractAmount: 58000, contractAmountYoY: 0.21, contractAmountMoM: 0.12,
    paymentAmount: 32500.5, paymentAmountYoY: 0.08, paymentAmountMoM: 0.35,
    expPaymentAmount: 76000, expPaymentAmountYoY: 0.15, expPaymentAmountMoM: 0.08,
    dealOrderCount: 3, dealOrderYoY: 0.5, dealOrderMoM: 0.5,
    dealCustCount: 2, dealCustYoY: 0, dealCustMoM: 0.2,
  },
  [MONTH]: {
    contractAmount: 1268000, contractAmountYoY: 0.32, contractAmountMoM: 0.18,
    paymentAmount: 845600, paymentAmountYoY: 0.19, paymentAmountMoM: 0.27,
    expPaymentAmount: 1520000, expPaymentAmountYoY: 0.24, expPaymentAmountMoM: 0.42,
    dealOrderCount: 46, dealOrderYoY: 0.28, dealOrderMoM: 0.15,
    dealCustCount: 31, dealCustYoY: 0.11, dealCustMoM: 0.09,
  },
  [YEAR]: {
    contractAmount: 13580000, contractAmountYoY: 0.41, contractAmountMoM: 0.62,
    paymentAmount: 9725300.5, paymentAmountYoY: 0.36, paymentAmountMoM: 0.48,
    expPaymentAmount: 16200000, expPaymentAmountYoY: 0.29, expPaymentAmountMoM: 0.55,
    dealOrderCount: 512, dealOrderYoY: 0.33, dealOrderMoM: 0.71,
    dealCustCount: 347, dealCustYoY: 0.26, dealCustMoM: 0.4,
  },
};

const WORK: Record<Period, Record<string, number>> = {
  [TODAY]: { addCustCount: 3, addClueCount: 9, addBusOpportCount: 1, addQuoteCount: 1, addContractCount: 0, addPaymentCount: 0, addContactCount: 4, addFollowUpCount: 17 },
  [MONTH]: { addCustCount: 38, addClueCount: 126, addBusOpportCount: 21, addQuoteCount: 17, addContractCount: 9, addPaymentCount: 7, addContactCount: 44, addFollowUpCount: 213 },
  [YEAR]: { addCustCount: 402, addClueCount: 1388, addBusOpportCount: 236, addQuoteCount: 187, addContractCount: 98, addPaymentCount: 85, addContactCount: 510, addFollowUpCount: 2480 },
};

export interface MockScheduleEntry {
  id: string;
  organizeId: number;
  userId: number;
  startTime: number;
  endTime: number;
  workContent: string;
  status: number;
  statusName: string;
}

/**
 * The position is the status code, so the order is fixed: 0 not started, 1 in progress, 2 overdue,
 * 3 cancelled.
 */
const STATUS_NAMES = ['未开始', '进行中', '已逾期', '已取消'];
const DAY_MS = 86_400_000;
/** The schedule's days are the users' days: China Standard Time. */
const CST_OFFSET_MS = 8 * 3_600_000;

const WORK_ITEMS = [
  '拜访杭州云帆科技有限公司王经理，沟通续约方案',
  '电话回访宁波海曙贸易公司李总，确认报价',
  '整理本周新增线索并分配跟进人',
  '参加华东区销售周会',
  '给上海启明软件发送合同草案',
  '跟进苏州恒达机械的回款进度',
  '陪同客户参观公司展厅',
  '准备南京鼎盛集团的产品演示',
  '与技术部确认定制需求的排期',
  '提交上月业绩复盘报告',
  '回访合肥远航物流的试用反馈',
  '约见无锡天工电子采购部张主任',
];

/** A month and a half of entries around today; today holds two pages. */
function seedSchedule(now: number, userId: number, organizeId: number): MockScheduleEntry[] {
  // Shifts into China time, cuts to a whole day and shifts back. At 16:30 UTC it is already 00:30
  // there, so the day starts at 16:00 UTC of the same UTC date; without the shift it would start
  // at 00:00 UTC.
  const todayStart = Math.floor((now + CST_OFFSET_MS) / DAY_MS) * DAY_MS - CST_OFFSET_MS;
  const entries: MockScheduleEntry[] = [];
  // A fixed start makes the pseudo-random sequence the same on every run, so users seeded on the
  // same day get the same layout. The first draw is about 0.597.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let offset = -25; offset <= 25; offset++) {
    const dayStart = todayStart + offset * DAY_MS;
    // Other days hold 0 to 3 entries: the first draw, 0.597 * 4, rounds down to 2 for the day at
    // offset -25. Today takes no draws at all, so changing its 24 entries leaves the other days as
    // they are.
    const count = offset === 0 ? 24 : Math.floor(next() * 4);
    for (let i = 0; i < count; i++) {
      // Today runs from 08:00 in steps of 25 minutes, with the last entry at 17:35. Other days
      // draw a half-hour slot between 09:00 and 17:30.
      const minutes = offset === 0 ? 8 * 60 + i * 25 : 9 * 60 + Math.floor(next() * 18) * 30;
      const startTime = dayStart + minutes * 60_000;
      let status: number;
      if (offset < 0) status = next() < 0.15 ? 3 : 2;
      else if (offset === 0) status = i % 5 === 4 ? 3 : i < 10 ? 2 : i < 14 ? 1 : 0;
      else status = next() < 0.1 ? 3 : 0;
      // Adding 100 keeps the day number positive, both in the id ("ws7500" for the first entry at
      // offset -25) and in the index into WORK_ITEMS. Ids are distinct within one user's schedule
      // but repeat between users.
      entries.push({
        id: `ws${String(offset + 100)}${String(i).padStart(2, '0')}`,
        organizeId,
        userId,
        startTime,
        endTime: startTime + 3_600_000,
        workContent: WORK_ITEMS[(i + offset + 100) % WORK_ITEMS.length],
        status,
        statusName: STATUS_NAMES[status],
      });
    }
  }
  // Drawn slots within a day come in no order, so the list is sorted once here and later filtering
  // keeps it sorted.
  return entries.sort((a, b) => a.startTime - b.startTime);
}

export interface HomeArea {
  /** Entries by user id, seeded on first use. */
  schedules: Map<number, MockScheduleEntry[]>;
}

/**
 * The map starts empty and is filled by the schedule handler, one user at a time.
 */
export function homeArea(state: MockState): HomeArea {
  return state.area<HomeArea>('home', () => ({ schedules: new Map() }));
}

/** Home statistics, the work schedule and the logout. */
export function homeHandlers(state: MockState, api: string) {
  const common = `${api}/base-service/api/Common`;
  return [
    http.post(`${common}/outCallStatistics`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const period = periodOf(body.dateType);
      // Echoes the period after periodOf has settled it, so an unknown dateType comes back as 1.
      // The organisation id stays as it is here, while customerStatistics sends it as text.
      return ok({
        orgId: user.organizeId,
        isContain: 0,
        userId: String(user.id),
        userType: body.userType ?? 1,
        dateType: period,
        ...OUT_CALL[period],
        staTime: body.staTime ?? null,
        note: null,
      });
    }),
    http.post(`${common}/customerBriefing`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      return ok({ ...BRIEFING[periodOf(body.dateType)], staTime: body.staTime ?? null });
    }),
    http.post(`${common}/customerStatistics`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const period = periodOf(body.dateType);
      return ok({
        entId: user.entId,
        orgId: String(user.organizeId),
        isContain: 0,
        userId: String(user.id),
        userType: body.userType ?? 1,
        dateType: period,
        ...WORK[period],
        staTime: body.staTime ?? null,
      });
    }),
    http.post(`${api}/cust-service/api/WorkSchedule/getWorkScheduleList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const schedules = homeArea(state).schedules;
      let entries = schedules.get(user.id);
      if (!entries) {
        // Today is fixed at this moment. The stored entries do not move along when the date
        // changes while the state lives on.
        entries = seedSchedule(Date.now(), user.id, user.organizeId);
        schedules.set(user.id, entries);
      }
      // A bound that is not a number leaves that side open. Both bounds are inclusive and look at
      // the start time only, so an entry that begins at `to` is included although it ends an hour
      // later.
      const from = typeof body.startTime === 'number' ? body.startTime : -Infinity;
      const to = typeof body.endTime === 'number' ? body.endTime : Infinity;
      return okPage(
        entries.filter((entry) => entry.startTime >= from && entry.startTime <= to),
        { currentPage: body.currentPage, pageSize: body.pageSize },
      );
    }),
    http.get(`${api}/base-service/api/Login/logout`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // Only the token of this request is deleted; other tokens of the same user stay.
      const token = request.headers.get('token');
      if (token) state.tokens.delete(token);
      return ok(undefined, '退出成功');
    }),
  ];
}
