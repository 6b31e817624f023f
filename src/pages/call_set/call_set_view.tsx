import { Popover } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useLogic } from '../../view/use_logic';
import { MenuItem } from '../../widget/menu_item';
import { TitleBar } from '../../widget/title_bar';
import { AUTO_CALL_SECONDS, CallSetLogic } from './call_set_logic';
import './call_set.css';

export { CallSetBinding } from './call_set_binding';

/** The call settings ("系统设置"). */
export function CallSetPage() {
  const logic = useLogic(CallSetLogic);
  return (
    <div className="call-set">
      <TitleBar
        title="系统设置"
        onBack={() => {
          logic.back();
        }}
      />
      <div className="call-set-rows">
        <MenuItem
          title="SIM卡设置"
          value=""
          onTap={() => {
            logic.openSimSettings();
          }}
        />
        <div className="call-set-row">
          <span className="call-set-title">拨号间隔</span>
          <Popover.Menu
            actions={AUTO_CALL_SECONDS.map((seconds) => ({ key: String(seconds), text: `${String(seconds)}秒` }))}
            placement="bottom-end"
            trigger="click"
            onAction={(action) => {
              void logic.setAutoCallSecond(Number(action.key));
            }}
          >
            <button type="button" className="call-set-value" aria-label="拨号间隔" data-testid="auto-call-second">
              {logic.autoCallSecondText}
              <RightOutline className="call-set-chevron" />
            </button>
          </Popover.Menu>
        </div>
        <MenuItem title="录音模式" value="系统录音" />
        <MenuItem
          title="自动通话录音"
          value=""
          onTap={() => {
            void logic.openRecordingSetting();
          }}
        />
        <MenuItem title="录音文件目录" value={logic.recordFolder} />
      </div>
    </div>
  );
}
