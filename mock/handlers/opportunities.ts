import Big from 'big.js';
import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import { LEAD_OWNERS, ORG_NAMES, USER_NAMES } from '../records/seed_leads';
import type { MockState } from '../state';
import { productsArea, storeBillLines } from './products';
import { recordSearchArea } from './record_search';
import { queryRows, type RecordAreaKind } from './records';

/**
 * Opportunities of the demo backend, with their stages, win rates and
 * product lines, and the records that belong to them and to customers
 * (orders, contracts, payment plans, payment records), listed by the ids of
 * the record a detail screen shows. Built on the customers and contacts the
 * record search page offers, so a choice there matches the records here.
 */

type Row = Record<string, unknown>;

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const SERVICE = '/cust-service/api';

/** The stages of "business_opportunity_followUpStatus": entry id and win rate. */
export const STAGES: [id: string, name: string, winRate: number][] = [
  ['d07e01', '初步洽谈', 0.1],
  ['d07e02', '需求确定', 0.29],
  ['d07e03', '方案报价', 0.55],
  ['d07e04', '谈判审核', 0.8],
  ['d07e05', '赢单', 1],
  ['d07e06', '输单', 0],
];

const OPPORTUNITY: RecordAreaKind = {
  name: 'opportunity',
  base: `${SERVICE}/BusinessOpportunity`,
  listPath: 'getBusinessOpportunityList',
  infoPath: 'getBusinessOpportunityInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: () => [],
  keywords: ['title', 'custName'],
  equals: { followUpStatus: 'followUpStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', expSaleAmount: 'expSaleAmount', expSignDate: 'expSignDate' },
  ownership: true,
  idPrefix: 'bo',
};

/** Expected amount of a bill's lines: price × quantity × discount × (1 + tax), to the fen. */
export function linesAmount(lines: readonly Row[]): number {
  const n = (v: unknown, missing: number) => new Big(typeof v === 'number' ? v : missing);
  const sum = lines.reduce<Big>((s, l) => s.plus(n(l.salePrice, 0).times(n(l.saleCount, 0)).times(n(l.discount, 1)).times(n(l.taxRate, 0).plus(1))), new Big(0));
  return sum.round(2, 1).toNumber();
}

export interface OpportunityArea {
  opportunities: Row[];
  orders: Row[];
  contracts: Row[];
  paymentPlans: Row[];
  paymentRecords: Row[];
  nextId: number;
}

export function opportunityArea(state: MockState): OpportunityArea {
  return state.area('opportunities', () => seed(state));
}

