/*
 * Lays out the call settings as menu rows over one logic instance. Taps go to the logic, and the
 * interval and folder come back from it as ready-made text, both empty until its asynchronous
 * reads finish. The recording-mode row is fixed text with no tap handler.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useLogic } from '../../view/use_logic';
import { MenuItem } from '../../widget/menu_item';
import { MenuRowButton } from '../../widget/menu_row_button';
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
        <MenuRowButton
          className="call-set-row"
          actions={AUTO_CALL_SECONDS.map((seconds) => ({ key: String(seconds), text: `${String(seconds)}秒` }))}
          label="拨号间隔"
          onChoose={(key) => {
            // Menu keys are strings, so "15" is turned back into 15 before it is stored. The keys
            // are built from AUTO_CALL_SECONDS, so the conversion yields one of those numbers.
            void logic.setAutoCallSecond(Number(key));
          }}
        >
          <span className="call-set-title">拨号间隔</span>
          <span className="call-set-value" data-testid="auto-call-second" data-menu-anchor>
            {logic.autoCallSecondText}
          </span>
          <RightOutline className="call-set-chevron" />
        </MenuRowButton>
        <MenuItem title="录音模式" value="系统录音" />
        <MenuItem
          title="自动通话录音"
          value=""
          onTap={() => {
            // Changes nothing in this logic, so no row needs a new value afterwards.
            void logic.openRecordingSetting();
          }}
        />
        <MenuItem title="录音文件目录" value={logic.recordFolder} />
      </div>
    </div>
  );
}
