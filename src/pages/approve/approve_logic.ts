import { Logic } from '../../core';
import { send } from '../../api/endpoint';
import { DioMethod } from '../../dio/dio_method';
import { closeScreen } from '../../record/shared/close_screen';
import { approvalPath, asApprovalBillType, type ApprovalDecision } from '../../record/shared/kinds';
import { DialogUtil } from '../../util/dialog_util';

/** An approver's decision on an order, a contract or a payment record, with a note. */
export class ApproveLogic extends Logic {
  id = '';
  billType = '';
  note = '';
  /** A decision is on its way: a second tap sends nothing. */
  sending = false;

  override onInit(): void {
    this.id = this.parameters.id ?? '';
    this.billType = this.parameters.billType ?? '';
  }

  setNote(text: string): void {
    this.note = text;
    this.update();
  }

  async approve(approvalStatus: ApprovalDecision): Promise<void> {
    if (this.sending) return;
    const billType = asApprovalBillType(this.billType);
    if (!billType) return;
    this.sending = true;
    this.update();
    try {
      const reply = await send(DioMethod.put, approvalPath(billType), { id: this.id, billType: this.billType, approvalStatus, note: this.note });
      if (!reply) return;
      DialogUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
      closeScreen(this, 1);
    } finally {
      this.sending = false;
      this.update();
    }
  }
}
