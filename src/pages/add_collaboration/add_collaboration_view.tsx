/*
 * Draws the form from the logic's fields and hands taps and typing back to it. The chosen names
 * appear through the controller shared with the logic, and tapping that field opens the person
 * chooser. Submitting and closing after success are left to the logic, while the back button
 * leaves through `Nav` without a result.
 */
import { TextArea } from 'antd-mobile';
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { CommonForm } from '../../widget/common_form';
import { TitleBar } from '../../widget/title_bar';
import { AddCollaborationLogic } from './add_collaboration_logic';
import './add_collaboration.css';

export { AddCollaborationBinding } from './add_collaboration_binding';

export function AddCollaborationPage() {
  const logic = useLogic(AddCollaborationLogic);
  return (
    <div className="add-collaboration">
      <TitleBar
        title={logic.title}
        showRightText
        rightText="提交"
        onRightText={() => {
          void logic.submit();
        }}
        onBack={() => {
          Nav.back();
        }}
      />
      <CommonForm
        label="选择人员"
        hint="点击选择"
        required
        controller={logic.namesController}
        onTap={() => {
          void logic.choosePeople();
        }}
      />
      <div className="add-collaboration-body">
        <div className="add-collaboration-label">备注信息</div>
        <TextArea
          className="add-collaboration-note"
          placeholder="请输入备注信息"
          rows={5}
          value={logic.note}
          onChange={(text) => {
            // The text area shows `logic.note`, so typed text has to be stored there to stay
            // visible.
            logic.setNote(text);
          }}
        />
      </div>
    </div>
  );
}
