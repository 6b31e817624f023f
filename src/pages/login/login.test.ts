/*
 * Drives the sign-in logic through its route, with a test backend answering the requests and the
 * toasts gathered in an array. A sign-in test opens the screen with openLogin, types through fill
 * and calls onLogin. It then checks what was sent, what the preferences and secure storage hold,
 * and which route is current. Navigation and the push switch-off go on after the call that started
 * them has returned, so those results are polled with vi.waitFor.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { Get, Nav, log } from '../../core';
import { setConfig } from '../../platform/config';
import { prefs } from '../../platform/preferences';
import { pushService } from '../../platform/push';
import { secureStorage } from '../../platform/secure_storage';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { SessionApi } from '../../util/session';
import { LoginLogic } from './login_logic';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * The entries come from the app's own page table, so opening the route also runs what the app
 * registers for it.
 */
const login = AppPages.pages.find((page) => page.name === AppRoutes.login)!;
const webview = AppPages.pages.find((page) => page.name === AppRoutes.webview)!;

/** Opens the sign-in screen afresh and waits for its start hook. */
async function openLogin(): Promise<LoginLogic> {
  // Whatever is under way (a replacement by the main screen) settles first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The id tells the new screen from the old one: when the sign-in screen is already showing, its
  // name would match before anything had been replaced.
  const before = Nav.current?.id;
  void Nav.offAllNamed(AppRoutes.login);
  await vi.waitFor(() => {
    expect(Nav.current?.id).not.toBe(before);
  });
  expect(Nav.current?.name).toBe(AppRoutes.login);
  const logic = Get.find(LoginLogic);
  // onInit calls update() only after it has read the stored values. Typing before that would be
  // lost, because onInit would then overwrite both fields.
  await vi.waitFor(() => {
    expect(logic.version).toBeGreaterThan(0);
  });
  return logic;
}

function fill(logic: LoginLogic, account: string, password: string, agree = true): void {
  logic.setAccount(account);
  logic.setPassword(password);
  // A fresh logic starts with isAgree false, so true toggles it once and false leaves it alone.
  // Calling fill again on the same logic does not untick the box.
  if (agree !== logic.isAgree) logic.toggleAgree();
}

beforeEach(() => {
  setConfig({ webBaseUrl: 'https://web.test' });
  // The main screen is another screen's business: a stand-in marks its route.
  Nav.setPages([login, webview, { name: AppRoutes.vykMain, load: () => ({ page: null }) }]);
});
afterEach(() => {
  // Puts console.debug back after the test that replaces it, even when that test fails.
  vi.restoreAllMocks();
});

