/** Screen metrics: size, status-bar height and bottom inset, in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomInset: number;
}

let metrics: ScreenMetrics = { width: 375, height: 812, statusBarHeight: 0, bottomInset: 0 };

/** The safe-area insets at the top and bottom, read from one probe's style (no layout is needed). */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** Waits until the window has a size, then reads the metrics. */
export async function initScreenMetrics(): Promise<ScreenMetrics> {
  if (typeof window === 'undefined') return metrics;
  while (window.innerWidth === 0 || window.innerHeight === 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  refreshScreenMetrics();
  return metrics;
}

export function refreshScreenMetrics(): void {
  if (typeof window === 'undefined') return;
  const insets = safeAreaInsets();
  metrics = { width: window.innerWidth, height: window.innerHeight, statusBarHeight: insets.top, bottomInset: insets.bottom };
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Transparent system bars: dark status-bar icons over the app's own colours. */
export function setTransparentSystemBars(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'transparent');
}
