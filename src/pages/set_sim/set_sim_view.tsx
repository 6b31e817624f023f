/*
 * Draws the SIM settings: one seat number row per card and a row that opens the dial-mode menu.
 * What is typed goes straight into the controller's text fields, and the buttons pass that text on
 * to bind or unbind. The mode choice is checked against the same fields, so a number counts there
 * as soon as it is typed.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useLogic } from '../../view/use_logic';
import { MenuRowButton } from '../../widget/menu_row_button';
import { TitleBar } from '../../widget/title_bar';
import { useText } from '../../widget/use_text';
import { DIAL_MODES, SetSimLogic, type BindType } from './set_sim_logic';
import './set_sim.css';

export { SetSimBinding } from './set_sim_binding';

function SeatRow({ logic, bindType }: { logic: SetSimLogic; bindType: BindType }) {
  const controller = logic.controllerOf(bindType);
  // Unbinding clears the text controller without calling the logic's `update()`, so this
  // subscription is what empties the input on the screen.
  const text = useText(controller);
  // `bindType` 1 gives 卡1, the name used in the label, the placeholder and the accessible name.
  const card = `卡${String(bindType)}`;
  return (
    <div className="set-sim-row" data-testid={`seat-row-${String(bindType)}`}>
      <span className="set-sim-label">{card}坐席号码：</span>
      <input
        className="set-sim-input"
        aria-label={`${card}坐席号码`}
        placeholder={`请输入${card}坐席号码`}
        inputMode="tel"
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
      <button
        type="button"
        className="set-sim-action"
        onClick={() => {
          // The number is read at the moment of the tap; an empty one is answered with a toast by
          // the logic.
          void logic.seatNumberAppBindUser(controller.text, bindType);
        }}
      >
        绑定
      </button>
      <button
        type="button"
        className="set-sim-action"
        onClick={() => {
          void logic.seatNumberUnbindUserApp(controller.text, bindType);
        }}
      >
        解绑
      </button>
    </div>
  );
}

/** The SIM settings ("SIM卡设置"). */
export function SetSimPage() {
  const logic = useLogic(SetSimLogic);
  return (
    <div className="set-sim">
      <TitleBar
        title="SIM卡设置"
        onBack={() => {
          // `logic.back()` leaves only while this screen's own route is on top, so a late tap
          // cannot close another one.
          logic.back();
        }}
      />
      <div className="set-sim-rows">
        <SeatRow logic={logic} bindType={1} />
        <SeatRow logic={logic} bindType={2} />
        <MenuRowButton
          className="set-sim-row set-sim-mode-row"
          actions={DIAL_MODES.map((mode) => ({ key: mode, text: mode }))}
          label="拨号方式"
          onChoose={(key) => {
            // Each menu key is the mode text itself, so it can be passed on and stored without a
            // lookup.
            void logic.chooseCallType(key);
          }}
        >
          <span className="set-sim-label set-sim-mode-label">拨号方式</span>
          <span className="set-sim-mode" data-testid="dial-mode" data-menu-anchor>
            {logic.callTypeText}
            <RightOutline className="set-sim-chevron" />
          </span>
        </MenuRowButton>
      </div>
    </div>
  );
}