function seed(state: MockState): OpportunityArea {
  const search = recordSearchArea(state);
  const products = productsArea(state).products;
  const contactOf = (custId: string) => search.contacts.find((c) => c.custId === custId);
  const opportunities = search.opportunities.map((o, i): Row => {
    const customer = search.customers.find((c) => c.id === o.custId);
    const contact = contactOf(o.custId);
    const [userId, userName, organizeId, organizeName] = LEAD_OWNERS[i % LEAD_OWNERS.length];
    const [stage, stageName, winRate] = STAGES[i % STAGES.length];
    const sent = Array.from({ length: (i % 3) + 1 }, (_, k) => {
      const p = products[(i * 37 + k * 53) % products.length];
      return { productId: p.id, salePrice: p.salePrice, saleCount: k + 1, discount: k === 1 ? 0.9 : 1, taxRate: p.taxRate };
    });
    const lines = storeBillLines(state, o.id, sent);
    return {
      id: o.id,
      title: o.title,
      custId: o.custId,
      custName: customer?.custName ?? null,
      contactId: contact?.id ?? null,
      linkman: contact?.userName ?? null,
      phone: contact?.mobile ?? null,
      followUpStatus: stage,
      followUpStatusName: stageName,
      winRate,
      expSaleAmount: linesAmount(lines),
      expSignDate: NOW + ((i % 9) + 3) * DAY,
      followUpNextTime: i % 4 === 3 ? null : NOW + ((i % 7) - 2) * DAY,
      followUpTime: NOW - (i % 5) * DAY,
      organizeId,
      organizeName,
      userId,
      userName,
      cooperNameStr: i % 5 === 0 ? '李华' : null,
      cooperUserIds: i % 5 === 0 ? ['10002'] : [],
      preUserName: null,
      preOrgName: null,
      addUserName: '王晓明',
      addTime: NOW - (i + 3) * DAY,
      addUserTime: null,
      note: i % 3 === 0 ? '客户预算已批，等待技术方案确认' : null,
    };
  });
  const firstOpportunity = (custId: string) => opportunities.find((o) => o.custId === custId);
  const orders = search.orders.map((q, i): Row => {
    const o = opportunities.filter((x) => x.custId === q.custId)[i % 2];
    const lines = storeBillLines(state, q.id, [{ productId: products[(i * 11) % products.length].id, salePrice: products[(i * 11) % products.length].salePrice, saleCount: 2, discount: 1, taxRate: 0.13 }]);
    return {
      id: q.id, title: q.title, custId: q.custId, custName: o?.custName ?? null, linkman: o?.linkman ?? null, busOpportId: o?.id ?? '',
      totalAmount: linesAmount(lines), approvalStatus: i % 4, approvalStatusName: null, addTime: NOW - i * DAY,
    };
  });
  const contracts = search.contracts.map((c, i): Row => {
    const o = firstOpportunity(c.custId);
    const q = orders.find((x) => x.custId === c.custId);
    const lines = storeBillLines(state, c.id, [{ productId: products[(i * 17) % products.length].id, salePrice: products[(i * 17) % products.length].salePrice, saleCount: 1, discount: 0.95, taxRate: 0.13 }]);
    return {
      id: c.id, title: c.title, custId: c.custId, custName: o?.custName ?? null, linkman: o?.linkman ?? null, busOpportId: o?.id ?? '', quoteId: q?.id ?? '',
      amount: linesAmount(lines), contractStatus: String((i % 3) + 1), contractStatusName: null, signDate: NOW - i * DAY, addTime: NOW - i * DAY,
    };
  });
  const paymentPlans = contracts.flatMap((c, i) =>
    [0, 1].map((n): Row => ({
      id: `pp${String(i * 2 + n + 1).padStart(3, '0')}`, note: `${String(c.title)}第${String(n + 1)}期`, custId: c.custId, busOpportId: c.busOpportId, quoteId: c.quoteId, contractId: c.id,
      expectPayDate: NOW + (n * 30 + i) * DAY, expectPayAmount: new Big(c.amount as number).div(2).round(2, 1).toNumber(), payWay: String((i % 5) + 1), payItems: String(n + 1), payStatus: n === 0 ? '2' : '0',
    })),
  );
  const paymentRecords = contracts.map((c, i): Row => ({
    id: `pr${String(i + 1).padStart(3, '0')}`, note: `${String(c.title)}首付款`, custId: c.custId, busOpportId: c.busOpportId, quoteId: c.quoteId, contractId: c.id,
    paidDate: NOW - i * DAY, paidAmount: new Big(c.amount as number).div(2).round(2, 1).toNumber(), payWay: '1', payItems: '1', approvalStatus: i % 4, approvalStatusName: null,
  }));
  return { opportunities, orders, contracts, paymentPlans, paymentRecords, nextId: opportunities.length + 1 };
}

function publicRow(row: Row): Row {
  const out = { ...row };
  delete out.cooperUserIds;
  delete out.editTime;
  return out;
}

