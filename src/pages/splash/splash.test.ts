/*
 * Runs the splash from a fresh start to the screen that follows it, with the real home route and
 * blank pages for the other targets. The first group starts without consent and answers the dialog
 * through its callbacks; the second stores consent beforehand and steps a faked clock through the
 * wait. A last case holds the start-up open to show what the splash can do before it has finished.
 * Checks look at the route stack, the exit codes, the stored values and the requests sent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { Get, Nav, log } from '../../core';
import { prefs } from '../../platform/preferences';
import { setExitHandler } from '../../platform/process';
import { pushService } from '../../platform/push';
import { secureStorage } from '../../platform/secure_storage';
import { homeRoute } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import type { AgreeDialogProps } from '../../util/dialog_util';
import { SessionApi } from '../../util/session';
import { completeStartUp, holdStartUp, type StartUpCode } from '../../app/my_app_start';
import { SplashNewLogic, SPLASH_WAIT_MS } from './splash_new_logic';

const { state } = useTestBackend();
const exits: number[] = [];
/**
 * Blank targets keep the login and main screens from running code or sending requests of their
 * own.
 */
const stub = (name: string) => ({ name, load: () => ({ page: null }) });

/** A fresh start: the splash route with its controller created, as its view does. */
async function start(): Promise<SplashNewLogic> {
  // A restart goes from "/" to "/" when the splash is already showing, so the route's id, not its
  // name, tells that the new one is in place.
  const before = Nav.current?.id;
  void Nav.offAllNamed('/');
  await vi.waitFor(() => {
    expect(Nav.current?.id).not.toBe(before);
  });
  expect(Get.isRegistered(SplashNewLogic)).toBe(true);
  return Get.find(SplashNewLogic);
}

/** The consent dialog on top of the stack. */
function consentDialog(): AgreeDialogProps {
  const top = Nav.stack.at(-1);
  expect(top?.kind).toBe('dialog');
  // `openPrivacy` sets the consent dialog apart from other dialogs before the cast below.
  expect(top?.props).toHaveProperty('openPrivacy');
  return top!.props as AgreeDialogProps;
}

beforeEach(() => {
  pushService.reset();
  exits.length = 0;
  // Collects the exit codes in place of really ending the app.
  setExitHandler((code) => {
    exits.push(code);
  });
  Nav.setPages([homeRoute, stub(AppRoutes.login), stub(AppRoutes.vykMain), stub(AppRoutes.webview)]);
});
afterEach(() => {
  // Clocks are faked inside single tests, so real ones are put back here even when a test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashNewPage on the first start', () => {
  it("asks for consent even when the page's wait was over before the app had loaded", async () => {
    // A wait that is already over must not let the splash leave: `onInit` joins it with the
    // consent flag, and without consent it does not move on.
    window.tessvikSplashWait = Promise.resolve();
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    expect(Nav.current?.name).toBe('/');
    expect(consentDialog()).toBeDefined();
  });

  it('"取消" closes the dialog and ends the app with 0; nothing is stored or sent', async () => {
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    consentDialog().onCancel();
    // `refuse()` closes the dialog and exits in the same turn, so nothing has to be awaited before
    // this check.
    expect(exits).toEqual([0]);
    expect(Nav.isDialogOpen).toBe(false);
    expect(await prefs.getBool('agree')).toBe(false);
    expect(pushService.started).toBe(false);
    expect(state.requests).toHaveLength(0);
  });

  it.each([
    { name: 'the back key', close: () => Nav.handleBackKey() },
    { name: 'a tap on the barrier', close: () => { Nav.close(Nav.stack.at(-1)!); } },
  ])('$name closes the dialog without a choice; the next start asks again', async ({ close }) => {
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    // Closing this way runs neither callback, so there is no exit and no stored answer, and the
    // splash stays.
    close();
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.current?.name).toBe('/');
    expect(exits).toEqual([]);
    expect(await prefs.getBool('agree')).toBe(false);
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
  });

  it('leaves the splash only by a choice: no wait runs while consent is asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
    // 6000 ms pass, twice the full wait. The splash stays because `onInit` cancels its timer once
    // consent proves missing, and its follow-up returns without consent as well.
    await vi.advanceTimersByTimeAsync(2 * SPLASH_WAIT_MS);
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    // Just the splash and the dialog over it, whose name does not matter here.
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', expect.anything()]);
    expect(state.requests).toHaveLength(0);
  });

  it('"确定" stores consent, starts push and goes on at once', async () => {
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `agree()` calls `goNextPage()` itself, with no timer in between, since the wait was
    // cancelled when consent was found missing.
    consentDialog().onConfirm();
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
    // The sign-in screen replaces the splash, so going back cannot return to it.
    expect(Nav.stack).toHaveLength(1);
    expect(await prefs.getBool('agree')).toBe(true);
    expect(pushService.started).toBe(true);
  });

  it('a failing push start is logged and the app goes on', async () => {
    const debug = vi.spyOn(log, 'debug');
    // `agree()` awaits the push start before it goes on, so an error let through there would leave
    // the user stuck on the splash.
    pushService.setStartFailure('SDK not ready');
    await start();
    await vi.waitFor(() => {
      expect(Nav.isDialogOpen).toBe(true);
    });
    consentDialog().onConfirm();
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
    expect(debug).toHaveBeenCalledWith('个推异常SDK not ready');
  });
});

