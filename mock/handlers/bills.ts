import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, uploadedFile, userOf } from '../envelope';
import { LEAD_OWNERS, ORG_NAMES, USER_NAMES } from '../records/seed_leads';
import type { MockState } from '../state';
import { approvalState, cooperationArea } from './cooperation';
import { FILE_ROUTE, followUpsArea } from './follow_ups';
import { linesAmount, opportunityArea } from './opportunities';
import { productsArea, storeBillLines } from './products';
import { recordSearchArea } from './record_search';
import { queryRows, type RecordAreaKind } from './records';

/**
 * Contracts and orders (the server's quotations) of the demo backend, in
 * full: the lists with their filters (also serving the tabs of the detail
 * screens by the host's ids), one record with its product lines, create,
 * update, delete, the contract attachment upload, and the submission for
 * approval. Built on the contract and order rows of the opportunity area,
 * so the tabs there and the lists here show the same records.
 *
 * Approval states live where the approval screen decides them ("4:<id>",
 * "5:<id>"); a submission is refused for a record already under approval.
 * A contract's approval shows in its status: "审批中" (4), "审批通过" (5)
 * and "审批拒绝" (6), codes outside the status dictionary, so the device
 * keeps the name sent.
 */

type Row = Record<string, unknown>;

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const SERVICE = '/cust-service/api';

export const ALREADY_UNDER_APPROVAL = '该单据已在审批中，请勿重复提交';

/** A small green picture and a one-page PDF, stored for the seeded contracts. */
const GREEN_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoAtmKbNZ0BbOBxsBSE2/EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwsZ/2C1lZRnZgAAAABJRU5ErkJggg==';
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
export const SEEDED_PICTURE = `${FILE_ROUTE}/contract-signing.png`;
export const SEEDED_PDF = `${FILE_ROUTE}/contract-scan.pdf`;

const CONTRACT: RecordAreaKind = {
  name: 'contract',
  base: `${SERVICE}/Contract`,
  listPath: 'getContractList',
  infoPath: 'getContractInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: () => [],
  keywords: ['title', 'contCode', 'quoteName', 'custName'],
  equals: { contractStatus: 'contractStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId', busOpportId: 'busOpportId', quoteId: 'quoteId' },
  ranges: [['signStartDate', 'signEndDate', 'signDate']],
  sortKeys: { addTime: 'addTime', updateTime: 'updateTime', amount: 'amount', signDate: 'signDate' },
  ownership: true,
  idPrefix: 'ct',
};

const ORDER: RecordAreaKind = {
  name: 'order',
  base: `${SERVICE}/Quotation`,
  listPath: 'getQuotationList',
  infoPath: 'getQuotationInfo',
  createPath: 'create',
  updatePath: 'update',
  deletePath: 'delete',
  seed: () => [],
  keywords: ['title', 'custName'],
  equals: { approvalStatus: 'approvalStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId', busOpportId: 'busOpportId' },
  ranges: [
    ['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime'],
    ['addStartTime', 'addEndTime', 'addTime'],
  ],
  sortKeys: { addTime: 'addTime', totalAmount: 'totalAmount', quoteDate: 'quoteDate' },
  ownership: true,
  idPrefix: 'qt',
};

/** Contract status codes for the approval states 1, 2, 3. */
const CONTRACT_APPROVAL_STATUS: Readonly<Record<number, [string, string]>> = { 1: ['4', '审批中'], 2: ['5', '审批通过'], 3: ['6', '审批拒绝'] };
const CONTRACT_STATUS_NAMES: Readonly<Record<string, string>> = { 1: '执行中', 2: '已完成', 3: '已终止' };
const ORDER_STATUS_NAMES: Readonly<Record<string, string>> = { 1: '待确认', 2: '已确认', 3: '已发货', 4: '已完成' };

interface BillsArea {
  nextId: number;
  nextFile: number;
}

