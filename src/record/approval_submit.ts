import { send } from '../api/endpoint';
import { ContractApi, OrderApi } from '../api/paths';
import { DioMethod } from '../dio/dio_method';
import { DialogUtil } from '../util/dialog_util';
import { askDialog, confirmDialog } from './record_actions';

/**
 * Submission of a saved contract, order or payment record for approval: the
 * offer right after a form's save, and the detail screens' "提交审批". Each
 * kind sends `{"billType": <its number>, "billId": "<id as text>"}` to its
 * own path, under the loading mask.
 */
export type ApprovalBill = 'order' | 'contract' | 'paymentRecord';

export const APPROVAL_BILLS: Readonly<Record<ApprovalBill, { billType: number; path: string }>> = {
  order: { billType: 4, path: OrderApi.submitApproval },
  contract: { billType: 5, path: ContractApi.submitApproval },
  paymentRecord: { billType: 6, path: '/cust-service/api/Payment/submitApproval' },
};

export const OFFER_TITLE = '温馨提示';
export const OFFER_TEXT = '是否同步提交审批';
export const OFFER_SUBMIT = '提交审批';

/** The approval state as the device names it; another value (or none) keeps the server's name. */
export const APPROVAL_NAMES: Readonly<Record<number, string>> = { 0: '未提交', 1: '审批中', 2: '审批通过', 3: '审批拒绝' };

/** Sets `approvalStatusName` from `approvalStatus` where the device knows the state. */
export function nameApproval<T extends { approvalStatus?: number; approvalStatusName?: string }>(record: T): T {
  const name = record.approvalStatus === undefined ? undefined : APPROVAL_NAMES[record.approvalStatus];
  if (name !== undefined) record.approvalStatusName = name;
  return record;
}

/** The body, exactly two keys: the kind's number and the id as text. */
export function approvalBody(bill: ApprovalBill, billId: string): { billType: number; billId: string } {
  return { billType: APPROVAL_BILLS[bill].billType, billId };
}

/**
 * Sends one submission; true when the server accepted it (its message is
 * shown). A refusal or no answer has been shown by the endpoint layer.
 */
export async function submitApproval(bill: ApprovalBill, billId: string): Promise<boolean> {
  const done = await send(DioMethod.post, APPROVAL_BILLS[bill].path, approvalBody(bill, billId));
  if (!done) return false;
  DialogUtil.showToast(typeof done.msg === 'string' ? done.msg : '');
  return true;
}

/**
 * How the offer after a save ended:
 * - 'declined': "取消" was tapped;
 * - 'submitted': "提交审批" was tapped and the server accepted the submission;
 * - 'notSubmitted': "提交审批" was tapped and the submission was refused or not answered;
 * - 'dismissed': the dialog was left by the back key or a tap beside it.
 * In every case the record stays saved; the form decides whether it closes.
 */
export type OfferOutcome = 'declined' | 'submitted' | 'notSubmitted' | 'dismissed';

/** "是否同步提交审批" after a save of `billId`. */
export async function offerApproval(bill: ApprovalBill, billId: string): Promise<OfferOutcome> {
  const answer = await askDialog(OFFER_TITLE, OFFER_TEXT, OFFER_SUBMIT, '取消');
  if (answer === undefined) return 'dismissed';
  if (answer === 'cancel') return 'declined';
  return (await submitApproval(bill, billId)) ? 'submitted' : 'notSubmitted';
}

/** A detail screen's "提交审批": asks "确定要提交审批吗？", then submits; true when accepted. */
export async function confirmAndSubmit(bill: ApprovalBill, billId: string): Promise<boolean> {
  if (!(await confirmDialog('操作确认', '确定要提交审批吗？', '确认'))) return false;
  return submitApproval(bill, billId);
}

/**
 * A bill form's after-save step: the offer. "取消" and an accepted
 * submission close the form with 1; a dismissed offer or a refused
 * submission keeps it open, editing the record that now exists.
 */
export function approvalAfterSave(bill: ApprovalBill): (savedId: string) => Promise<'close' | 'stay'> {
  return async (savedId) => {
    const outcome = await offerApproval(bill, savedId);
    return outcome === 'declined' || outcome === 'submitted' ? 'close' : 'stay';
  };
}
