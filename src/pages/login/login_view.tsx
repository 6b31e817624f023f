import { Button, Checkbox, Input } from 'antd-mobile';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { LoginLogic } from './login_logic';
import './login.css';

export { LoginBinding } from './login_binding';

/** The sign-in screen. */
export function LoginPage() {
  const logic = useLogic(LoginLogic);
  return (
    <div className="login" style={{ backgroundImage: `url(${assetUrl('assets/images/bg_login.png')})` }}>
      <div className="login-content">
        <h1 className="login-heading">登录</h1>
        <div className="login-slogan">
          <span className="login-brand">Tessvik</span>
          <span>赋能业务提升</span>
        </div>
        <div className="login-row">
          <Input
            className="login-input"
            placeholder="输入登录账户"
            value={logic.accountController}
            autoComplete="username"
            onChange={(text) => {
              logic.setAccount(text);
            }}
          />
        </div>
        <div className="login-row">
          <Input
            className="login-input"
            type={logic.isHidden ? 'password' : 'text'}
            placeholder="请输入您的密码"
            value={logic.passwordController}
            autoComplete="current-password"
            onChange={(text) => {
              logic.setPassword(text);
            }}
          />
          <button
            type="button"
            className="login-eye"
            aria-label={logic.isHidden ? '显示密码' : '隐藏密码'}
            onClick={() => {
              logic.toggleHidden();
            }}
          >
            <img src={assetUrl(logic.isHidden ? 'assets/images/icon_eye_close.png' : 'assets/images/icon_eye_open.png')} alt="" />
          </button>
        </div>
        <Checkbox
          className="login-remember"
          checked={logic.isRemember}
          onChange={() => {
            logic.toggleRemember();
          }}
        >
          记住密码
        </Checkbox>
        <Button
          className="login-button"
          color="primary"
          block
          onClick={() => {
            void logic.onLogin();
          }}
        >
          登录
        </Button>
        <div className="login-agree">
          {/* The text belongs to the check box: tapping it ticks the box. */}
          <Checkbox
            className="login-agree-check"
            data-testid="agree-check"
            checked={logic.isAgree}
            onChange={() => {
              logic.toggleAgree();
            }}
          >
            我已阅读并同意
          </Checkbox>
          <a
            role="link"
            onClick={() => {
              logic.openUserProtocol();
            }}
          >
            《用户协议》
          </a>
          <span>和</span>
          <a
            role="link"
            onClick={() => {
              logic.openPrivacy();
            }}
          >
            《隐私协议》
          </a>
        </div>
      </div>
    </div>
  );
}
