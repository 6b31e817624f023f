import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import { ORG_NAMES } from '../records/seed_leads';
import { seedContacts } from '../records/seed_contacts';
import type { SeedRow } from '../records/seed_leads';
import type { MockState } from '../state';
import { queryRows, type RecordAreaKind } from './records';
import { recordSearchArea } from './record_search';

/**
 * Contacts of customers: the list (keyword by name, customer or phone, the
 * customer of an embedded list, ownership, creation time, organisation and
 * owner, sort), one contact, create, update and delete. The owner, the
 * organisation, the collaborators and the creation time are the server's
 * own and never leave it.
 */

export const CONTACT_BASE = '/cust-service/api/CustomerContact';

export const CONTACT_AREA: RecordAreaKind = {
  name: 'contact',
  base: CONTACT_BASE,
  listPath: 'getCustomerContactList',
  infoPath: 'getCustomerContactInfo',
  createPath: 'create',
  updatePath: 'updateProduct',
  deletePath: 'delete',
  seed: () => [],
  keywords: ['userName', 'custName', 'phone'],
  equals: { custId: 'custId', organizeId: 'organizeId', userId: 'userId' },
  ranges: [['addStartTime', 'addEndTime', 'addTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', linkName: 'userName' },
  ownership: true,
  idPrefix: 'lm',
};

const HIDDEN = ['userId', 'organizeId', 'cooperUserIds', 'addTime'];

export interface ContactArea {
  rows: SeedRow[];
  nextId: number;
}

/** The contacts, seeded over the customers the search page offers. */
export function contactArea(state: MockState): ContactArea {
  return state.area('contacts', () => {
    const rows = seedContacts(recordSearchArea(state).customers);
    return { rows, nextId: rows.length + 1 };
  });
}

function publicRow(row: SeedRow): SeedRow {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !HIDDEN.includes(key)));
}

function customerName(state: MockState, custId: unknown): string | null {
  return recordSearchArea(state).customers.find((c) => c.id === custId)?.custName ?? null;
}

function fullAddress(row: SeedRow): string {
  return ['province', 'city', 'area', 'address'].map((key) => (typeof row[key] === 'string' ? row[key] : '')).join('');
}

export function contactHandlers(state: MockState, api: string): HttpHandler[] {
  const base = `${api}${CONTACT_BASE}`;
  return [
    http.post(`${base}/getCustomerContactList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      // An embedded list of one customer shows all of that customer's contacts.
      const query = typeof body.custId === 'string' && body.custId !== '' && body.orgType === undefined ? { ...body, orgType: 1 } : body;
      return okPage(queryRows(CONTACT_AREA, contactArea(state).rows, query, user).map(publicRow), body);
    }),
    http.get(`${base}/getCustomerContactInfo/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const row = contactArea(state).rows.find((r) => r.id === params.id);
      return row ? ok(publicRow(row)) : refuse('联系人不存在或已被删除');
    }),
    http.post(`${base}/create`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const area = contactArea(state);
      const id = `lm${String(9000 + area.nextId++)}`;
      const now = Date.now();
      const row: SeedRow = {
        ...body,
        id,
        custName: customerName(state, body.custId),
        fullAddress: fullAddress(body),
        addUserName: user.userName,
        organizeName: ORG_NAMES[String(user.organizeId)] ?? null,
        custUserName: user.userName,
        editTime: now,
        userId: String(user.id),
        organizeId: String(user.organizeId),
        cooperUserIds: [],
        addTime: now,
      };
      area.rows.push(row);
      return ok({ id, title: typeof body.userName === 'string' ? body.userName : '' }, '新建成功');
    }),
    http.put(`${base}/updateProduct/:id`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = contactArea(state);
      const index = area.rows.findIndex((r) => r.id === params.id);
      if (index < 0) return refuse('联系人不存在或已被删除');
      const previous = area.rows[index];
      const body = await jsonBody(request);
      const kept = Object.fromEntries(['addUserName', 'organizeName', 'custUserName', ...HIDDEN].map((key) => [key, previous[key]]));
      area.rows[index] = {
        ...previous,
        ...body,
        ...kept,
        id: String(params.id),
        custName: customerName(state, body.custId) ?? previous.custName ?? null,
        fullAddress: fullAddress(body),
        editTime: Date.now(),
      };
      return ok(undefined, '修改成功');
    }),
    http.delete(`${base}/delete/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = contactArea(state);
      const before = area.rows.length;
      area.rows = area.rows.filter((r) => r.id !== params.id);
      return area.rows.length < before ? ok(undefined, '删除成功') : refuse('联系人不存在或已被删除');
    }),
  ];
}
