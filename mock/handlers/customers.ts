import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import { ORG_NAMES, USER_NAMES, type SeedRow } from '../records/seed_leads';
import { tagNames } from '../records/seed_customers';
import type { SeedUser } from '../seed';
import type { MockState } from '../state';
import { contactArea } from './contacts';
import { recordStore } from './records';

/**
 * What the customer service does beyond the generic record area: a customer
 * carries its default contact (created with it, updated through it), tag
 * names follow the tag codes, the duplicate check of a name, the moves
 * between the customers and the pool (claim, return), and the owner and
 * collaborators that a transfer or a cooperation change writes on the
 * customer itself. Registered before the generic area and the shared
 * cooperation area, which answer what these leave to them.
 */

const CUSTOMER = '/cust-service/api/Customer';
const POOL = '/cust-service/api/CustomerPool';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function joinAddress(row: SeedRow): string {
  return ['province', 'city', 'area', 'address'].map((key) => text(row[key])).join('');
}

function publicRow(row: SeedRow): SeedRow {
  const out = { ...row };
  delete out.cooperUserIds;
  delete out.editTime;
  return out;
}

/** The customer's default contact (its first when none is marked), as the customer's info carries it. */
function defaultContact(state: MockState, custId: string): SeedRow | undefined {
  const mine = contactArea(state).rows.filter((c) => c.custId === custId);
  return mine.find((c) => c.isDefault === 1) ?? mine[0];
}

/** Creates or updates the contact a customer was saved with: one with an id is that contact, updated in place. */
function saveContact(state: MockState, user: SeedUser, customer: SeedRow, contact: unknown): void {
  if (!contact || typeof contact !== 'object') return;
  const form = contact as SeedRow;
  const area = contactArea(state);
  const id = text(form.id);
  const existing = id === '' ? -1 : area.rows.findIndex((c) => c.id === id);
  const fields: SeedRow = { ...form, custId: customer.id, custName: customer.custName, fullAddress: joinAddress(form), editTime: Date.now() };
  if (existing >= 0) {
    area.rows[existing] = { ...area.rows[existing], ...fields, id };
    return;
  }
  const now = Date.now();
  area.rows.push({
    ...fields,
    id: `lm${String(9000 + area.nextId++)}`,
    isDefault: area.rows.some((c) => c.custId === customer.id) ? 0 : 1,
    addUserName: user.userName,
    custUserName: user.userName,
    organizeName: ORG_NAMES[String(user.organizeId)] ?? null,
    userId: String(user.id),
    organizeId: String(user.organizeId),
    cooperUserIds: [],
    addTime: now,
  });
}

/** A written customer or pool customer as stored: the body with the names the server derives. */
function written(body: SeedRow, previous: SeedRow | undefined, user: SeedUser, id: string): SeedRow {
  const row: SeedRow = { ...(previous ?? {}), ...body, id };
  delete row.customerContactForm;
  row.tagStrList = tagNames(row.tagList);
  if (typeof row.userId === 'string') row.userName = USER_NAMES[row.userId] ?? null;
  if (typeof row.organizeId === 'string') row.organizeName = ORG_NAMES[row.organizeId] ?? previous?.organizeName ?? null;
  if (!previous) {
    row.addTime = Date.now();
    row.addUserName = user.userName;
  }
  row.updateTime = Date.now();
  row.editTime = row.updateTime;
  return row;
}

function idsOf(url: URL, key: string): string[] {
  return [...url.searchParams.getAll(key), ...url.searchParams.getAll(`${key}[]`)];
}

/** A pool customer claimed by the user becomes one of his customers. */
function claim(state: MockState, user: SeedUser, id: string): boolean {
  const pool = recordStore(state, 'customer_pool');
  const index = pool.rows.findIndex((r) => r.id === id);
  if (index < 0) return false;
  const [row] = pool.rows.splice(index, 1);
  const kept = without(row, ['transferTime', 'notFollowUpDays', 'customerContactInfoVO', 'preUserId', 'addUserId']);
  recordStore(state, 'customer').rows.push({
    ...kept,
    userId: String(user.id),
    userName: user.userName,
    organizeId: String(user.organizeId),
    organizeName: ORG_NAMES[String(user.organizeId)] ?? null,
    preUserName: row.preUserName ?? row.userName ?? null,
    updateTime: Date.now(),
    addTime: Date.now(),
    cooperUserIds: [],
  });
  return true;
}

/** A customer moved into the pool leaves its owner's list. */
function moveToPool(state: MockState, id: string): boolean {
  const customers = recordStore(state, 'customer');
  const index = customers.rows.findIndex((r) => r.id === id);
  if (index < 0) return false;
  const [row] = customers.rows.splice(index, 1);
  const kept = without(row, ['userId', 'clueId', 'cooperUserIds', 'updateTime']);
  const contact = defaultContact(state, id);
  recordStore(state, 'customer_pool').rows.push({
    ...kept,
    groupId: row.groupId ?? 'kg001',
    preUserId: row.userId ?? null,
    preUserName: row.userName ?? null,
    preOrgName: row.organizeName ?? null,
    transferTime: Date.now(),
    notFollowUpDays: 15,
    customerContactInfoVO: contact ? publicContact(contact) : null,
  });
  return true;
}

