/*
 * Renders the password form as three identical rows and a submit button. The page reads texts and
 * visibility flags from the logic and passes them down; each row reports edits and eye taps under
 * its field name, and the logic's update brings the new values back. The view checks nothing
 * itself, as the logic does that on submit.
 */
import { Button, Input } from 'antd-mobile';
import { Nav } from '../../core';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { TitleBar } from '../../widget/title_bar';
import { ChangePwdLogic, type PwdField } from './change_pwd_logic';
import './change_pwd.css';

export { ChangePwdBinding } from './change_pwd_binding';

/**
 * The row keeps no state: value and hidden must be those belonging to field, or an edit would land
 * in a different input from the one shown.
 */
interface PwdRowProps {
  field: PwdField;
  hint: string;
  value: string;
  hidden: boolean;
  logic: ChangePwdLogic;
}

function PwdRow({ field, hint, value, hidden, logic }: PwdRowProps) {
  return (
    <div className="change-pwd-row">
      <Input
        className="change-pwd-input"
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        autoComplete="off"
        onChange={(text) => {
          logic.setText(field, text);
        }}
      />
      <button
        type="button"
        className="change-pwd-eye"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={() => {
          // Flips the input between password and text type; the value stays.
          logic.toggleHidden(field);
        }}
      >
        <img src={assetUrl(hidden ? 'assets/images/icon_eye_close.png' : 'assets/images/icon_eye_open.png')} alt="" />
      </button>
    </div>
  );
}

export function ChangePwdPage() {
  const logic = useLogic(ChangePwdLogic);
  return (
    <div className="change-pwd">
      <TitleBar
        title="修改密码"
        onBack={() => {
          Nav.back();
        }}
      />
      <div className="change-pwd-body">
        <PwdRow field="old" hint="请输入您的密码" value={logic.oldPwdController} hidden={logic.oldPwdHidden} logic={logic} />
        <PwdRow field="new" hint="请输入您的新密码" value={logic.newPwdController} hidden={logic.newPwdHidden} logic={logic} />
        <PwdRow field="confirm" hint="请再次输入新的密码" value={logic.confirmPwdController} hidden={logic.confirmPwdHidden} logic={logic} />
        <Button
          className="change-pwd-submit"
          color="primary"
          block
          onClick={() => {
            // Further clicks while a change is being sent return at once inside changePwd, and
            // empty or differing inputs end there in a toast.
            void logic.changePwd();
          }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
