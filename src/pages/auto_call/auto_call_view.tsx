/*
 * Draws the automatic dialler: the number called last with its follow-up actions above, the next
 * number with the tip line and the pause and start buttons below. The page holds no state of its
 * own; the texts come ready-made from AutoCallLogic and taps go straight back to it. Pause and
 * start are never disabled here, so the logic has to cope with a press in any state, such as a
 * start while a call is under way.
 */
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { AutoCallLogic } from './auto_call_logic';
import './auto_call.css';

export { AutoCallBinding } from './auto_call_binding';

/**
 * The icon has an empty alt because the label beside it already names the button; a screen reader
 * would otherwise read it twice.
 */
function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="auto-action" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** Automatic dialling of an imported task's uncalled numbers. */
export function AutoCallPage() {
  const logic = useLogic(AutoCallLogic);
  // Shared by the title bar's back and "拨打记录", so both leave the same way.
  const leave = () => {
    logic.back();
  };
  // Name and counters sit in separate spans so that they can be styled apart. The tip line has
  // role "status", which lets assistive technology announce its changes.
  return (
    <div className="auto-call" data-testid="auto-call">
      <TitleBar
        title={
          <span className="auto-title">
            <span className="auto-title-name">{logic.titleName}</span>
            <span className="auto-title-counts">{logic.titleCounts}</span>
          </span>
        }
        onBack={leave}
      />
      <section className="auto-last">
        <img className="auto-phone" src={assetUrl('assets/images/zdbh_icon_phone.png')} alt="" />
        <div className="auto-last-title" data-testid="auto-last-title">{logic.lastTitle}</div>
        <div className="auto-last-line" data-testid="auto-last-name">{logic.lastName}</div>
        <div className="auto-last-line" data-testid="auto-last-number">{logic.lastNumber}</div>
        <div className="auto-actions">
          <Action icon="assets/images/auto_call_customer.png" label="添加客户" onTap={() => logic.addCustomer()} />
          <Action icon="assets/images/auto_call_wechat.png" label="添加微信" onTap={() => logic.gotoWeChat()} />
          <Action icon="assets/images/auto_call_calllog.png" label="拨打记录" onTap={leave} />
        </div>
      </section>
      <section className="auto-next">
        <div className="auto-next-title">{logic.nextTitle}</div>
        <div className="auto-next-line" data-testid="auto-next-name">{logic.nextName}</div>
        <div className="auto-next-line" data-testid="auto-next-number">{logic.nextNumber}</div>
        <div className="auto-tip" data-testid="auto-tip" role="status">
          {logic.tipText}
        </div>
        <div className="auto-buttons">
          <button type="button" className="auto-button" onClick={() => logic.pauseCall()}>
            <img src={assetUrl('assets/images/auto_call_pause.png')} alt="" />
            <span>暂停拨打</span>
          </button>
          <button type="button" className="auto-button" onClick={() => logic.startCall()}>
            <img src={assetUrl('assets/images/auto_call_start.png')} alt="" />
            <span>开始拨打</span>
          </button>
        </div>
      </section>
    </div>
  );
}