/** The contract and order rows, made complete on first use. */
function billsArea(state: MockState): BillsArea {
  return state.area('bills', () => {
    const opportunities = opportunityArea(state);
    const search = recordSearchArea(state);
    const approvals = cooperationArea(state).approvals;
    const files = followUpsArea(state).files;
    files.set(SEEDED_PICTURE, { type: 'image/png', bytes: Uint8Array.from(atob(GREEN_PNG), (c) => c.charCodeAt(0)) });
    files.set(SEEDED_PDF, { type: 'application/pdf', bytes: new TextEncoder().encode(PDF) });
    const owner = (i: number) => {
      const [userId, userName, organizeId, organizeName] = LEAD_OWNERS[i % LEAD_OWNERS.length];
      return { userId, userName, organizeId, organizeName };
    };
    const contactOf = (custId: unknown) => search.contacts.find((c) => c.custId === custId);
    opportunities.orders.forEach((row, i) => {
      const contact = contactOf(row.custId);
      const lines = productsArea(state).lines.get(String(row.id)) ?? [];
      Object.assign(row, {
        ...owner(i),
        contactId: contact?.id ?? null,
        linkman: contact?.userName ?? row.linkman ?? null,
        phone: contact?.mobile ?? null,
        businessOpportunityName: opportunities.opportunities.find((o) => o.id === row.busOpportId)?.title ?? null,
        extraAmount: i % 3 === 0 ? 50 : 0,
        discountAmount: i % 4 === 0 ? 20 : 0,
        quoteDate: NOW - (i % 10) * DAY,
        followUpStatus: String((i % 4) + 1),
        followUpStatusName: ORDER_STATUS_NAMES[String((i % 4) + 1)],
        payWay: String((i % 5) + 1),
        productCount: lines.length,
        followUpTime: NOW - (i % 6) * DAY,
        followUpNextTime: i % 3 === 2 ? null : NOW + ((i % 7) - 2) * DAY,
        addUserName: '王晓明',
        cooperNameStr: i % 5 === 0 ? '李华' : null,
        cooperUserIds: i % 5 === 0 ? ['10002'] : [],
        note: i % 2 === 0 ? '含安装调试' : null,
      });
      row.totalAmount = totalOf(lines, row);
      approvals.set(`4:${String(row.id)}`, Number(row.approvalStatus ?? 0));
    });
    opportunities.contracts.forEach((row, i) => {
      const contact = contactOf(row.custId);
      const order = opportunities.orders.find((o) => o.id === row.quoteId);
      const amount = typeof row.amount === 'number' ? row.amount : 0;
      Object.assign(row, {
        ...owner(i),
        contCode: `HT2026${String(i + 1).padStart(4, '0')}`,
        quoteName: order?.title ?? null,
        contactId: contact?.id ?? null,
        linkman: contact?.userName ?? row.linkman ?? null,
        phone: contact?.mobile ?? null,
        paidAmount: Math.round(amount * 50) / 100,
        unpaidAmount: Math.round(amount * 50) / 100,
        startDate: NOW - (i % 5) * DAY,
        endDate: NOW + (365 - i) * DAY,
        fileList: i % 2 === 0 ? [SEEDED_PICTURE, SEEDED_PDF] : [SEEDED_PDF],
        payWay: String((i % 5) + 1),
        contractStatusName: CONTRACT_STATUS_NAMES[String(row.contractStatus)] ?? null,
        followUpTime: NOW - (i % 4) * DAY,
        followUpNextTime: NOW + (i % 6) * DAY,
        updateTime: NOW - (i % 3) * DAY,
        addUserName: '王晓明',
        cooperNameStr: null,
        cooperUserIds: [],
        preUserName: null,
        preOrgName: null,
        note: i % 3 === 0 ? '按季度结算' : null,
      });
      // Every other contract waits to be submitted; the rest are under approval or decided.
      approvals.set(`5:${String(row.id)}`, i % 2 === 0 ? 0 : [1, 2, 3][Math.floor(i / 2) % 3]);
    });
    return { nextId: 1, nextFile: 1 };
  });
}

