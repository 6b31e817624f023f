/*
 * Builds five MSW handlers (list, info, create, update, delete) from each entry of RECORD_KINDS
 * and adds two that move leads to and from the pool. A request first resolves its user, then goes
 * to a domain function, whose result is either a value or a Refused. The answer helper turns that
 * outcome into a response, while listRow and infoRow shape the rows that are sent. The handlers
 * share no data of their own: each request fetches the store again with db(state).
 */
import { http, type HttpHandler } from 'msw';
import { db, type Row, type Table } from '../db';
import { Refused } from '../domain/access';
import { claimLead, returnLead } from '../domain/pools';
import { queryRows as query, type ListSpec } from '../domain/query';
import { createRecord, deleteRecord, updateRecord, visibleRow } from '../domain/records';
import { jsonBody, ok, okPage, refuse, userOf } from '../envelope';
import type { SeedUser } from '../seed';
import type { MockState } from '../state';
import { RECORD_KINDS, type RecordAreaKind } from './record_paths';
import { infoRow, listRow } from './record_views';

/**
 * The record endpoints of every kind over the one store: paging, keyword
 * search, sort fields, filters and ownership categories; one record;
 * create, update and delete through the record rules; the moves of a lead
 * between the owned list and the pool.
 */

export { RECORD_KINDS, type RecordAreaKind } from './record_paths';
export type RecordStore = Table;

/** The table of a kind by its helper name ("lead", "clue_pool", "customer", ...). */
export function recordStore(state: MockState, name: string): Table {
  // Matches the entry's own name, which is separate from the kind.name that the views switch on;
  // an unknown name throws instead of giving undefined.
  const found = RECORD_KINDS.find((k) => k.name === name);
  if (!found) throw new Error(`no record kind ${name}`);
  return db(state)[found.kind.table];
}

/** Rows of one list request, filtered and sorted. */
export function queryRows(spec: ListSpec, rows: readonly Row[], body: Record<string, unknown>, user: SeedUser, state?: MockState): Row[] {
  return query(spec, rows, body, user, state ? db(state) : undefined);
}

function idsOf(url: URL, key: string): string[] {
  // Accepts both spellings of a repeated parameter, saleClueIdList=1 and saleClueIdList[]=1; the
  // plain ones come first and duplicates are kept.
  return [...url.searchParams.getAll(key), ...url.searchParams.getAll(`${key}[]`)];
}

/**
 * The reply callback runs only on success, so it can read the value without testing for Refused
 * again.
 */
function answer<T>(outcome: T | Refused, reply: (value: T) => Response): Response {
  return outcome instanceof Refused ? refuse(outcome.msg) : reply(outcome);
}

function kindHandlers(state: MockState, api: string, area: RecordAreaKind): HttpHandler[] {
  const base = `${api}${area.base}`;
  const titleOf = (row: Row) => (typeof row[area.kind.titleKey] === 'string' ? row[area.kind.titleKey] : '');
  // Swaps in the kind's own wording only when the refusal carries exactly this general text; other
  // refusals pass unchanged. Rewording that text in the domain rules alone would silently drop the
  // kind's wording.
  const notFound = (outcome: Refused) => new Refused(area.notFound && outcome.msg === '记录不存在或已被删除' ? area.notFound : outcome.msg);
  return [
    http.post(`${base}/${area.listPath}`, async ({ request }) => {
      const user = userOf(state, request);
      // A Response here is a finished reply, so it goes out before the body is read or the store
      // is touched.
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const store = db(state);
      // An embedded list of one customer's contacts shows all of them.
      const asked = area.kind.name === 'contact' && typeof body.custId === 'string' && body.custId !== '' && body.orgType === undefined ? { ...body, orgType: 1 } : body;
      const rows = query(area, store[area.kind.table].rows, asked, user, store);
      // The whole filtered list goes to okPage with the original body, so the orgType added above
      // affects only the query.
      return okPage(rows.map((row) => listRow(store, area, row)), body);
    }),
    http.get(`${base}/${area.infoPath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const store = db(state);
      const row = visibleRow(store, area.kind, user, params.id);
      return answer(row instanceof Refused ? notFound(row) : row, (found) => ok(infoRow(store, area, found)));
    }),
    http.post(`${base}/${area.createPath}`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const created = createRecord(db(state), area.kind, user, await jsonBody(request));
      return answer(created, (row) => ok({ id: row.id, title: titleOf(row) }, '新建成功'));
    }),
    http.put(`${base}/${area.updatePath}/:id`, async ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const updated = updateRecord(db(state), area.kind, user, String(params.id), await jsonBody(request));
      return answer(updated instanceof Refused ? notFound(updated) : updated, (row) => ok(area.updateAnswersId ? { id: row.id, title: titleOf(row) } : undefined, '修改成功'));
    }),
    http.delete(`${base}/${area.deletePath}/:id`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const deleted = deleteRecord(db(state), area.kind, user, String(params.id));
      return answer(deleted instanceof Refused ? notFound(deleted) : deleted, () => ok(undefined, '删除成功'));
    }),
  ];
}

/**
 * MSW takes the first matching handler that answers, so the two lead moves win over a generated
 * path that would also match.
 */
export function recordHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    http.post(`${api}/cust-service/api/CluePool/receiveClue`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const id = new URL(request.url).searchParams.get('id') ?? '';
      return answer(claimLead(db(state), user, id), () => ok(undefined, '领取成功'));
    }),
    http.post(`${api}/cust-service/api/SaleClue/saleClueBack`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const ids = idsOf(new URL(request.url), 'saleClueIdList');
      // Each id is tried on its own: with three ids and one refused, two leads move and the reply
      // is a success. The request is refused only when nothing moved, which includes an empty id
      // list.
      const moved = ids.filter((id) => !(returnLead(db(state), user, id) instanceof Refused));
      return moved.length > 0 ? ok(undefined, '已转到线索池') : refuse('线索不存在');
    }),
    ...RECORD_KINDS.flatMap((area) => kindHandlers(state, api, area)),
  ];
}
