import { Logic, Nav, log } from '../../core';
import { prefs } from '../../platform/preferences';
import { exitApp } from '../../platform/process';
import { whenStarted } from '../../app/my_app_start';
import { AppRoutes } from '../../routes/app_routes';
import { storedCredentials } from '../../util/stored_credentials';
import { splashWait } from './splash_wait';

export { SPLASH_WAIT_MS } from './splash_wait';

/**
 * The first screen. Without stored consent it asks for it; with consent it
 * waits, then signs in silently or opens the sign-in screen.
 */
export class SplashNewLogic extends Logic {
  #wait: ReturnType<typeof splashWait> | undefined;
  #leaving = false;

  /**
   * When first attached the wait is taken up (the page started it with its
   * picture): it is called off at once when consent turns out not to be
   * stored yet.
   */
  override async onInit(): Promise<void> {
    const wait = splashWait();
    this.#wait = wait;
    // The page's wait may be over already (a slow start): consent is known before the splash moves on.
    const agreed = prefs.getBool('agree');
    void Promise.all([agreed, wait.over]).then(([agree]) => {
      if (!agree || this.#wait !== wait) return;
      this.#wait = undefined;
      void this.goNextPage();
    });
    if (!(await agreed)) this.#cancelWait();
  }

  /** Runs once the first frame is drawn: without consent, the consent dialog. */
  override async onReady(): Promise<void> {
    if (await prefs.getBool('agree')) return;
    // The dialog and its toolkit load after the splash's first frame, with the rest of the start-up.
    await whenStarted();
    const { DialogUtil } = await import('../../util/dialog_util');
    if (this.isClosed) return;
    void DialogUtil.showAgredialog(
      () => {
        this.refuse();
      },
      () => {
        void this.agree();
      },
    );
  }

  override onClose(): void {
    this.#cancelWait();
  }

  #cancelWait(): void {
    this.#wait?.cancel();
    this.#wait = undefined;
  }

  /** "取消": nothing is stored and the app ends. */
  refuse(): void {
    Nav.back();
    exitApp(0);
  }

  /** "确定": consent is stored, push starts, and the app goes on at once. */
  async agree(): Promise<void> {
    Nav.back();
    await prefs.setBool('agree', true);
    await whenStarted();
    const { startPush } = await import('../../util/push_start');
    await startPush();
    await this.goNextPage();
  }

  /** Signs in silently when it can, then replaces the splash with the next screen. */
  async goNextPage(): Promise<void> {
    if (this.#leaving || this.isClosed) return;
    this.#leaving = true;
    // Without stored credentials the sign-in screen follows at once: it needs neither the session's code nor
    // the API client yet (it waits for the start-up itself before it signs in). Credentials that cannot be
    // read (the protected storage's key lost) count as none: the user signs in by hand.
    const stored = await storedCredentials().catch((error: unknown) => {
      log.warn('the stored credentials could not be read', error);
      return undefined;
    });
    if (!stored) {
      void Nav.offNamed(AppRoutes.login);
      return;
    }
    // The API client is built by the start-up, which may still be finishing.
    await whenStarted();
    void Nav.offNamed(await (await import('../../util/session')).silentSignIn(stored));
  }
}
