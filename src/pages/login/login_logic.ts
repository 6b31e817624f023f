import { Logic, Nav, log } from '../../core';
import { call } from '../../api/endpoint';
import { DioMethod } from '../../dio';
import { GetToken } from '../../model/get_token';
import { prefs } from '../../platform/preferences';
import { pushService } from '../../platform/push';
import { secureStorage } from '../../platform/secure_storage';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil, openAgreementPage } from '../../util/dialog_util';
import { PASSWORD_SECRET, SessionApi, completeSignIn, signInBody } from '../../util/session';

/** The sign-in screen: account and password, the agreement check and "记住密码". */
export class LoginLogic extends Logic {
  /** The check box before "我已阅读并同意". */
  isAgree = false;
  /** The check box "记住密码". */
  isRemember = false;
  accountController = '';
  passwordController = '';
  isHidden = true;
  #signingIn = false;

  override async onInit(): Promise<void> {
    this.accountController = await prefs.getString('account');
    const remember = await prefs.getBool('is_remember_password');
    if (remember) this.passwordController = await secureStorage.read(PASSWORD_SECRET);
    this.isRemember = remember;
    this.update();
  }

  /** Push stays off while nobody is signed in. */
  override async onReady(): Promise<void> {
    try {
      await pushService.turnOffPush();
    } catch (error) {
      log.debug('push off failed', error instanceof Error ? error.message : String(error));
    }
  }

  override onClose(): void {
    this.accountController = '';
    this.passwordController = '';
  }

  setAccount(text: string): void {
    this.accountController = text;
    this.update();
  }

  setPassword(text: string): void {
    this.passwordController = text;
    this.update();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  toggleRemember(): void {
    this.isRemember = !this.isRemember;
    this.update();
  }

  toggleHidden(): void {
    this.isHidden = !this.isHidden;
    this.update();
  }

  openUserProtocol(): void {
    openAgreementPage('userProtocol');
  }

  openPrivacy(): void {
    openAgreementPage('privacy');
  }

  /** "登录": the inputs as typed, without trimming. */
  async onLogin(): Promise<void> {
    if (this.accountController === '') {
      DialogUtil.showToast('请输入账号');
      return;
    }
    if (this.passwordController === '') {
      DialogUtil.showToast('请输入密码');
      return;
    }
    await this.login(this.accountController, this.passwordController);
  }

  async login(account: string, password: string): Promise<void> {
    if (!this.isAgree) {
      DialogUtil.showToast('请阅读并勾选相关协议！');
      return;
    }
    // A second tap while a sign-in is under way starts no second one.
    if (this.#signingIn) return;
    this.#signingIn = true;
    try {
      await this.#signIn(account, password);
    } finally {
      this.#signingIn = false;
    }
  }

  async #signIn(account: string, password: string): Promise<void> {
    await prefs.setBool('is_remember_password', this.isRemember);
    const outcome = await call(SessionApi.loginVerify, { method: DioMethod.post, body: signInBody(account, password) }, (body) =>
      GetToken.fromJson(body),
    );
    // A refusal or a failure has already been shown by the API client.
    if (outcome.kind !== 'accepted' || outcome.value.code !== 200) return;
    // Signed in only once the user record has been read: until then nothing
    // is stored, no success is shown and the screen stays for another try.
    const user = await completeSignIn(outcome.value);
    if (!user) return;
    DialogUtil.showToast('登录成功');
    await prefs.setString('account', account);
    await secureStorage.write(PASSWORD_SECRET, password);
    // A sign-in by hand lets the next start sign in silently again.
    await prefs.setBool('logged_out', false);
    void Nav.offNamed(AppRoutes.vykMain);
  }
}
