import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Nav } from './core';
import { appRootElement, removeLaunchPicture, warmUpChineseText } from './platform/app_window';
import { installBackKey } from './platform/back_key';
import { loadConfig } from './platform/config';
import { prefs } from './platform/preferences';
import { initScreenMetrics, setTransparentSystemBars } from './platform/screen';
import { AppPages, homeRoute } from './routes/app_pages';
import { AppRoutes } from './routes/app_routes';
import { MyApp } from './app/my_app';
import { completeStartUp, fetchStartUpCode, holdStartUp } from './app/my_app_start';
import { whenIdle } from './platform/idle';
import { splashLeft, whenScreen } from './app/screen_shown';
import { afterNextFrame } from './platform/frames';
import { registerOfflineCacheAfterFirstScreen } from './app/offline';
import { storedCredentials } from './util/stored_credentials';
import { splashWait } from './pages/splash/splash_wait';
import './styles.css';

/**
 * Start-up. The page shows the splash picture and starts the splash's wait
 * before the app's scripts have loaded (public/splash_wait.js). Without
 * consent stored, or with an account to sign in with silently, the entry
 * alone then draws the app's splash in its first frame, and the API client,
 * the toolkit and the phone follow (`completeStartUp`); the splash waits for
 * them before it asks for consent or signs in silently. Otherwise the sign-in
 * screen follows the splash, and the page's picture is all the splash there
 * is: the app's first frame draws the sign-in screen (part of the entry) once
 * the wait is over, and the remaining steps follow that frame (the sign-in
 * waits for them).
 */
async function main(): Promise<void> {
  // Whatever waits for the start-up waits from the very beginning.
  holdStartUp();
  // The settings are read while the splash is being drawn.
  const config = loadConfig();
  // Without an account to sign in silently, the sign-in screen follows the splash. It needs none of the
  // remaining steps to be drawn, so they are fetched and run once it has been (signing in waits for them);
  // otherwise their code is fetched while the splash is being drawn.
  const agreed = prefs.getBool('agree');
  const credentials = storedCredentials().catch(() => undefined);
  const signInNext = credentials.then(async (stored) => stored === undefined && (await agreed));
  const startUpCode = signInNext.then(async (later) => {
    if (later) await whenScreen(splashLeft(homeRoute.name)).then(afterNextFrame);
    return fetchStartUpCode(config);
  });
  // With an account to sign in with silently, the shell's code is fetched during the splash's wait (the
  // sign-in screen's is part of the entry).
  void credentials
    .then((stored) => (stored ? AppPages.pages.find((page) => page.name === AppRoutes.vykMain)?.load() : undefined))
    .catch(() => undefined);
  // The preferences store: reading once proves it is there.
  await agreed;
  // Screen metrics, once the window has a size.
  await initScreenMetrics();
  Nav.setPages([homeRoute, ...AppPages.pages]);
  installBackKey(() => Nav.handleBackKey());
  prefetchOnceShellShows();
  registerOfflineCacheAfterFirstScreen(homeRoute.name);
  // The first screen: the splash, or the sign-in screen once the page's wait is over. The screen after the
  // wait needs the system's Chinese font for its text: it is opened during the wait, the page's or the splash's.
  const signInFirst = await signInNext;
  if (signInFirst) {
    warmUpChineseText();
    await splashWait().over;
  }
  void Nav.offAllNamed(signInFirst ? AppRoutes.login : homeRoute.name);
  // Drawn now, not in a later task: the page's splash picture is replaced by the app's first screen at once.
  const root = createRoot(appRootElement());
  flushSync(() => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  // System bars.
  setTransparentSystemBars();
  // The rest, after the first frame; the page's own splash picture goes once the app's screen is drawn.
  await afterNextFrame();
  void removeLaunchPicture();
  if (!signInFirst) warmUpChineseText();
  await completeStartUp(startUpCode);
}

/** The screens the workbench's tiles open: the likely next screens once the shell is up. */
const LIKELY_NEXT: readonly string[] = [
  AppRoutes.saleClue,
  AppRoutes.myCustomer,
  AppRoutes.linkMan,
  AppRoutes.cluePool,
  AppRoutes.openSeaCustomer,
  AppRoutes.businessOpportunity,
  AppRoutes.orderManager,
  AppRoutes.contractMana,
  AppRoutes.backMoney,
  AppRoutes.backMoneyRecord,
  AppRoutes.product,
];

/**
 * When the main shell first shows, the code of the likely next screens is
 * fetched while the page is idle, one screen at a time, so a first tap on a
 * tile does not wait for the network. It goes on only while the shell is the
 * screen shown: a screen's code runs when it arrives, and that is not to
 * happen while the user scrolls a list the shell opened. A failed fetch is
 * left for the tap to try again.
 */
function prefetchOnceShellShows(): void {
  void whenScreen(shellShown).then(() => {
    const entries = AppPages.pages.filter((entry) => LIKELY_NEXT.includes(entry.name));
    const next = (index: number) => {
      const entry = entries.at(index);
      if (!entry) return;
      whenIdle(() => {
        if (!shellShown()) {
          void whenScreen(shellShown)
            .then(afterNextFrame)
            .then(() => {
              next(index);
            });
          return;
        }
        void Promise.resolve()
          .then(() => entry.load())
          .catch(() => undefined)
          .then(() => {
            next(index + 1);
          });
      });
    };
    void afterNextFrame().then(() => {
      next(0);
    });
  });
}

const shellShown = () => Nav.current?.name === AppRoutes.vykMain;

void main();
