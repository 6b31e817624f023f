import { log } from '../../core';

const listeners = new Set<() => void>();

/**
 * Asks the home tab's pages to reload: the schedule from page 1 of its chosen
 * day, and the three cards with their chosen periods. Each page listens for
 * itself; one that fails to start does not stop the others.
 */
export function refreshHome(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.debug(String(error));
    }
  }
}

/** A home page's controller listens while it lives; the answer stops listening. */
export function onHomeRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
