import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import { ORG_CHILDREN, ORG_NAMES, USER_NAMES, seedLeads, seedPoolLeads, type SeedRow } from '../records/seed_leads';
import { seedCustomers, seedPoolCustomers } from '../records/seed_customers';
import { seedPaymentPlans, seedPaymentRecords } from '../records/seed_payments';
import type { SeedUser } from '../seed';
import type { MockState } from '../state';

/**
 * The generic record area of the demo backend: one store per record kind
 * with paging, keyword search, sort fields, filters, ownership categories,
 * create, update, delete, and the moves between an owned list and its pool.
 * A kind is a description (paths and filter keys) and its seed.
 */

export interface RecordAreaKind {
  name: string;
  base: string;
  listPath: string;
  infoPath: string;
  createPath: string;
  updatePath: string;
  deletePath: string;
  seed: (state: MockState) => SeedRow[];
  /** Body keys searched by "contains" on the row field of the same name. */
  keywords: readonly string[];
  /** Body key → row key, compared for equality. */
  equals: Readonly<Record<string, string>>;
  /** [start key, end key, row key]: a time range. */
  ranges: readonly [string, string, string][];
  /** Sort field values → row keys. */
  sortKeys: Readonly<Record<string, string>>;
  /** Honour `orgType` (1 all, 2 mine, 3 my organisation's others, 4 collaborating). */
  ownership: boolean;
  /** Prefix of new ids. */
  idPrefix: string;
}

const LEAD: RecordAreaKind = {
  name: 'lead',
  base: '/cust-service/api/SaleClue',
  listPath: 'getSaleClueList',
  infoPath: 'getSaleClueInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: () => seedLeads(),
  keywords: ['companyName'],
  equals: { followUpStatus: 'followUpStatus', clueFrom: 'clueFrom', organizeId: 'organizeId', userId: 'userId' },
  ranges: [
    ['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime'],
    ['addStartTime', 'addEndTime', 'addTime'],
  ],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', clueName: 'companyName', lastFollowTime: 'followUpTime' },
  ownership: true,
  idPrefix: 'sc',
};

const CLUE_POOL: RecordAreaKind = {
  name: 'clue_pool',
  base: '/cust-service/api/CluePool',
  listPath: 'getCluePoolList',
  infoPath: 'getCluePoolInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: () => seedPoolLeads(),
  keywords: ['companyName'],
  equals: { followUpStatus: 'followUpStatus', clueFrom: 'clueFrom', organizeId: 'organizeId', clueGroupId: 'groupId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', clueName: 'companyName' },
  ownership: false,
  idPrefix: 'cp',
};

// ---- customers and the customer pool (their own moves and contacts: handlers/customers.ts)

