import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, refuse, userOf } from '../envelope';
import type { MockState } from '../state';
import { approvalState, cooperationArea } from './cooperation';
import { FILE_ROUTE, followUpsArea } from './follow_ups';
import { opportunityArea } from './opportunities';
import { recordSearchArea } from './record_search';
import { recordStore } from './records';

/**
 * What the payment areas add to the generic record area: the names the
 * server derives from a written record's customer and contract, the approval
 * state of payment records (shared with the approval decisions), the
 * submission for approval and the screenshot upload. Registered before the
 * record area: the refreshing handlers fall through to it, which answers the
 * lists of a customer, opportunity, order or contract as well.
 */

const APPROVAL_NAMES = ['未提交', '审批中', '审批通过', '审批拒绝'];
const RECORD_BILL_TYPE = '6';

/** Names the customer and contract of rows written by the app; records take the approval state decided since. */
function refresh(state: MockState, kind: 'payment_plan' | 'payment_record'): void {
  const { customers, contracts } = recordSearchArea(state);
  const bills = opportunityArea(state).contracts;
  const approvals = cooperationArea(state).approvals;
  for (const row of recordStore(state, kind).rows) {
    const customer = customers.find((c) => c.id === row.custId);
    if (customer) row.custName = customer.custName;
    const contract = contracts.find((c) => c.id === row.contractId);
    if (contract) row.contractName = contract.title;
    // The opportunity and order of its contract: the record detail screens list payments by them.
    const bill = bills.find((c) => c.id === row.contractId);
    row.busOpportId = bill?.busOpportId ?? '';
    row.quoteId = bill?.quoteId ?? '';
    if (kind !== 'payment_record') continue;
    const key = `${RECORD_BILL_TYPE}:${String(row.id)}`;
    if (typeof row.approvalStatus !== 'number') row.approvalStatus = 0;
    if (approvals.has(key)) row.approvalStatus = approvals.get(key);
    else approvals.set(key, row.approvalStatus as number);
    row.approvalStatusName = APPROVAL_NAMES[row.approvalStatus as number] ?? null;
  }
}

/** The multipart part "file" of an upload, if it holds a file. */
async function pictureOf(request: Request): Promise<File | undefined> {
  const part = await request.formData().then((form) => form.get('file'), () => null);
  return part instanceof File ? part : undefined;
}

/** Stores an uploaded screenshot with the other stored files (served at its path); answers the path. */
async function keepPicture(state: MockState, picture: File): Promise<string> {
  const files = followUpsArea(state);
  const name = picture.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'image';
  const path = `${FILE_ROUTE}/pay-${String(files.nextId++)}-${name}`;
  files.files.set(path, { type: picture.type || 'application/octet-stream', bytes: new Uint8Array(await picture.arrayBuffer()) });
  return path;
}

export function paymentHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  const through = (kind: 'payment_plan' | 'payment_record') => () => {
    refresh(state, kind);
    // Nothing answered here: the record area answers.
    return undefined;
  };
  return [
    http.post(`${service}/PaymentPlan/getPaymentPlanList`, through('payment_plan')),
    http.get(`${service}/PaymentPlan/getPaymentPlanInfo/:id`, through('payment_plan')),
    http.post(`${service}/Payment/getPaymentList`, through('payment_record')),
    http.get(`${service}/Payment/getPaymentInfo/:id`, through('payment_record')),
    http.post(`${service}/Payment/uploadPayImage`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const picture = await pictureOf(request);
      return picture ? ok(await keepPicture(state, picture), '上传成功') : refuse('请选择要上传的图片');
    }),
    http.post(`${service}/Payment/submitApproval`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const billId = typeof body.billId === 'string' ? body.billId : '';
      if (body.billType !== 6 || billId === '') return refuse('参数错误');
      refresh(state, 'payment_record');
      if (!recordStore(state, 'payment_record').rows.some((row) => row.id === billId)) return refuse('记录不存在或已被删除');
      const current = approvalState(state, RECORD_BILL_TYPE, billId);
      if (current === 1) return refuse('该单据已在审批中');
      if (current === 2) return refuse('该单据已审批通过');
      cooperationArea(state).approvals.set(`${RECORD_BILL_TYPE}:${billId}`, 1);
      return ok(undefined, '提交审批成功');
    }),
  ];
}
