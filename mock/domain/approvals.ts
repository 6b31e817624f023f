import type { Approval, Db } from '../db';
import { approverOf } from '../db/org';
import type { SeedUser } from '../seed';
import { Refused, type Outcome } from './access';

/**
 * Approvals of orders (4), contracts (5) and payment records (6): submitted
 * to the approver of the owner's department, decided once. A record the
 * store has never seen counts as under approval (one whose id starts
 * "draft" as not yet submitted), for screens opened on a bare id.
 */

export const ALREADY_UNDER_APPROVAL = '该单据已在审批中，请勿重复提交';

function entry(store: Db, billType: string, id: string): Approval {
  const key = `${billType}:${id}`;
  let found = store.approvals.get(key);
  if (!found) {
    found = { status: id.startsWith('draft') ? 0 : 1, approverId: null };
    store.approvals.set(key, found);
  }
  return found;
}

export function approvalStatus(store: Db, billType: string, id: string): number {
  return entry(store, billType, id).status;
}

export function startApproval(store: Db, billType: string, id: string): void {
  store.approvals.set(`${billType}:${id}`, { status: 0, approverId: null });
}

export function submitForApproval(store: Db, billType: string, id: string, ownerId: string, refusals: { under: string; approved: string }): Outcome<Approval> {
  const found = entry(store, billType, id);
  if (found.status === 1) return new Refused(refusals.under);
  if (found.status === 2) return new Refused(refusals.approved);
  found.status = 1;
  found.approverId = approverOf(ownerId);
  return found;
}

export function decide(store: Db, billType: string, id: string, status: number): Outcome<Approval> {
  const found = entry(store, billType, id);
  if (found.status !== 1) return new Refused('该单据当前不在审批中');
  found.status = status;
  return found;
}

/** Whether a record waits for this user's decision. */
export function awaitsDecisionOf(store: Db, billType: string, id: string, user: SeedUser): boolean {
  const found = store.approvals.get(`${billType}:${id}`);
  return found?.status === 1 && found.approverId === String(user.id);
}
