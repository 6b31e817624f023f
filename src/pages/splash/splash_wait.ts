import { takeLaunchWait } from '../../platform/app_window';

/** How long the splash shows on a start after consent (public/splash_wait.js waits as long). */
export const SPLASH_WAIT_MS = 3000;

/**
 * The splash's wait. It counts from the moment the splash is on the screen:
 * the page draws its picture and starts the wait before the app's scripts
 * have loaded. The page's wait serves the first splash only; a splash
 * without it (a later one, or a page whose script did not load) waits on its
 * own. `cancel` stops a wait of its own; the page's runs out unheeded.
 */
export function splashWait(): { over: Promise<void>; cancel: () => void } {
  const started = takeLaunchWait();
  if (started) return { over: started, cancel: () => undefined };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SPLASH_WAIT_MS);
  });
  return {
    over,
    cancel: () => {
      clearTimeout(timer);
    },
  };
}