describe('SplashNewPage after consent', () => {
  beforeEach(async () => {
    // Stored before `start()`, because the splash reads consent as soon as it is attached.
    await prefs.setBool('agree', true);
  });

  it('shows no dialog and leaves only after 3 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
    // At 2999 ms the splash is still up; the one millisecond added below completes the 3000.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.current?.name).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
    expect(state.requests).toHaveLength(0);
  });

  it("counts the wait from the page's own start, once: a later splash waits on its own", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page started the wait with its picture, before the app's scripts had loaded; it is over now.
    window.tessvikSplashWait = Promise.resolve();
    await start();
    // Advancing by 0 ms fires no 3000 ms timer; it just gives the pending promises a chance to
    // run.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
    // Taking up the page's wait also removes it from `window`. The second start therefore finds
    // none and runs its own full 3000 ms.
    expect(window.tessvikSplashWait).toBeUndefined();
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(Nav.current?.name).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
  });

  it("the page's wait is as long as the splash's own", () => {
    // The script holds its own copy of the duration, so its text is searched for
    // `setTimeout(resolve, 3000)`. Changing either side alone, or rewording that call, fails here.
    const script = readFileSync(path.join(__dirname, '../../../public/splash_wait.js'), 'utf8');
    expect(script).toContain(`setTimeout(resolve, ${String(SPLASH_WAIT_MS)})`);
  });

  it('signs the stored account in silently and opens the main screen', async () => {
    await prefs.setString('account', 'demo');
    await secureStorage.write('password', '123456');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    // The wait is over; the sign-in that follows runs on real timers.
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.vykMain);
    });
    expect(Nav.stack).toHaveLength(1);
    expect(state.received(SessionApi.loginVerify, 'POST')).toHaveLength(1);
    expect(await prefs.getString('userId')).toBe('10001');
  });

  it.each([
    [
      'after a logout the next start',
      async () => {
        // The account and password stay stored, so it is this flag alone that must stop the silent
        // sign-in.
        await prefs.setBool('logged_out', true);
      },
    ],
    [
      'credentials that cannot be read',
      () => {
        // `goNextPage()` catches the failed read, logs a warning and treats the credentials as
        // absent, so the warning is silenced too.
        vi.spyOn(secureStorage, 'read').mockRejectedValue(new Error('the key store lost its key'));
        vi.spyOn(log, 'warn').mockImplementation(() => undefined);
      },
    ],
  ])('%s: the sign-in screen after the wait, and nothing is sent', async (_, unusable: () => unknown) => {
    await prefs.setString('account', 'demo');
    await secureStorage.write('password', '123456');
    // One case returns a promise and the other nothing; `await` serves both.
    await unusable();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await vi.waitFor(() => {
      expect(Nav.current?.name).toBe(AppRoutes.login);
    });
    expect(state.requests).toHaveLength(0);
  });

  it('while the start-up is still finishing, the sign-in screen follows the wait at once', async () => {
    // Steps that do nothing: the test's API client is already there.
    const idleSteps = Promise.resolve([{ Global: { init() {} } }, { initToolkit: async () => {} }, { installPhone() {} }, undefined]) as unknown as StartUpCode;
    // Without stored credentials `goNextPage()` opens the sign-in screen before it would wait for
    // the start-up, so the hold must not delay it.
    holdStartUp();
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await start();
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
      await vi.waitFor(() => {
        expect(Nav.current?.name).toBe(AppRoutes.login);
      });
    } finally {
      // Finishing in `finally` releases the start-up even after a failed check, so it is not left
      // held for later code.
      await completeStartUp(idleSteps);
    }
  });
});