describe('LoginLogic', () => {
  // Each row trips exactly one check, in the order the code makes them: account and password in
  // onLogin, then the agreement in login.
  it.each([
    { name: 'no account', account: '', password: '123456', agree: true, toast: '请输入账号' },
    { name: 'no password', account: 'demo', password: '', agree: true, toast: '请输入密码' },
    { name: 'agreement not ticked', account: 'demo', password: '123456', agree: false, toast: '请阅读并勾选相关协议！' },
  ])('$name: "$toast", nothing sent or stored', async ({ account, password, agree, toast }) => {
    const logic = await openLogin();
    // Ticking the box makes the later preference check meaningful: signInByHand begins by storing
    // this choice, so a stored false shows that it was not reached.
    logic.toggleRemember();
    fill(logic, account, password, agree);
    await logic.onLogin();
    expect(toasts).toEqual([toast]);
    expect(state.requests).toHaveLength(0);
    expect(await prefs.getBool('is_remember_password')).toBe(false);
    expect(Nav.current?.name).toBe(AppRoutes.login);
  });

  it('signs in, stores the session and replaces itself with the main screen', async () => {
    // Starting from true proves that the sign-in itself resets the flag; the false expected below
    // could otherwise be just the default.
    await prefs.setBool('logged_out', true);
    const logic = await openLogin();
    fill(logic, 'demo', '123456');
    await logic.onLogin();
    const [verify] = state.received(SessionApi.loginVerify, 'POST');
    expect(verify.headers['device-type']).toBe('Android');
    expect(verify.body).toEqual({ userAccount: 'demo', password: md5('123456'), timestamp: '', code: '' });
    const token = await prefs.getString('token');
    // The user record is requested with the token that verification has just issued, so the header
    // must equal the token left in the preferences.
    expect(state.received(SessionApi.currentUser)[0].headers.token).toBe(token);
    expect(toasts).toEqual(['登录成功']);
    expect(await prefs.getString('account')).toBe('demo');
    expect(await secureStorage.read('password')).toBe('123456');
    expect(await prefs.getBool('logged_out')).toBe(false);
    expect(await prefs.getString('userId')).toBe('10001');
    expect(await prefs.getString('company_id')).toBe('2001');
    expect(await prefs.getString('organize_id')).toBe('3001');
    // The logic does not await its navigation, so onLogin can return before the main screen is
    // current.
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.vykMain);
    });
    // One entry means the sign-in screen was replaced, not covered, so there is no way back to it.
    expect(Nav.stack).toHaveLength(1);
  });

  it('the next visit shows the account always, the password only when remembered', async () => {
    let logic = await openLogin();
    fill(logic, 'demo', '123456');
    await logic.onLogin();
    logic = await openLogin();
    // signInByHand writes the password to secure storage whichever way the box is set. The field
    // is empty here because onInit reads the password only when is_remember_password is true.
    expect([logic.accountController, logic.passwordController, logic.isRemember]).toEqual(['demo', '', false]);

    logic.toggleRemember();
    fill(logic, 'demo', '123456');
    await logic.onLogin();
    logic = await openLogin();
    expect([logic.accountController, logic.passwordController, logic.isRemember]).toEqual(['demo', '123456', true]);
    // Neither value is stored, so a new visit starts with the agreement unticked and the password
    // masked, even when the password itself was filled in.
    expect(logic.isAgree).toBe(false);
    expect(logic.isHidden).toBe(true);
  });

  it('keeps the password and its digest out of the preferences and the debug log', async () => {
    const kept = new Map<string, string>();
    // A plain map stands behind the preferences, so the test can search every key and value still
    // kept at the end, not just the keys it knows.
    prefs.useBackend({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => {
        kept.set(key, value);
      },
      removeItem: (key) => {
        kept.delete(key);
      },
    });
    const lines: string[] = [];
    log.enabled = true;
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      // Objects are turned into JSON so that a value nested in a logged request or reply is found
      // by the text search too.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
    // The log switch is shared, so it goes off again even when an expectation inside fails.
    try {
      const logic = await openLogin();
      logic.toggleRemember();
      fill(logic, 'demo', '123456');
      await logic.onLogin();
      await vi.waitFor(() => {
        expect(Nav.current?.name).toBe(AppRoutes.vykMain);
      });
    } finally {
      log.enabled = false;
    }
    // Without this check the searches below would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    const token = await prefs.getString('token');
    // The password box was ticked, so this covers the case where the password is kept for the next
    // visit: it may be in secure storage, but not in either of these texts.
    for (const text of [lines.join('\n'), [...kept.entries()].join('\n')]) {
      expect(text).not.toContain('123456');
      expect(text).not.toContain(md5('123456'));
    }
    // Only the log is searched for the token, since the preferences are where the token is kept.
    expect(lines.join('\n')).not.toContain(token);
  });

  it('sends the inputs as typed: an account of spaces counts as filled', async () => {
    const logic = await openLogin();
    // The empty check compares with '' alone, so three spaces pass it. The digest is likewise
    // taken over ' 1 ' with both its spaces.
    fill(logic, '   ', ' 1 ');
    await logic.onLogin();
    expect(state.received(SessionApi.loginVerify)[0].body).toMatchObject({ userAccount: '   ', password: md5(' 1 ') });
    expect(Nav.current?.name).toBe(AppRoutes.login);
  });

  it.each([
    { name: 'no answer', override: { status: 500 }, toast: '网络错误，请重试！' },
    { name: 'a refusal', override: { code: 401, msg: '用户已停用' }, toast: '用户已停用' },
    { name: 'a record that does not read', override: { body: { code: 200, data: { userInfo: 'x' } } }, toast: '数据解析失败' },
  ])('a current user that fails ($name) shows why, signs nobody in and leaves the last user alone', async ({ override, toast }) => {
    // The previous user's session values, as a signed-in-elsewhere reply leaves them.
    await prefs.setString('account', 'old');
    await prefs.setString('userId', '777');
    await prefs.setString('token', 'old-token');
    const logic = await openLogin();
    // The failure is used up by one request, so the second tap further down gets the backend's
    // usual answer.
    state.override({ path: SessionApi.currentUser, ...override, times: 1 });
    fill(logic, 'demo', '123456');
    await logic.onLogin();
    // The failure's own text is the only toast: the success message comes after the user record
    // has been read, and that point is not reached.
    expect(toasts).toEqual([toast]);
    // The earlier token is gone as well as the new one, while the account and user id below keep
    // their old values.
    expect(await prefs.getString('token')).toBe('');
    expect([await prefs.getString('account'), await prefs.getString('userId')]).toEqual(['old', '777']);
    expect(await secureStorage.read('password')).toBe('');
    expect(Nav.current?.name).toBe(AppRoutes.login);
    // The fields keep what was typed, so the user can try again without filling them in.
    expect([logic.accountController, logic.passwordController]).toEqual(['demo', '123456']);
    // Tapping again repeats the whole sign-in.
    await logic.onLogin();
    // Verification succeeded the first time too, yet it is sent again: the retry does not resume
    // at the user record.
    expect(state.received(SessionApi.loginVerify)).toHaveLength(2);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.vykMain);
    });
    expect(await prefs.getString('userId')).toBe('10001');
  });

  it('a user reply without its record stores "0" and still opens the main screen', async () => {
    const logic = await openLogin();
    // The reply is accepted but has no data. Unlike a record that cannot be read, this still
    // counts as signed in, and each of the three ids becomes "0".
    state.override({ path: SessionApi.currentUser, body: { code: 200, msg: '' } });
    fill(logic, 'demo', '123456');
    await logic.onLogin();
    expect([await prefs.getString('userId'), await prefs.getString('company_id'), await prefs.getString('organize_id')]).toEqual(['0', '0', '0']);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.vykMain);
    });
  });

  it('a second tap while signing in sends nothing more', async () => {
    const logic = await openLogin();
    state.override({ path: SessionApi.loginVerify, delayMs: 50, times: 1 });
    fill(logic, 'demo', '123456');
    // The first call sets #signingIn before it reaches its first await. The second call therefore
    // finds the flag set and returns at once, without queueing another sign-in.
    await Promise.all([logic.onLogin(), logic.onLogin()]);
    expect(state.received(SessionApi.loginVerify)).toHaveLength(1);
  });

  it('switches push off once shown, and opens the agreement pages', async () => {
    // Push is started first so that onReady has something to switch off.
    await pushService.start();
    const logic = await openLogin();
    // openLogin waits for onInit's update, not for onReady, which must first await the start-up
    // and load the push module.
    await vi.waitFor(() => {
      expect(pushService.isOn).toBe(false);
    });
    logic.openPrivacy();
    // openPrivacy returns before the dialog module has loaded, so the route changes some time
    // later.
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.webview);
    });
    expect(Nav.parameters).toEqual({ title: '隐私协议', url: 'https://web.test/privacy' });
    Nav.back();
    logic.openUserProtocol();
    await vi.waitFor(() => {
      expect(Nav.parameters).toEqual({ title: '用户协议', url: 'https://web.test/userprotocol' });
    });
    // The push service is shared, so its state is cleared for whatever runs next.
    pushService.reset();
  });
});
