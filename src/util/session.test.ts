/*
 * Runs the silent sign-in, the sign-out and the reply models against the test backend, then checks
 * the chosen route, the requests sent and the values left in the stores. Every test starts on a
 * new preferences map, and `storeSession` seeds it the way an earlier sign-in would have. `state`
 * records requests and takes overrides for single paths, while toasts, the overlay and captured
 * log lines show what the user or a developer would have seen.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../test/backend';
import { useToastLog } from '../test/toasts';
import { Nav, log } from '../core';
import { GetToken } from '../model/get_token';
import { UserInfoData } from '../model/user_info_data';
import { prefs, type KeyValueBackend } from '../platform/preferences';
import { PASSWORD_SECRET, secureStorage } from '../platform/secure_storage';
import { AppRoutes } from '../routes/app_routes';
import { DialogUtil } from './dialog_util';
import { overlay } from './overlay';
import { SessionApi, endSession, silentSignIn } from './session';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * Replaced before each test by `inspectableBackend`, so reading it shows the raw entries of the
 * running test only.
 */
let stored: Map<string, string>;

/** A preferences store whose raw contents the test can read. */
function inspectableBackend(): KeyValueBackend {
  stored = new Map();
  return {
    // `Map.get` gives undefined for a missing key, which becomes null here; a stored empty text is
    // kept as it is.
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => {
      stored.set(key, value);
    },
    removeItem: (key) => {
      stored.delete(key);
    },
  };
}

async function storeSession(account: string, password: string, token = 'old-token'): Promise<void> {
  await prefs.setString('account', account);
  // An empty password writes nothing, so the "no password" case relies on protected storage
  // holding none at that point.
  if (password) await secureStorage.write('password', password);
  await prefs.setString('token', token);
}

async function sessionValues() {
  return {
    token: await prefs.getString('token'),
    userId: await prefs.getString('userId'),
    company_id: await prefs.getString('company_id'),
    organize_id: await prefs.getString('organize_id'),
  };
}

