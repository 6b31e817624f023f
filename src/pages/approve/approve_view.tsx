/*
 * Shows a note field and two buttons that send an approval decision. The text lives in the logic,
 * not in the page: typing goes through setNote, and a button hands over the decision alone, so the
 * note must be in the logic before a press. Both buttons are disabled while sending is set, which
 * keeps a second decision from being tapped during a request.
 */
import { Button, TextArea } from 'antd-mobile';
import { Nav } from '../../core';
import { ApprovalDecision } from '../../record/shared/kinds';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { ApproveLogic } from './approve_logic';
import './approve.css';

export { ApproveBinding } from './approve_binding';

export function ApprovePage() {
  const logic = useLogic(ApproveLogic);
  return (
    <div className="approve">
      <TitleBar
        title="领导审批意见"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="approve-body">
        <div className="approve-label">备注信息</div>
        <TextArea
          className="approve-note"
          placeholder="请输入备注信息"
          rows={5}
          value={logic.note}
          onChange={(text) => {
            logic.setNote(text);
          }}
        />
        <div className="approve-buttons">
          <Button
            className="approve-button"
            color="primary"
            fill="outline"
            disabled={logic.sending}
            onClick={() => {
              // The promise is dropped on purpose, so nothing here waits for the outcome.
              void logic.approve(ApprovalDecision.rejected);
            }}
          >
            不通过
          </Button>
          <Button
            className="approve-button"
            color="primary"
            disabled={logic.sending}
            onClick={() => {
              void logic.approve(ApprovalDecision.approved);
            }}
          >
            审批通过
          </Button>
        </div>
      </div>
    </div>
  );
}
