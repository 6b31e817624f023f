import { prefersReducedMotion } from '../platform/app_window';

/**
 * The UI toolkit's settings: animations follow the system's reduced-motion
 * setting. The toolkit's animation library is loaded only to turn them down;
 * otherwise it comes with the first screen that animates.
 */
export async function initToolkit(): Promise<void> {
  if (!prefersReducedMotion()) return;
  const { reduceMotion } = await import('./my_app_reduced_motion');
  reduceMotion();
}
