/** The browser window the app runs in: its root element, title, resizes and motion setting. */

/** True when the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The element the application view is drawn into. */
export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  return root;
}

export function setAppTitle(title: string): void {
  document.title = title;
}

/** Calls `listener` on every window resize; answers the unsubscribe. */
export function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
  };
}
