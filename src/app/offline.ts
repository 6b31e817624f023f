import { log } from '../core';
import { afterNextFrame } from '../platform/frames';
import { whenIdle } from '../platform/idle';
import { splashLeft, whenScreen } from './screen_shown';

/**
 * In a production build, the offline cache is set up once the first screen
 * after the splash (`splashRoute`: sign-in or the main shell) has been drawn and the page is
 * idle: nothing of it is fetched before that screen shows, and the worker
 * fetches the precache in the background. Never in development or tests.
 */
export function registerOfflineCacheAfterFirstScreen(splashRoute: string): void {
  if (!import.meta.env.PROD) return;
  void whenScreen(splashLeft(splashRoute))
    .then(afterNextFrame)
    .then(() => {
      whenIdle(() => {
        import('../platform/offline_cache')
          .then(({ registerOfflineCache }) => registerOfflineCache())
          .catch((error: unknown) => {
            log.warn('the offline cache could not be loaded', error);
          });
      });
    });
}
