import { Workbox } from 'workbox-window';
import { log } from '../core';

/**
 * Registers the service worker that keeps the app's built files on the
 * device (see vite.config.ts), so that every screen opens without a
 * connection once the app has started. A worker of a newer version installs
 * beside the running one and takes over at the next start: nothing is
 * reloaded under the user. Where the browser has no service workers (or they
 * are refused), the app runs as before.
 */
export async function registerOfflineCache(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await new Workbox('./sw.js', { scope: './' }).register({ immediate: true });
  } catch (error) {
    log.warn('the offline cache could not be set up', error);
  }
}
