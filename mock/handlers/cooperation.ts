/*
 * Builds the collaborator, transfer and approval endpoints from small tables of path words, so one
 * handler body serves several record kinds. Each handler checks the user, then the shape of the
 * input, and only then calls the domain function with the store. Those functions report a denial
 * by returning a Refused, whose message is passed on in the envelope. For tests, sharedRecord and
 * approvalState reach the same store directly.
 */
import { http, type HttpHandler } from 'msw';
import { db, type Row } from '../db';
import { person } from '../db/org';
import { Refused } from '../domain/access';
import { approvalStatus, decide } from '../domain/approvals';
import { KINDS, kindOfWord, rowsOf } from '../domain/kinds';
import { readCollaborators, transfer, writeCollaborators } from '../domain/sharing';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * Collaborators, owner transfers and approval decisions, each on the record
 * itself in the store. A transfer or a collaborator change is refused for a
 * record the user may not manage, and changes nothing then.
 */

const WORDS = ['Customer', 'SaleClue', 'BusinessOpportunity', 'Quotation', 'Contract', 'PaymentPlan'];
/**
 * The action is used literally as the last path segment, so its spelling, such as the capital L in
 * cLueTransfer, is part of the route.
 */
const TRANSFERS: [word: string, action: string][] = [
  ['Customer', 'customerTransfer'],
  ['SaleClue', 'cLueTransfer'],
  ['Contract', 'contractTransfer'],
  ['PaymentPlan', 'paymentPlanTransfer'],
  ['Quotation', 'quotationTransfer'],
  ['BusinessOpportunity', 'businessOpportunityTransfer'],
];
/**
 * The bill type is text and must equal the one in the request body, which ties each path to its
 * own kind of bill.
 */
const APPROVALS: [word: string, billType: string][] = [
  ['Quotation', '4'],
  ['Contract', '5'],
  ['Payment', '6'],
];
/** A colleague outside the demo user's reach. */
const OTHER_OWNER = '10017';

/**
 * Objects of this shape from sharedRecord are live views: reading goes to the stored row and
 * assigning writes to it.
 */
export interface SharedRecord {
  ownerId: string;
  coopUserIds: string[];
}

/**
 * A record's owner and collaborators, for tests: the row of that id, placed
 * in its table (owned by `requester`, or by a colleague out of reach for an
 * id starting "hidden") when the store has none.
 */
export function sharedRecord(state: MockState, word: string, billId: string, requester: string): SharedRecord {
  // A word that names no kind falls back to customers, so the row is then sought and placed in the
  // customer table.
  const kind = kindOfWord(word) ?? KINDS.customer;
  const rows = rowsOf(db(state), kind).rows;
  let row = rows.find((r) => r.id === billId);
  if (!row) {
    // With requester 10001, the id "hidden-1" is given to OTHER_OWNER, while "c-1" is given to
    // 10001. This matters only for a new row; an existing one keeps its owner.
    const ownerId = billId.startsWith('hidden') ? OTHER_OWNER : requester;
    row = { id: billId, [kind.titleKey]: billId, userId: ownerId, organizeId: person(ownerId)?.organizeId ?? null, cooperUserIds: [], addTime: Date.now() };
    rows.push(row);
  }
  // The accessors below run later, and TypeScript does not carry the narrowing of a reassigned
  // `let` into them; this constant keeps the type free of undefined.
  const found: Row = row;
  return {
    get ownerId() {
      return String(found.userId);
    },
    set ownerId(id: string) {
      found.userId = id;
    },
    get coopUserIds() {
      // Without a stored array the getter returns a fresh empty one, so pushing to that result is
      // lost; assign a whole list instead.
      return Array.isArray(found.cooperUserIds) ? (found.cooperUserIds as string[]) : [];
    },
    set coopUserIds(ids: string[]) {
      found.cooperUserIds = ids;
    },
  };
}

export function approvalState(state: MockState, billType: string, id: string): number {
  return approvalStatus(db(state), billType, id);
}

/**
 * All or nothing: one element that is not a string makes the result undefined. An empty array
 * passes, since `every` holds for it.
 */
function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

export function cooperationHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  const kindOf = (word: string) => kindOfWord(word) ?? KINDS.customer;
  return [
    ...WORDS.flatMap((word) => [
      http.post(`${service}/${word}/getCooperation`, ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        // This endpoint takes the bill id from the query string although it is a POST;
        // addCooperation reads it from the body.
        const billId = new URL(request.url).searchParams.get('billId') ?? '';
        if (billId === '') return refuse('缺少单据');
        const ids = readCollaborators(db(state), kindOf(word), user, billId);
        return ids instanceof Refused ? refuse(ids.msg) : ok([...ids]);
      }),
      http.post(`${service}/${word}/addCooperation`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const ids = texts(body.coopUserIdList);
        const billId = typeof body.billId === 'string' ? body.billId : '';
        // Only an unusable list is refused. An empty one goes on to writeCollaborators, unlike the
        // transfer below, which demands at least one id.
        if (!ids || billId === '') return refuse('参数错误');
        const written = writeCollaborators(db(state), kindOf(word), user, billId, ids);
        return written instanceof Refused ? refuse(written.msg) : ok(undefined, '添加协作成功');
      }),
    ]),
    ...TRANSFERS.map(([word, action]) =>
      http.post(`${service}/${word}/${action}`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const ids = texts(body.idList);
        const to = typeof body.userId === 'string' ? body.userId : '';
        if (!ids || ids.length === 0 || to === '') return refuse('请选择人员');
        const moved = transfer(db(state), kindOf(word), user, ids, to);
        return moved instanceof Refused ? refuse(moved.msg) : ok(undefined, '转移成功');
      }),
    ),
    ...APPROVALS.map(([word, billType]) =>
      http.put(`${service}/${word}/approval`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const id = typeof body.id === 'string' ? body.id : '';
        // The comparison is strict, so the number 4 is refused where the text '4' is expected.
        if (id === '' || body.billType !== billType) return refuse('参数错误');
        // Only the numbers 2 (approved) and 3 (rejected) count as decisions, and the success
        // message depends on which one it was.
        if (body.approvalStatus !== 2 && body.approvalStatus !== 3) return refuse('审批结果无效');
        const decided = decide(db(state), billType, id, body.approvalStatus);
        return decided instanceof Refused ? refuse(decided.msg) : ok(undefined, body.approvalStatus === 2 ? '审批通过' : '已驳回');
      }),
    ),
  ];
}
