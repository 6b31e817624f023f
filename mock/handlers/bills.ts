/*
 * Serves approval submissions for three bill kinds and two file uploads. The submission endpoints
 * are generated from one table and share a handler that checks the body, finds the record the user
 * may see and hands it to `submitForApproval`. The uploads pass the multipart file to `keepUpload`
 * and answer with its result.
 */
import { http, type HttpHandler } from 'msw';
import { db } from '../db';
import { keepUpload } from '../db/files';
import { Refused } from '../domain/access';
import { ALREADY_UNDER_APPROVAL, submitForApproval } from '../domain/approvals';
import { KINDS } from '../domain/kinds';
import { visibleRow } from '../domain/records';
import { jsonBody, ok, refuse, uploadedFile, userOf } from '../envelope';
import { SEEDED_PDF, SEEDED_PICTURE } from '../records/seed_bills';
import type { MockState } from '../state';

/**
 * What contracts, orders and payment records add to the record endpoints:
 * the submission for approval (to the approver of the owner's department)
 * and the uploads of contract attachments and payment screenshots.
 */

export { ALREADY_UNDER_APPROVAL, SEEDED_PDF, SEEDED_PICTURE };

const SERVICE = '/cust-service/api';
/**
 * One row makes one endpoint. `word` is the path segment and need not match the kind: Quotation
 * works on `KINDS.order`. `under` is the refusal text handed to `submitForApproval`, which Payment
 * words differently.
 */
const SUBMITTED: [word: string, billType: number, kind: typeof KINDS.order, reply: string, under: string][] = [
  ['Quotation', 4, KINDS.order, '提交成功', ALREADY_UNDER_APPROVAL],
  ['Contract', 5, KINDS.contract, '提交成功', ALREADY_UNDER_APPROVAL],
  ['Payment', 6, KINDS.paymentRecord, '提交审批成功', '该单据已在审批中'],
];

export function billHandlers(state: MockState, api: string): HttpHandler[] {
  return [
    ...SUBMITTED.map(([word, billType, kind, reply, under]) =>
      http.post(`${api}${SERVICE}/${word}/submitApproval`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        // Types 4 and 5 need exactly these two keys in this order, so `{ billId, billType }` or an
        // extra field is refused; type 6 accepts both.
        const exact = billType === 6 || Object.keys(body).join() === 'billType,billId';
        if (!exact || body.billType !== billType || typeof body.billId !== 'string' || body.billId === '') return refuse('参数错误');
        const store = db(state);
        // The record is looked up before submitting because its owner, not the signed-in user, is
        // passed on with the bill.
        const row = visibleRow(store, kind, user, body.billId);
        if (row instanceof Refused) return refuse(row.msg);
        const submitted = submitForApproval(store, String(billType), body.billId, String(row.userId), { under, approved: '该单据已审批通过' });
        return submitted instanceof Refused ? refuse(submitted.msg) : ok(undefined, reply);
      }),
    ),
    http.post(`${api}${SERVICE}/Contract/uploadContractFile`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const file = await uploadedFile(request);
      if (file instanceof Response) return file;
      return ok(await keepUpload(db(state), 'contract-', file), '上传成功');
    }),
    http.post(`${api}${SERVICE}/Payment/uploadPayImage`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const file = await uploadedFile(request);
      // The refusal from `uploadedFile` is replaced here, because its wording asks for a file and
      // this endpoint asks for a picture.
      if (file instanceof Response) return refuse('请选择要上传的图片');
      return ok(await keepUpload(db(state), 'pay-', file), '上传成功');
    }),
  ];
}
