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

/**
 * Removes the splash picture the page draws before any script runs, once the
 * app's own splash picture is decoded and a frame has drawn it.
 */
export async function removeLaunchPicture(): Promise<void> {
  const launch = document.getElementById('launch');
  if (!launch) return;
  const drawn = appRootElement().querySelector('img');
  if (drawn) await drawn.decode().catch(() => undefined);
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  });
  launch.remove();
}

/**
 * Lays out a hidden line of Chinese text, plain and bold, once. The first
 * Chinese text of a page has the system's font for it found and opened (tens
 * of milliseconds on a slow phone): done while the splash waits, it is not
 * done again when the next screen first draws. The line goes once laid out.
 */
export function warmUpChineseText(): void {
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:14px';
  const bold = document.createElement('b');
  bold.textContent = '登录';
  line.append('账户密码', bold);
  document.body.append(line);
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      line.remove();
    });
  });
}

declare global {
  interface Window {
    /** The splash's wait, started by the page with its splash picture (public/splash_wait.js). */
    tessvikSplashWait?: Promise<void>;
  }
}

/** The splash's wait the page started with its picture, once; nothing without it, or the second time. */
export function takeLaunchWait(): Promise<void> | undefined {
  if (typeof window === 'undefined') return undefined;
  const wait = window.tessvikSplashWait;
  window.tessvikSplashWait = undefined;
  return wait;
}