/** An order's total: its lines once, the other fees once, the extra discount once, never below 0. */
function totalOf(lines: readonly Row[], order: Row): number {
  const fee = (value: unknown) => (typeof value === 'number' ? value : 0);
  return Math.max(0, Math.round((linesAmount(lines) + fee(order.extraAmount) - fee(order.discountAmount)) * 100) / 100);
}

/** What the server sends of a contract: its approval state shown in its status. */
function contractOut(state: MockState, row: Row): Row {
  const out: Row = { ...row };
  delete out.cooperUserIds;
  const shown = CONTRACT_APPROVAL_STATUS[approvalState(state, '5', String(row.id))];
  if (shown) [out.contractStatus, out.contractStatusName] = shown;
  return out;
}

function orderOut(state: MockState, row: Row): Row {
  const out: Row = { ...row };
  delete out.cooperUserIds;
  out.approvalStatus = approvalState(state, '4', String(row.id));
  // The server's own text; the device names the known states itself.
  out.approvalStatusName = ['待提交', '审核中', '已通过', '已驳回'][Number(out.approvalStatus)] ?? null;
  delete out.payWayName;
  return out;
}

/** The stored form of a saved bill: names from the ids, the lines kept apart. */
function stored(state: MockState, kind: 'contract' | 'order', body: Row, previous: Row | undefined, userName: string): Row {
  const row: Row = { ...(previous ?? {}), ...body };
  const search = recordSearchArea(state);
  const opportunities = opportunityArea(state);
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  row.userName = USER_NAMES[textOf(row.userId)] ?? previous?.userName ?? null;
  row.organizeName = ORG_NAMES[textOf(row.organizeId)] ?? previous?.organizeName ?? null;
  row.custName = search.customers.find((c) => c.id === row.custId)?.custName ?? null;
  const contact = search.contacts.find((c) => c.id === row.contactId);
  row.linkman = contact?.userName ?? null;
  row.phone = contact?.mobile ?? null;
  const lines = storeBillLines(state, String(row.id), body.billProductFormList);
  delete row.billProductFormList;
  delete row.billProductVOList;
  if (kind === 'contract') {
    row.quoteName = opportunities.orders.find((o) => o.id === row.quoteId)?.title ?? null;
    row.contractStatusName = CONTRACT_STATUS_NAMES[textOf(row.contractStatus)] ?? null;
    row.updateTime = Date.now();
  } else {
    row.businessOpportunityName = opportunities.opportunities.find((o) => o.id === row.busOpportId)?.title ?? null;
    row.followUpStatusName = ORDER_STATUS_NAMES[textOf(row.followUpStatus)] ?? null;
    row.productCount = lines.length;
  }
  // What the server keeps itself is never taken from a body.
  row.addTime = previous ? previous.addTime : Date.now();
  row.addUserName = previous ? previous.addUserName : userName;
  return row;
}

/** Why a saved body cannot be taken, or undefined. */
function refusal(state: MockState, kind: 'contract' | 'order', body: Row): string | undefined {
  if (typeof body.title !== 'string' || body.title.trim() === '') return kind === 'contract' ? '请输入合同名称' : '请输入订单标题';
  if (kind === 'contract') {
    const files = followUpsArea(state).files;
    const list = body.fileList;
    if (!Array.isArray(list) || list.length === 0) return '请上传附件';
    if (list.some((path) => typeof path !== 'string' || !files.has(path))) return '附件不存在，请重新上传';
    if (body.amount !== null && body.amount !== undefined && typeof body.amount !== 'number') return '合同金额格式不正确';
  } else {
    for (const key of ['extraAmount', 'discountAmount', 'totalAmount']) {
      if (body[key] !== null && body[key] !== undefined && typeof body[key] !== 'number') return '金额格式不正确';
    }
  }
  return undefined;
}

