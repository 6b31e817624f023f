/*
 * Runs approval decisions against the test backend and compares the recorded requests, the toasts
 * and the value the route closes with. The cases cover an accepted decision for each of three bill
 * types, two decisions made at once, and a refusal. The token must be stored before the route
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { openRoute } from '../../test/open_route';
import { useToastLog } from '../../test/toasts';
import { approvalState } from '../../../mock/handlers/cooperation';
import { Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { ApprovalDecision } from '../../record/shared/kinds';
import { AppRoutes } from '../../routes/app_routes';
import { ApproveLogic } from './approve_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
});

describe('ApproveLogic', () => {
  it.each([
    ['4', '/cust-service/api/Quotation/approval', ApprovalDecision.approved, '审批通过'],
    ['5', '/cust-service/api/Contract/approval', ApprovalDecision.rejected, '已驳回'],
    ['6', '/cust-service/api/Payment/approval', ApprovalDecision.approved, '审批通过'],
  ] as const)('bill type %s: PUT %s, closes with 1', async (billType, path, decision, toast) => {
    const { logic, result } = await openRoute(AppRoutes.approve, ApproveLogic, { parameters: { id: 'b1', billType } });
    await logic.approve(decision);
    // Comparing the whole list also proves that a single PUT was sent; `billType` goes out as the
    // route's text, not as a number.
    expect(state.received(path, 'PUT').map((r) => r.body)).toEqual([{ id: 'b1', billType, approvalStatus: decision, note: '' }]);
    expect(toasts).toEqual([toast]);
    await expect(result).resolves.toBe(1);
  });

  it('a second tap while the decision is on its way sends nothing', async () => {
    const { logic, result } = await openRoute(AppRoutes.approve, ApproveLogic, { parameters: { id: 'b2', billType: '5' } });
    // The delay keeps the first decision unanswered while the second call is made.
    state.override({ path: '/cust-service/api/Contract/approval', delayMs: 40, times: 1 });
    logic.setNote('同意');
    // `approve` sets `sending` before its first `await`, so the second call returns at once and
    // the rejection is never sent.
    await Promise.all([logic.approve(ApprovalDecision.approved), logic.approve(ApprovalDecision.rejected)]);
    expect(state.received('/cust-service/api/Contract/approval').map((r) => r.body)).toEqual([{ id: 'b2', billType: '5', approvalStatus: 2, note: '同意' }]);
    // The stored state is 2, the approved status of the first call.
    expect(approvalState(state, '5', 'b2')).toBe(2);
    await expect(result).resolves.toBe(1);
  });

  it('a record not under approval is refused; the screen stays open with the note', async () => {
    const { logic } = await openRoute(AppRoutes.approve, ApproveLogic, { parameters: { id: 'draft-1', billType: '4' } });
    logic.setNote('请补充附件');
    await logic.approve(ApprovalDecision.rejected);
    expect(toasts).toEqual(['该单据当前不在审批中']);
    expect(Nav.current?.name).toBe(AppRoutes.approve);
    expect(logic.note).toBe('请补充附件');
    // The flag is cleared after a refusal too, so the approver can try again with the same note.
    expect(logic.sending).toBe(false);
  });
});