function without(row: SeedRow, keys: readonly string[]): SeedRow {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

function publicContact(contact: SeedRow): SeedRow {
  return without(contact, ['userId', 'organizeId', 'cooperUserIds', 'addTime']);
}

function withUser(state: MockState, request: Request, answer: (user: SeedUser) => Response | Promise<Response>): Response | Promise<Response> {
  const user = userOf(state, request);
  return user instanceof Response ? user : answer(user);
}

export function customerHandlers(state: MockState, api: string): HttpHandler[] {
  const customers = () => recordStore(state, 'customer');
  const pool = () => recordStore(state, 'customer_pool');
  return [
    http.get(`${api}${CUSTOMER}/getCustomInfo/:id`, ({ request, params }) =>
      withUser(state, request, () => {
        const row = customers().rows.find((r) => r.id === params.id);
        if (!row) return refuse('记录不存在或已被删除');
        const contact = defaultContact(state, String(row.id));
        return ok({ ...publicRow(row), customerContactForm: contact ? publicContact(contact) : null });
      }),
    ),
    http.post(`${api}${CUSTOMER}/create`, ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const store = customers();
        const id = `cu${String(9000 + store.nextId++)}`;
        const row = written(body, undefined, user, id);
        row.cooperUserIds = [];
        store.rows.push(row);
        if (body.isCreateContact === 1) saveContact(state, user, row, body.customerContactForm);
        if (typeof body.clueId === 'string' && body.clueId !== '') {
          // A converted lead leaves the lead list.
          const leads = recordStore(state, 'lead');
          leads.rows = leads.rows.filter((lead) => lead.id !== body.clueId);
        }
        return ok({ id, title: text(body.custName) }, '新建成功');
      }),
    ),
    http.put(`${api}${CUSTOMER}/update/:id`, ({ request, params }) =>
      withUser(state, request, async (user) => {
        const store = customers();
        const index = store.rows.findIndex((r) => r.id === params.id);
        if (index < 0) return refuse('记录不存在或已被删除');
        const body = await jsonBody(request);
        store.rows[index] = written(body, store.rows[index], user, String(params.id));
        if (body.isCreateContact === 1) saveContact(state, user, store.rows[index], body.customerContactForm);
        return ok(undefined, '修改成功');
      }),
    ),
    http.post(`${api}${CUSTOMER}/checkDuplicate`, ({ request }) =>
      withUser(state, request, () => {
        const name = new URL(request.url).searchParams.get('custName') ?? '';
        if (name.trim() === '') return refuse('请输入客户名称');
        const taken = [...customers().rows, ...pool().rows].some((r) => r.custName === name);
        return taken ? refuse('该客户名称已存在') : ok(undefined, '该客户名称可以使用');
      }),
    ),
    http.post(`${api}${CUSTOMER}/customerBack`, ({ request }) =>
      withUser(state, request, () => {
        const moved = idsOf(new URL(request.url), 'customerIdList').filter((id) => moveToPool(state, id));
        return moved.length > 0 ? ok(undefined, '已移入公海') : refuse('客户不存在');
      }),
    ),
    // The owner and collaborators on the customer itself; the shared cooperation area answers.
    http.post(`${api}${CUSTOMER}/customerTransfer`, async ({ request }) => {
      const body = await jsonBody(request.clone());
      const to = text(body.userId);
      const ids = Array.isArray(body.idList) ? body.idList.map(String) : [];
      if (to !== '') {
        for (const row of customers().rows.filter((r) => ids.includes(String(r.id)))) {
          row.preUserName = row.userName ?? null;
          row.userId = to;
          row.userName = USER_NAMES[to] ?? null;
        }
      }
      return undefined;
    }),
    http.post(`${api}${CUSTOMER}/addCooperation`, async ({ request }) => {
      const body = await jsonBody(request.clone());
      const row = customers().rows.find((r) => r.id === body.billId);
      if (row && Array.isArray(body.coopUserIdList)) {
        const ids = body.coopUserIdList.map(String);
        row.cooperUserIds = ids;
        row.cooperNameStr = ids.map((id) => USER_NAMES[id] ?? '').filter((n) => n !== '').join('、') || null;
      }
      return undefined;
    }),
    http.post(`${api}${POOL}/receiveCustomer`, ({ request }) =>
      withUser(state, request, (user) => {
        const id = new URL(request.url).searchParams.get('id') ?? '';
        return claim(state, user, id) ? ok(undefined, '领取成功') : refuse('该客户已被领取');
      }),
    ),
    http.post(`${api}${POOL}/create`, ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const store = pool();
        const id = `os${String(9000 + store.nextId++)}`;
        const row = written(body, undefined, user, id);
        row.transferTime = Date.now();
        row.notFollowUpDays = 15;
        row.addUserId = user.id;
        if (body.isCreateContact === 1 && body.customerContactForm && typeof body.customerContactForm === 'object') {
          row.customerContactInfoVO = { ...(body.customerContactForm as SeedRow), id: `pc${String(9000 + store.nextId)}` };
        }
        store.rows.push(row);
        return ok({ id, title: text(body.custName) }, '新建成功');
      }),
    ),
    http.put(`${api}${POOL}/update/:id`, ({ request, params }) =>
      withUser(state, request, async (user) => {
        const store = pool();
        const index = store.rows.findIndex((r) => r.id === params.id);
        if (index < 0) return refuse('记录不存在或已被删除');
        const body = await jsonBody(request);
        const previous = store.rows[index];
        const row = written(body, previous, user, String(params.id));
        const contact = body.customerContactForm;
        if (body.isCreateContact === 1 && contact && typeof contact === 'object') {
          row.customerContactInfoVO = { ...((previous.customerContactInfoVO) ?? {}), ...contact };
        }
        store.rows[index] = row;
        return ok(undefined, '修改成功');
      }),
    ),
  ];
}