export function billHandlers(state: MockState, api: string): HttpHandler[] {
  const bills = (kind: 'contract' | 'order') => {
    billsArea(state);
    const area = opportunityArea(state);
    return kind === 'contract' ? area.contracts : area.orders;
  };
  const out = (kind: 'contract' | 'order', row: Row) => (kind === 'contract' ? contractOut(state, row) : orderOut(state, row));
  const approvalType = { contract: '5', order: '4' } as const;
  return (['contract', 'order'] as const).flatMap((kind) => {
    const spec = kind === 'contract' ? CONTRACT : ORDER;
    const base = `${api}${spec.base}`;
    const handlers: HttpHandler[] = [
      http.post(`${base}/${spec.listPath}`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const rows = bills(kind).map((row) => out(kind, row));
        return okPage(queryRows(spec, rows, body, user), body);
      }),
      http.get(`${base}/${spec.infoPath}/:id`, ({ request, params }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const row = bills(kind).find((r) => r.id === params.id);
        if (!row) return refuse('记录不存在或已被删除');
        return ok({ ...out(kind, row), billProductVOList: productsArea(state).lines.get(String(row.id)) ?? [] });
      }),
      http.post(`${base}/${spec.createPath}`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const refused = refusal(state, kind, body);
        if (refused) return refuse(refused);
        const id = `${spec.idPrefix}${String(9000 + billsArea(state).nextId++)}`;
        bills(kind).push(stored(state, kind, { ...body, id }, undefined, user.userName));
        cooperationArea(state).approvals.set(`${approvalType[kind]}:${id}`, 0);
        return ok({ id, title: body.title }, '新建成功');
      }),
      http.put(`${base}/${spec.updatePath}/:id`, async ({ request, params }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const rows = bills(kind);
        const index = rows.findIndex((r) => r.id === params.id);
        if (index < 0) return refuse('记录不存在或已被删除');
        const body = await jsonBody(request);
        const refused = refusal(state, kind, body);
        if (refused) return refuse(refused);
        rows[index] = stored(state, kind, { ...body, id: String(params.id) }, rows[index], user.userName);
        return ok({ id: String(params.id), title: body.title }, '修改成功');
      }),
      http.delete(`${base}/${spec.deletePath}/:id`, ({ request, params }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const area = opportunityArea(state);
        const before = bills(kind).length;
        if (kind === 'contract') area.contracts = area.contracts.filter((r) => r.id !== params.id);
        else area.orders = area.orders.filter((r) => r.id !== params.id);
        return bills(kind).length < before ? ok(undefined, '删除成功') : refuse('记录不存在或已被删除');
      }),
      http.post(`${base}/submitApproval`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const billType = approvalType[kind];
        if (Object.keys(body).join() !== 'billType,billId' || body.billType !== Number(billType) || typeof body.billId !== 'string') return refuse('参数错误');
        if (!bills(kind).some((r) => r.id === body.billId)) return refuse('记录不存在或已被删除');
        const current = approvalState(state, billType, body.billId);
        if (current === 1) return refuse(ALREADY_UNDER_APPROVAL);
        if (current === 2) return refuse('该单据已审批通过');
        cooperationArea(state).approvals.set(`${billType}:${body.billId}`, 1);
        return ok(undefined, '提交成功');
      }),
    ];
    if (kind === 'contract') {
      handlers.push(
        http.post(`${base}/uploadContractFile`, async ({ request }) => {
          const user = userOf(state, request);
          if (user instanceof Response) return user;
          const file = await uploadedFile(request);
          if (file instanceof Response) return file;
          const safeName = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
          const path = `${FILE_ROUTE}/contract-${String(billsArea(state).nextFile++)}-${safeName}`;
          followUpsArea(state).files.set(path, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
          return ok(path, '上传成功');
        }),
      );
    }
    return handlers;
  });
}