beforeEach(() => {
  prefs.useBackend(inspectableBackend());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('silentSignIn', () => {
  // Each row fails a different check in `storedCredentials`, which runs before the mask is raised
  // or a request is built.
  it.each([
    { name: 'no account', account: '', password: '123456', loggedOut: false },
    { name: 'no password', account: 'demo', password: '', loggedOut: false },
    { name: 'signed out by hand', account: 'demo', password: '123456', loggedOut: true },
  ])('$name: the sign-in screen, nothing sent, no loading mask', async ({ account, password, loggedOut }) => {
    await storeSession(account, password);
    await prefs.setBool('logged_out', loggedOut);
    const loading = vi.spyOn(DialogUtil, 'showLoading');
    expect(await silentSignIn()).toBe(AppRoutes.login);
    expect(state.requests).toHaveLength(0);
    expect(loading).not.toHaveBeenCalled();
  });

  it('signs in through its own client and stores the user values', async () => {
    await storeSession('demo', '123456');
    expect(await silentSignIn()).toBe(AppRoutes.vykMain);
    const [verify, me] = state.requests;
    expect(verify.path).toBe(SessionApi.loginVerify);
    // The old token still travels here, because the new one is stored only after this reply has
    // been accepted.
    expect(verify.headers).toMatchObject({ 'device-type': 'Android', token: 'old-token' });
    expect(verify.headers['content-type']).toContain('application/json');
    expect(verify.body).toEqual({ userAccount: 'demo', password: md5('123456'), timestamp: '', code: '' });
    const values = await sessionValues();
    expect(state.userOfToken(values.token)?.id).toBe(10001);
    expect(me.path).toBe(SessionApi.currentUser);
    // `completeSignIn` must store the token before it asks for the user. In the other order this
    // request would carry `old-token`.
    expect(me.headers.token).toBe(values.token);
    // `company_id` is read from the record's `entId` and `organize_id` from `organizeId`; numeric
    // ids are stored as text.
    expect(values).toMatchObject({ userId: '10001', company_id: '2001', organize_id: '3001' });
    expect(overlay.loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a reply without data stores an empty token; a user reply without its record stores "0"', async () => {
    await storeSession('demo', '123456');
    // Code 200 alone accepts the sign-in, so a missing token becomes "". The user reply below can
    // be read but has no `userInfo`, so each id falls back to "0" and the main screen still opens.
    state.override({ path: SessionApi.loginVerify, body: { code: 200, msg: '登录成功' } });
    state.override({ path: SessionApi.currentUser, body: { code: 200, msg: '', data: { menuList: [] } } });
    expect(await silentSignIn()).toBe(AppRoutes.vykMain);
    expect(state.received(SessionApi.currentUser)[0].headers.token).toBe('');
    expect(await sessionValues()).toEqual({ token: '', userId: '0', company_id: '0', organize_id: '0' });
  });

  // In these cases there is either no readable reply or a code other than 200. Both return before
  // `completeSignIn`, which is why the old token survives and the current user is never requested.
  it.each([
    { name: 'a refusal', override: { code: 400, msg: '账号或密码错误' } },
    { name: 'signed in elsewhere', override: { code: 600, msg: '您的账号已在其他设备登录，请重新登录' } },
    { name: 'an HTTP 500', override: { status: 500 } },
    { name: 'a dropped connection', override: { networkError: true } },
    { name: 'a body that is not JSON', override: { malformed: true } },
  ])('$name: the sign-in screen, silently', async ({ override }) => {
    await storeSession('demo', '123456');
    state.override({ path: SessionApi.loginVerify, ...override });
    expect(await silentSignIn()).toBe(AppRoutes.login);
    expect(state.received(SessionApi.currentUser)).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
    expect(overlay.loading).toBe(false);
    expect(await prefs.getString('token')).toBe('old-token');
  });

  // Here the sign-in itself succeeds and its token is stored, then cleared when the user cannot be
  // read. The seeded `777` stays because `storeUserValues` is not reached. Toasts are not checked,
  // since this second request goes through the ordinary API client and not the silent one.
  it.each([
    { name: 'an HTTP 500', override: { status: 500 } },
    { name: 'a refusal', override: { code: 401, msg: '用户不存在' } },
    { name: 'a record that does not read', override: { body: { code: 200, msg: '', data: { menuList: 'none' } } } },
  ])('a current user that fails ($name) opens the sign-in screen and leaves no new token', async ({ override }) => {
    await storeSession('demo', '123456');
    await prefs.setString('userId', '777');
    state.override({ path: SessionApi.currentUser, ...override });
    expect(await silentSignIn()).toBe(AppRoutes.login);
    expect(state.received(SessionApi.currentUser)).toHaveLength(1);
    expect(await sessionValues()).toEqual({ token: '', userId: '777', company_id: '', organize_id: '' });
    expect(overlay.loading).toBe(false);
  });

  it('keeps the password, its digest and the token out of the preferences and the debug log', async () => {
    const lines: string[] = [];
    // Logging must be on for the captured lines to mean anything. It is shared state that
    // `restoreAllMocks` does not reset, so the `finally` below turns it off even when an
    // expectation fails.
    log.enabled = true;
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      // Objects are serialised so that a secret nested inside a logged value is found too.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
    try {
      await storeSession('demo', 'Geheim-42');
      state.users[0].password = 'Geheim-42';
      expect(await silentSignIn()).toBe(AppRoutes.vykMain);
      // The second run covers the refusal's log line as well. It leaves the first run's token in
      // place, so the token read below is one that was really sent.
      state.override({ path: SessionApi.loginVerify, code: 400, msg: '账号或密码错误' });
      expect(await silentSignIn()).toBe(AppRoutes.login);
    } finally {
      log.enabled = false;
    }
    const token = await prefs.getString('token');
    // Without this check, an empty log would pass the search for secrets.
    expect(lines.length).toBeGreaterThan(0);
    const logged = lines.join('\n');
    for (const secret of ['Geheim-42', md5('Geheim-42'), token]) expect(logged).not.toContain(secret);
    // Keys and values are both searched, but only for the password and its digest: the token is
    // kept in the preferences under `token`.
    const kept = [...stored.entries()].join('\n');
    expect(kept).not.toContain('Geheim-42');
    expect(kept).not.toContain(md5('Geheim-42'));
  });
});

describe('sign-in reply models', () => {
  it('read the keys they know and write them back in order', () => {
    const token = GetToken.fromJson({ code: 200.0, msg: 'x', data: { token: 't1' } });
    // `msg` is not a key this model keeps, so it is gone after reading and is not written back.
    expect(token).toEqual({ code: 200, data: { token: 't1' } });
    expect(Object.keys(GetToken.toJson(token))).toEqual(['code', 'data']);

    const reply = UserInfoData.fromJson({
      code: 200,
      msg: 'ok',
      data: {
        menuList: [{ id: 'm1', menuName: '客户', children: [{ id: 'c1', children: [{ deep: true }] }] }],
        userInfo: { id: 10001, entId: '2001', organizeId: 3001.0, lastLoginIp: '127.0.0.1' },
      },
    });
    const written = UserInfoData.toJson(reply);
    expect(Object.keys(written)).toEqual(['code', 'msg', 'data']);
    const data = written.data as { menuList: Record<string, unknown>[]; userInfo: Record<string, unknown> };
    expect(Object.keys(data)).toEqual(['menuList', 'userInfo']);
    // Four fields went in and 25 keys come out: writing includes the fields the reply did not
    // have. The menu entry likewise grows from three keys to 14.
    expect(Object.keys(data.userInfo)).toHaveLength(25);
    expect(Object.keys(data.userInfo).slice(0, 3)).toEqual(['id', 'entId', 'organizeId']);
    expect(Object.keys(data.menuList[0])).toHaveLength(14);
    const child = (data.menuList[0].children as Record<string, unknown>[])[0];
    // The innermost entry comes back with its unknown `deep` key and nothing added, so at this
    // depth the content passes through unchanged.
    expect(child.children).toEqual([{ deep: true }]);
  });

  it('fail on a wrong envelope type', () => {
    // A code sent as text is not converted to a number; the `try` form answers undefined where the
    // reply does not fit.
    expect(GetToken.tryFromJson({ code: '200' })).toBeUndefined();
    expect(UserInfoData.tryFromJson({ code: 200, data: { menuList: 'none' } })).toBeUndefined();
  });
});

describe('endSession', () => {
  // Only the password depends on the remember setting, and a deleted one reads back as "". The
  // account stays in both cases, while `logged_out` stops a silent sign-in even if the password
  // was kept.
  it.each([
    { remember: true, password: '123456' },
    { remember: false, password: '' },
  ])('clears the token; remembered $remember keeps the password "$password"', async ({ remember, password }) => {
    await storeSession('demo', '123456', 'live-token');
    await prefs.setBool('is_remember_password', remember);
    await endSession();
    expect(await prefs.getString('token')).toBe('');
    expect(await prefs.getBool('logged_out')).toBe(true);
    expect(await prefs.getString('account')).toBe('demo');
    expect(await secureStorage.read(PASSWORD_SECRET)).toBe(password);
  });
});
