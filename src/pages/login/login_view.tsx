/*
 * Draws the sign-in screen from the state of LoginLogic and keeps no state of its own. Typing and
 * taps call the logic's methods, whose update() leads to a redraw with the new values. The checks,
 * the request and the move to the main screen all happen behind onLogin. Stylesheet and binding
 * are brought in here too, so loading this module gives the route what it needs.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { useLogic } from '../../view/use_logic';
import { LoginLogic } from './login_logic';
import './login.css';

export { LoginBinding } from './login_binding';

/** A round check box with its text: a tap on the text ticks it. */
function LoginCheck({ className, checked, onToggle, children, testId }: { className: string; checked: boolean; onToggle: () => void; children: ReactNode; testId?: string }) {
  // The label wraps the input, so the browser passes a tap on the text to the check box. The box
  // is controlled: it shows the checked prop and changes only when onToggle has altered the logic.
  return (
    <label className={`login-check ${className}`} data-testid={testId}>
      <input type="checkbox" className="round-check" checked={checked} onChange={onToggle} />
      <span>{children}</span>
    </label>
  );
}

/**
 * The sign-in screen. It is the first screen of most starts, so it is drawn
 * with the page's own controls: the toolkit's code and stylesheet are not
 * on its way to the screen.
 */
export function LoginPage() {
  // Both text fields take their value from this logic. A setter that skipped update() would leave
  // the typed text out of the drawn field.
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
          <input
            className="login-input"
            placeholder="输入登录账户"
            value={logic.accountController}
            autoComplete="username"
            onChange={(event) => {
              // The text is passed on untrimmed, because onLogin sends the account exactly as
              // typed.
              logic.setAccount(event.target.value);
            }}
          />
        </div>
        <div className="login-row">
          <input
            className="login-input"
            type={logic.isHidden ? 'password' : 'text'}
            placeholder="请输入您的密码"
            value={logic.passwordController}
            autoComplete="current-password"
            onChange={(event) => {
              // Spaces matter here as well: the digest is computed from the whole text, so
              // trimming would change what is sent.
              logic.setPassword(event.target.value);
            }}
          />
          <button
            type="button"
            className="login-eye"
            aria-label={logic.isHidden ? '显示密码' : '隐藏密码'}
            onClick={() => {
              // One flag drives the field's type, the button's label and its icon. While isHidden
              // is true the field is masked, the closed eye shows and the label offers to show the
              // password.
              logic.toggleHidden();
            }}
          >
            <img src={assetUrl(logic.isHidden ? 'assets/images/icon_eye_close.png' : 'assets/images/icon_eye_open.png')} alt="" />
          </button>
        </div>
        <LoginCheck
          className="login-remember"
          checked={logic.isRemember}
          onToggle={() => {
            logic.toggleRemember();
          }}
        >
          记住密码
        </LoginCheck>
        <button
          type="button"
          className="login-button"
          onClick={() => {
            // The button stays enabled during a sign-in; repeated taps are dropped by the logic's
            // #signingIn flag. The promise is not awaited, since the logic does the navigation
            // itself.
            void logic.onLogin();
          }}
        >
          登录
        </button>
        <div className="login-agree">
          {/* The text belongs to the check box: tapping it ticks the box. */}
          <LoginCheck
            className="login-agree-check"
            testId="agree-check"
            checked={logic.isAgree}
            onToggle={() => {
              // This only flips the flag. An unticked box is reported when the user taps the
              // sign-in button, after the account and password checks.
              logic.toggleAgree();
            }}
          >
            我已阅读并同意
          </LoginCheck>
          <a
            role="link"
            onClick={() => {
              // The link stands outside the check box's label, so opening the agreement does not
              // tick the box.
              logic.openUserProtocol();
            }}
          >
            《用户协议》
          </a>
          <span>和</span>
          <a
            role="link"
            onClick={() => {
              // Opened the same way as the user agreement, and likewise without changing isAgree.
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
