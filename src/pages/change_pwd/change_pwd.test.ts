/*
 * Runs the password change against the test backend, with real navigation and local storage. Each
 * test starts signed in on the change screen, fills the three inputs through the logic and then
 * compares up to four outcomes: the requests received, the toasts, the stored password and the
 * current route. Together they fix the order of the change: check the input, send, store, and only
 * then toast and close.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastLog } from '../../test/toasts';
import { useTestBackend } from '../../test/backend';
import { settingsData } from '../../../mock/handlers/settings';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { AccountApi } from '../../api/paths';
import { ChangePwdLogic } from './change_pwd_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

beforeEach(async () => {
  // userId and account are what changePwd reads for the request body. The stored password gives
  // the tests a known value that must be either replaced or kept.
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  await prefs.setString('account', 'demo');
  await secureStorage.write('password', '123456');
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.changePwd);
  // The logic is registered some time after toNamed, so the tests must not look it up before this
  // wait ends.
  await vi.waitFor(() => {
    expect(Get.isRegistered(ChangePwdLogic)).toBe(true);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function fill(logic: ChangePwdLogic, old: string, next: string, confirm: string) {
  logic.setText('old', old);
  logic.setText('new', next);
  logic.setText('confirm', confirm);
}

describe('ChangePwdLogic', () => {
  // The empty check comes before the comparison: "abc" with an empty repetition also differs, yet
  // reports the missing input. The comparison is exact, so "Secret1" and "secret1" do not match.
  it.each([
    { name: 'all empty', old: '', next: '', confirm: '', toast: '请输入密码' },
    { name: 'only the repetition empty', old: '123456', next: 'abc', confirm: '', toast: '请输入密码' },
    { name: 'differs in letter case', old: '123456', next: 'Secret1', confirm: 'secret1', toast: '两次密码不一致' },
  ])('$name: "$toast", nothing sent', async ({ old, next, confirm, toast }) => {
    const logic = Get.find(ChangePwdLogic);
    fill(logic, old, next, confirm);
    await logic.changePwd();
    expect(toasts).toEqual([toast]);
    expect(state.received(AccountApi.updatePassword)).toHaveLength(0);
  });

  it('sends digests, stores the new password as typed and closes', async () => {
    const logic = Get.find(ChangePwdLogic);
    // The surrounding spaces must survive: the digest and the stored password are both taken from
    // the untrimmed text.
    fill(logic, '123456', '  新密码 ', '  新密码 ');
    await logic.changePwd();
    const [sent] = state.received(AccountApi.updatePassword, 'POST');
    expect(sent.body).toEqual({ id: '10001', userAccount: 'demo', oldPwd: md5('123456'), newPwd: md5('  新密码 ') });
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(sent.body as object)).toEqual(['id', 'userAccount', 'oldPwd', 'newPwd']);
    expect(toasts).toEqual(['密码修改成功']);
    expect(await secureStorage.read('password')).toBe('  新密码 ');
    expect(await prefs.getString('account')).toBe('demo');
    expect(settingsData(state).passwordDigests.get(10001)).toBe(md5('  新密码 '));
    expect(Nav.current?.name).toBe('/');
  });

  it('a double tap on "确定" sends the change once', async () => {
    const logic = Get.find(ChangePwdLogic);
    fill(logic, '123456', 'abc', 'abc');
    // The delay keeps the first request open. The second call already returns at the #sending
    // check, because the first sets that flag before its first await.
    state.override({ path: AccountApi.updatePassword, delayMs: 50 });
    await Promise.all([logic.changePwd(), logic.changePwd()]);
    expect(state.received(AccountApi.updatePassword)).toHaveLength(1);
    expect(toasts).toEqual(['密码修改成功']);
  });

  it('left by the user while it is sent: the new password is still stored, and no toast or close follows', async () => {
    const logic = Get.find(ChangePwdLogic);
    fill(logic, '123456', 'abc', 'abc');
    const sending = logic.changePwd();
    // Leaves while the request is still pending, so the logic is closed by the time the reply is
    // handled.
    Nav.byUser(() => Nav.back());
    Nav.setPages([{ name: '/', load: () => ({ page: null }) }, { name: '/next', load: () => ({ page: null }) }]);
    // Another screen is now on top, so a late Nav.back() from the finished change would close it
    // and show up in the route check below.
    void Nav.toNamed('/next');
    await sending;
    expect(settingsData(state).passwordDigests.get(10001)).toBe(md5('abc'));
    expect(await secureStorage.read('password')).toBe('abc');
    expect(toasts).toEqual([]);
    expect(Nav.current?.name).toBe('/next');
  });

  it('a refused change keeps the stored password, the inputs and the screen', async () => {
    const logic = Get.find(ChangePwdLogic);
    fill(logic, 'wrong', 'abc', 'abc');
    await logic.changePwd();
    // changePwd shows no toast of its own when send returns nothing, so this text was shown during
    // the request itself.
    expect(toasts).toEqual(['原密码错误']);
    expect(await secureStorage.read('password')).toBe('123456');
    // The input is kept, so the user can correct it without typing everything again.
    expect(logic.oldPwdController).toBe('wrong');
    expect(Nav.current?.name).toBe(AppRoutes.changePwd);
  });

  it('each eye flips only its own input', () => {
    const logic = Get.find(ChangePwdLogic);
    logic.toggleHidden('new');
    // All three start hidden, so only the middle value turns false.
    expect([logic.oldPwdHidden, logic.newPwdHidden, logic.confirmPwdHidden]).toEqual([true, false, true]);
  });
});
