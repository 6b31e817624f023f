import { Logic, Nav, log } from '../../core';
import { prefs } from '../../platform/preferences';
import { PASSWORD_SECRET, secureStorage } from '../../platform/secure_storage';
import { whenStarted } from '../../app/my_app_start';
import { AppRoutes } from '../../routes/app_routes';

/** The sign-in itself, fetched once the screen has been drawn (or by the first tap). */
const loadSignIn = () => import('./login_sign_in');
/**
 * The dialogs and push come with the start-up steps, which may still be
 * under way when this screen first draws: they are taken when needed.
 */
const dialogs = () => import('../../util/dialog_util');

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
    void loadSignIn().catch(() => undefined);
    try {
      // Right after the splash the start-up (push among it) may still be finishing.
      await whenStarted();
      const { pushService } = await import('../../platform/push');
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
    void dialogs().then(({ openAgreementPage }) => {
      openAgreementPage('userProtocol');
    });
  }

  openPrivacy(): void {
    void dialogs().then(({ openAgreementPage }) => {
      openAgreementPage('privacy');
    });
  }

  async #toast(text: string): Promise<void> {
    (await dialogs()).DialogUtil.showToast(text);
  }

  /** "登录": the inputs as typed, without trimming. */
  async onLogin(): Promise<void> {
    if (this.accountController === '') {
      await this.#toast('请输入账号');
      return;
    }
    if (this.passwordController === '') {
      await this.#toast('请输入密码');
      return;
    }
    await this.login(this.accountController, this.passwordController);
  }

  async login(account: string, password: string): Promise<void> {
    if (!this.isAgree) {
      await this.#toast('请阅读并勾选相关协议！');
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
    // The API client is built by the start-up.
    await whenStarted();
    const { signInByHand } = await loadSignIn();
    if (await signInByHand(account, password, this.isRemember)) void Nav.offNamed(AppRoutes.vykMain);
  }
}