const CUSTOMER: RecordAreaKind = {
  name: 'customer',
  base: '/cust-service/api/Customer',
  listPath: 'getCustomerList',
  infoPath: 'getCustomInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: seedCustomers,
  keywords: ['custName', 'linkman', 'phone'],
  equals: { custCat: 'custCat', followUpStatus: 'followUpStatus', custFrom: 'custFrom', custWeight: 'custWeight', organizeId: 'organizeId', userId: 'userId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'updateTime', custName: 'custName', lastFollowTime: 'followUpTime' },
  ownership: true,
  idPrefix: 'cu',
};

const CUSTOMER_POOL: RecordAreaKind = {
  name: 'customer_pool',
  base: '/cust-service/api/CustomerPool',
  listPath: 'getCustomerPoolList',
  infoPath: 'getCustomerPoolInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: seedPoolCustomers,
  keywords: ['custName'],
  equals: { custCat: 'custCat', custWeight: 'custWeight', groupId: 'groupId', organizeId: 'organizeId', preUserId: 'preUserId' },
  ranges: [['transferStartTime', 'transferEndTime', 'transferTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', custName: 'custName', returnTime: 'transferTime' },
  ownership: false,
  idPrefix: 'os',
};


// ---------------------------------------------------------------- payments

/** The records a payment list may be asked for by (the embedded lists of a detail screen). */
const PAYMENT_HOSTS = { custId: 'custId', busOpportId: 'busOpportId', quoteId: 'quoteId', contractId: 'contractId' };

/**
 * A payment area: its lists filter on the codes, the owner, the host records,
 * a day range and an amount range named after `stem` ("paid": "paidDate" is
 * asked for by "paidStartDate" ~ "paidEndDate", "paidAmount" by "paidMinAmount" ~ "paidMaxAmount").
 */
function paymentArea(name: string, word: string, [list, info]: [string, string], seed: (state: MockState) => SeedRow[], codes: readonly string[], stem: string): RecordAreaKind {
  const sortStem = stem === 'paid' ? 'pay' : 'plan';
  return {
    name, base: `/cust-service/api/${word}`, listPath: list, infoPath: info, createPath: 'create', updatePath: 'update', deletePath: 'delete', seed,
    keywords: ['custName', 'contractName'],
    equals: { ...Object.fromEntries(codes.map((code) => [code, code])), organizeId: 'organizeId', userId: 'userId', ...PAYMENT_HOSTS },
    ranges: [[`${stem}StartDate`, `${stem}EndDate`, `${stem}Date`], [`${stem}MinAmount`, `${stem}MaxAmount`, `${stem}Amount`]],
    // The sort fields of the plan list ("planDate", "planAmount") and of the record list ("payDate", "payAmount").
    sortKeys: { addTime: 'addTime', updateTime: 'updateTime', [`${sortStem}Date`]: `${stem}Date`, [`${sortStem}Amount`]: `${stem}Amount` },
    ownership: true,
    idPrefix: word === 'Payment' ? 'pr' : 'pp',
  };
}

const PAYMENT_PLAN = paymentArea('payment_plan', 'PaymentPlan', ['getPaymentPlanList', 'getPaymentPlanInfo'], seedPaymentPlans, ['payItems', 'payStatus', 'payWay'], 'expectPay');
const PAYMENT_RECORD = paymentArea('payment_record', 'Payment', ['getPaymentList', 'getPaymentInfo'], seedPaymentRecords, ['payItems', 'payWay', 'approvalStatus'], 'paid');

export const RECORD_KINDS: readonly RecordAreaKind[] = [LEAD, CLUE_POOL, CUSTOMER, CUSTOMER_POOL, PAYMENT_PLAN, PAYMENT_RECORD];

export interface RecordStore {
  rows: SeedRow[];
  nextId: number;
}

/** The rows of one kind (seeded on first use, fresh after a reset). */
export function recordStore(state: MockState, kind: string): RecordStore {
  const found = RECORD_KINDS.find((k) => k.name === kind);
  if (!found) throw new Error(`no record kind ${kind}`);
  return state.area(`records:${kind}`, () => {
    const rows = found.seed(state);
    return { rows, nextId: rows.length + 1 };
  });
}

/** A stored value as text, for searching and comparing. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function visibleTo(user: SeedUser, row: SeedRow, orgType: unknown): boolean {
  const me = String(user.id);
  const myOrg = String(user.organizeId);
  switch (Number(orgType ?? 1)) {
    case 2:
      return row.userId === me;
    case 3:
      return row.userId !== me && [myOrg, ...(ORG_CHILDREN[myOrg] ?? [])].includes(String(row.organizeId));
    case 4:
      return Array.isArray(row.cooperUserIds) && row.cooperUserIds.includes(me);
    default:
      return true;
  }
}

/** Rows of one list request, filtered and sorted (newest first unless a sort is asked for). */
export function queryRows(kind: RecordAreaKind, rows: readonly SeedRow[], body: Record<string, unknown>, user: SeedUser): SeedRow[] {
  let out = rows.filter((row) => {
    if (kind.ownership && !visibleTo(user, row, body.orgType)) return false;
    for (const key of kind.keywords) {
      const wanted = body[key];
      if (typeof wanted === 'string' && wanted !== '' && !textOf(row[key]).includes(wanted)) return false;
    }
    for (const [bodyKey, rowKey] of Object.entries(kind.equals)) {
      if (present(body[bodyKey]) && textOf(row[rowKey]) !== textOf(body[bodyKey])) return false;
    }
    for (const [startKey, endKey, rowKey] of kind.ranges) {
      const time = typeof row[rowKey] === 'number' ? row[rowKey] : undefined;
      if (present(body[startKey]) && (time === undefined || time < Number(body[startKey]))) return false;
      if (present(body[endKey]) && (time === undefined || time > Number(body[endKey]))) return false;
    }
    return true;
  });
  const field = typeof body.orderByFiled === 'string' ? kind.sortKeys[body.orderByFiled] : undefined;
  const sortKey = field ?? 'addTime';
  const direction = body.orderBy === 'asc' ? 1 : body.orderBy === 'desc' || !field ? -1 : 1;
  out = [...out].sort((a, b) => {
    const x = a[sortKey];
    const y = b[sortKey];
    if (x === y) return String(a.id).localeCompare(String(b.id));
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * direction;
    return JSON.stringify(x).localeCompare(JSON.stringify(y), 'zh-CN') * direction;
  });
  return out;
}

/** The stored form of a written record: the body as sent, with the names the server derives from the ids. */
function stored(body: Record<string, unknown>, previous: SeedRow | undefined, user: SeedUser): SeedRow {
  const row: SeedRow = { ...(previous ?? {}), ...body };
  if (typeof row.userId === 'string') row.userName = USER_NAMES[row.userId] ?? previous?.userName ?? null;
  if (typeof row.organizeId === 'string') row.organizeName = ORG_NAMES[row.organizeId] ?? previous?.organizeName ?? null;
  if (!previous) {
    row.addTime = Date.now();
    row.addUserName = user.userName;
  }
  row.editTime = Date.now();
  // The names of codes are the client's to fill.
  return row;
}

/** A row as the server hands it out, without its own bookkeeping. */
function publicRow(row: SeedRow): SeedRow {
  const out = { ...row };
  delete out.cooperUserIds;
  delete out.editTime;
  return out;
}

function kindHandlers(state: MockState, api: string, kind: RecordAreaKind): HttpHandler[] {
  const base = `${api}${kind.base}`;
  const store = () => recordStore(state, kind.name);
  return [
    http.post(`${base}/${kind.listPath}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      return okPage(queryRows(kind, store().rows, body, user).map(publicRow), body);
    }),
    http.get(`${base}/${kind.infoPath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const row = store().rows.find((r) => r.id === params.id);
      return row ? ok(publicRow(row)) : refuse('记录不存在或已被删除');
    }),
    http.post(`${base}/${kind.createPath}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const s = store();
      const id = `${kind.idPrefix}${String(9000 + s.nextId++)}`;
      s.rows.push(stored({ ...body, id }, undefined, user));
      return ok({ id, title: typeof body.companyName === 'string' ? body.companyName : '' }, '新建成功');
    }),
    http.put(`${base}/${kind.updatePath}/:id`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const s = store();
      const index = s.rows.findIndex((r) => r.id === params.id);
      if (index < 0) return refuse('记录不存在或已被删除');
      s.rows[index] = stored({ ...(await jsonBody(request)), id: String(params.id) }, s.rows[index], user);
      return ok(undefined, '修改成功');
    }),
    http.delete(`${base}/${kind.deletePath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const s = store();
      const before = s.rows.length;
      s.rows = s.rows.filter((r) => r.id !== params.id);
      return s.rows.length < before ? ok(undefined, '删除成功') : refuse('记录不存在或已被删除');
    }),
  ];
}

/** A pool lead claimed by the user becomes one of his leads. */
function claimLead(state: MockState, user: SeedUser, id: string): boolean {
  const pool = recordStore(state, 'clue_pool');
  const index = pool.rows.findIndex((r) => r.id === id);
  if (index < 0) return false;
  const [row] = pool.rows.splice(index, 1);
  const { groupId, ...rest } = row;
  recordStore(state, 'lead').rows.push({
    ...rest,
    clueGroupId: groupId,
    userId: String(user.id),
    userName: user.userName,
    organizeId: String(user.organizeId),
    organizeName: ORG_NAMES[String(user.organizeId)] ?? null,
    transferTime: null,
    addTime: Date.now(),
  });
  return true;
}

/** A lead returned to the pool leaves the owner's list. */
function returnLead(state: MockState, user: SeedUser, id: string): boolean {
  const leads = recordStore(state, 'lead');
  const index = leads.rows.findIndex((r) => r.id === id);
  if (index < 0) return false;
  const [row] = leads.rows.splice(index, 1);
  const rest = { ...row };
  delete rest.clueGroupId;
  delete rest.userId;
  delete rest.content;
  recordStore(state, 'clue_pool').rows.push({
    ...rest,
    groupId: row.clueGroupId ?? 'cg001',
    preUserName: row.userName,
    preOrgName: row.organizeName,
    userName: row.userName,
    transferTime: Date.now(),
    notFollowUpDays: 15,
    addUserName: row.addUserName ?? user.userName,
  });
  return true;
}

function idsOf(url: URL, key: string): string[] {
  return [...url.searchParams.getAll(key), ...url.searchParams.getAll(`${key}[]`)];
}

export function recordHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    ...RECORD_KINDS.flatMap((kind) => kindHandlers(state, api, kind)),
    http.post(`${api}/cust-service/api/CluePool/receiveClue`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const id = new URL(request.url).searchParams.get('id') ?? '';
      return claimLead(state, user, id) ? ok(undefined, '领取成功') : refuse('该线索已被领取');
    }),
    http.post(`${api}/cust-service/api/SaleClue/saleClueBack`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const ids = idsOf(new URL(request.url), 'saleClueIdList');
      const moved = ids.filter((id) => returnLead(state, user, id));
      return moved.length > 0 ? ok(undefined, '已转到线索池') : refuse('线索不存在');
    }),
  ];
}
