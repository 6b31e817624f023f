import { log } from '../core';

/**
 * The follow-up timeline tab of a detail screen, by its tag. Until the shared
 * timeline is merged, reloading it only notes that it was asked for.
 */
export function reloadTimeline(tag: string): void {
  log.debug('timeline reload', tag);
}