/** The stored form of a saved opportunity: names from the ids, the lines kept apart. */
function stored(state: MockState, body: Row, previous: Row | undefined, userName: string): Row {
  const row: Row = { ...(previous ?? {}), ...body };
  const search = recordSearchArea(state);
  if (typeof row.userId === 'string') row.userName = USER_NAMES[row.userId] ?? previous?.userName ?? null;
  if (typeof row.organizeId === 'string') row.organizeName = ORG_NAMES[row.organizeId] ?? previous?.organizeName ?? null;
  const customer = search.customers.find((c) => c.id === row.custId);
  if (customer) row.custName = customer.custName;
  const contact = search.contacts.find((c) => c.id === row.contactId);
  row.linkman = contact?.userName ?? null;
  row.phone = contact?.mobile ?? null;
  const stage = STAGES.find(([id]) => id === row.followUpStatus);
  row.followUpStatusName = stage?.[1] ?? null;
  storeBillLines(state, String(row.id), body.billProductFormList);
  delete row.billProductFormList;
  delete row.billProductVOList;
  if (!previous) {
    row.addTime = Date.now();
    row.addUserName = userName;
  }
  row.editTime = Date.now();
  return row;
}

/** A list that belongs to a record: rows that match every id the body gives (an empty id does not filter). */
function belonging(rows: readonly Row[], body: Row, keys: readonly string[]): Row[] {
  const title = typeof body.title === 'string' ? body.title : '';
  return rows.filter((row) => keys.every((key) => typeof body[key] !== 'string' || body[key] === '' || row[key] === body[key]) && (typeof row.title === 'string' ? row.title : typeof row.note === 'string' ? row.note : '').includes(title));
}

export function opportunityHandlers(state: MockState, api: string): HttpHandler[] {
  const base = `${api}${OPPORTUNITY.base}`;
  const area = () => opportunityArea(state);
  const withLines = (row: Row): Row => ({ ...publicRow(row), billProductVOList: productsArea(state).lines.get(String(row.id)) ?? [] });
  const embedded = (path: string, rows: (a: OpportunityArea) => Row[], keys: readonly string[]) =>
    http.post(`${api}${SERVICE}/${path}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      return okPage(belonging(rows(area()), body, keys), body);
    });
  return [
    http.post(`${base}/${OPPORTUNITY.listPath}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      return okPage(queryRows(OPPORTUNITY, area().opportunities, body, user).map(publicRow), body);
    }),
    http.get(`${base}/${OPPORTUNITY.infoPath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const row = area().opportunities.find((r) => r.id === params.id);
      return row ? ok(withLines(row)) : refuse('记录不存在或已被删除');
    }),
    http.post(`${base}/${OPPORTUNITY.createPath}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const a = area();
      const id = `bo${String(9000 + a.nextId++)}`;
      a.opportunities.push(stored(state, { ...body, id }, undefined, user.userName));
      return ok({ id, title: typeof body.title === 'string' ? body.title : '' }, '新建成功');
    }),
    http.put(`${base}/${OPPORTUNITY.updatePath}/:id`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const a = area();
      const index = a.opportunities.findIndex((r) => r.id === params.id);
      if (index < 0) return refuse('记录不存在或已被删除');
      a.opportunities[index] = stored(state, { ...(await jsonBody(request)), id: String(params.id) }, a.opportunities[index], user.userName);
      return ok(undefined, '修改成功');
    }),
    http.delete(`${base}/${OPPORTUNITY.deletePath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const a = area();
      const before = a.opportunities.length;
      a.opportunities = a.opportunities.filter((r) => r.id !== params.id);
      return a.opportunities.length < before ? ok(undefined, '删除成功') : refuse('记录不存在或已被删除');
    }),
    embedded('Quotation/getQuotationList', (a) => a.orders, ['custId', 'busOpportId']),
    embedded('Contract/getContractList', (a) => a.contracts, ['custId', 'busOpportId', 'quoteId']),
    embedded('PaymentPlan/getPaymentPlanList', (a) => a.paymentPlans, ['custId', 'busOpportId', 'quoteId', 'contractId']),
    embedded('Payment/getPaymentList', (a) => a.paymentRecords, ['custId', 'busOpportId', 'quoteId', 'contractId']),
  ];
}
