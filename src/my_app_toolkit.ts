import { reduceMotion } from 'antd-mobile';
import { prefersReducedMotion } from './platform/app_window';

/** The UI toolkit's settings: animations follow the system's reduced-motion setting. */
export function initToolkit(): void {
  if (prefersReducedMotion()) reduceMotion();
}
