/*
 * Lays out the follow-up form: the follow-up itself with its attachments, the record's name,
 * status, result and person, and an optional next task. The page keeps no state of its own. Taps
 * call the logic, which opens pickers and writes the outcome into text controllers or its own
 * fields, and the inputs display those controllers. The next-task fields exist only while the
 * switch is on.
 */
import { Switch, TextArea } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { Nav } from '../../core';
import { useLogic } from '../../view/use_logic';
import { CommonForm } from '../../widget/common_form';
import type { TextController } from '../../widget/text_controller';
import { TitleBar } from '../../widget/title_bar';
import { NewFollowLogic } from './new_follow_logic';
import './new_follow.css';

export { NewFollowBinding } from './new_follow_binding';

/** A multi-line input bound to a controller's text. */
function Content({ controller, label }: { controller: TextController; label: string }) {
  // The controller remains the same object when its text changes, so React could not detect an
  // edit by comparing it. The version number serves as the snapshot instead, and a new version
  // redraws the input.
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.version,
  );
  return (
    <div className="new-follow-content">
      <div className="new-follow-label">
        {label}
        <span className="common-form-required">*</span>
      </div>
      <TextArea
        aria-label={label}
        placeholder="请填写跟进内容"
        rows={5}
        value={controller.text}
        onChange={(text) => {
          // The typed text is stored only in the controller, where `submit` reads it, and comes
          // back to the input through `value`.
          controller.text = text;
        }}
      />
    </div>
  );
}

export function NewFollowPage() {
  const logic = useLogic(NewFollowLogic);
  return (
    <div className="new-follow">
      <TitleBar
        title="新建跟进"
        showRightText
        rightText="提交"
        onRightText={() => {
          // The promise is not awaited here; the logic itself ignores a tap made while a
          // submission is running.
          void logic.submit();
        }}
        onBack={() => {
          // Leaves without a result, whereas a successful submission closes the screen with 1.
          Nav.back();
        }}
      />
      <div className="new-follow-scroll">
        <div className="new-follow-card">
          <CommonForm label="跟进类型" hint="点击选择" required controller={logic.wayController} onTap={() => void logic.chooseWay()} />
          <CommonForm label="跟进时间" hint="点击选择" required controller={logic.timeController} onTap={() => void logic.chooseTime()} />
          <Content controller={logic.contentController} label="跟进内容" />
          <CommonForm label="上传附件" hint="点击添加" onTap={() => void logic.addAttachment()} />
          {logic.attachments.map((attachment) => (
            <div key={attachment.key} className="new-follow-file" data-testid="new-follow-file">
              <span className="new-follow-file-name">{attachment.name}</span>
              <button
                type="button"
                className="new-follow-file-remove"
                aria-label={`删除${attachment.name}`}
                onClick={() => {
                  // Removal goes by key, because the displayed name need not be unique.
                  logic.removeAttachment(attachment.key);
                }}
              >
                <CloseCircleFill />
              </button>
            </div>
          ))}
        </div>
        <div className="new-follow-card">
          <CommonForm label="客户名称" required readOnly controller={logic.nameController} />
          <CommonForm label="跟进状态" hint="点击选择" required controller={logic.statusController} onTap={() => void logic.chooseStatus()} />
          <CommonForm label="跟进结果" hint="点击选择" required controller={logic.resultController} onTap={() => void logic.chooseResult()} />
          <CommonForm label="联系人" hint="点击选择" required controller={logic.personController} onTap={() => void logic.choosePerson()} />
        </div>
        <div className="new-follow-heading">跟进任务</div>
        <div className="new-follow-card">
          <div className="new-follow-switch">
            <span>创建下次跟进任务</span>
            <Switch
              aria-label="创建下次跟进任务"
              checked={logic.isBuild === 1}
              onChange={(on) => {
                // The logic stores the switch as 1 or 0, and `checked` compares with 1 to turn it
                // back into a boolean.
                logic.setBuild(on);
              }}
            />
          </div>
          {logic.isBuild === 1 && (
            <>
              <CommonForm label="跟进时间" hint="点击选择" required controller={logic.nextTimeController} onTap={() => void logic.chooseNextTime()} />
              <Content controller={logic.workContentController} label="跟进内容" />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
