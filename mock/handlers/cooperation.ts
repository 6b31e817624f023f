import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * Collaborators, owner transfers and approval decisions. A record this area
 * has not seen is taken as the requester's own (ids starting "hidden" belong
 * to a colleague the demo user may not see). A transfer is refused for a
 * record the user neither owns nor collaborates on. An approval is refused
 * unless the record is under approval (ids starting "draft" are not yet
 * submitted); a decided record is no longer under approval.
 */

const WORDS = ['Customer', 'SaleClue', 'BusinessOpportunity', 'Quotation', 'Contract', 'PaymentPlan'];
const TRANSFERS: [word: string, action: string][] = [
  ['Customer', 'customerTransfer'],
  ['SaleClue', 'cLueTransfer'],
  ['Contract', 'contractTransfer'],
  ['PaymentPlan', 'paymentPlanTransfer'],
  ['Quotation', 'quotationTransfer'],
  ['BusinessOpportunity', 'businessOpportunityTransfer'],
];
const APPROVALS: [word: string, billType: string][] = [
  ['Quotation', '4'],
  ['Contract', '5'],
  ['Payment', '6'],
];
/** A colleague outside the demo user's reach. */
const OTHER_OWNER = '10017';

export interface SharedRecord {
  ownerId: string;
  coopUserIds: string[];
  note?: string;
}

export interface CooperationArea {
  records: Map<string, SharedRecord>;
  /** Approval state per "billType:id": 0 not submitted, 1 under approval, 2 approved, 3 rejected. */
  approvals: Map<string, number>;
}

export function cooperationArea(state: MockState): CooperationArea {
  return state.area('cooperation', () => ({ records: new Map<string, SharedRecord>(), approvals: new Map<string, number>() }));
}

export function sharedRecord(state: MockState, word: string, billId: string, requester: string): SharedRecord {
  const area = cooperationArea(state);
  const key = `${word}:${billId}`;
  let found = area.records.get(key);
  if (!found) {
    found = { ownerId: billId.startsWith('hidden') ? OTHER_OWNER : requester, coopUserIds: [] };
    area.records.set(key, found);
  }
  return found;
}

export function approvalState(state: MockState, billType: string, id: string): number {
  const area = cooperationArea(state);
  const key = `${billType}:${id}`;
  if (!area.approvals.has(key)) area.approvals.set(key, id.startsWith('draft') ? 0 : 1);
  return area.approvals.get(key) ?? 0;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

export function cooperationHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  return [
    ...WORDS.flatMap((word) => [
      http.post(`${service}/${word}/getCooperation`, ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const billId = new URL(request.url).searchParams.get('billId') ?? '';
        if (billId === '') return refuse('缺少单据');
        return ok([...sharedRecord(state, word, billId, String(user.id)).coopUserIds]);
      }),
      http.post(`${service}/${word}/addCooperation`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const ids = texts(body.coopUserIdList);
        const billId = typeof body.billId === 'string' ? body.billId : '';
        if (!ids || billId === '') return refuse('参数错误');
        const record = sharedRecord(state, word, billId, String(user.id));
        if (record.ownerId !== String(user.id)) return refuse('无权操作该记录');
        record.coopUserIds = [...new Set(ids)];
        return ok(undefined, '添加协作成功');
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
        const records = ids.map((id) => sharedRecord(state, word, id, String(user.id)));
        const me = String(user.id);
        if (records.some((r) => r.ownerId !== me && !r.coopUserIds.includes(me))) return refuse('无权操作该记录');
        for (const r of records) {
          r.ownerId = to;
          r.note = typeof body.note === 'string' ? body.note : '';
        }
        return ok(undefined, '转移成功');
      }),
    ),
    ...APPROVALS.map(([word, billType]) =>
      http.put(`${service}/${word}/approval`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const id = typeof body.id === 'string' ? body.id : '';
        if (id === '' || body.billType !== billType) return refuse('参数错误');
        if (body.approvalStatus !== 2 && body.approvalStatus !== 3) return refuse('审批结果无效');
        if (approvalState(state, billType, id) !== 1) return refuse('该单据当前不在审批中');
        cooperationArea(state).approvals.set(`${billType}:${id}`, body.approvalStatus);
        return ok(undefined, body.approvalStatus === 2 ? '审批通过' : '已驳回');
      }),
    ),
  ];
}
