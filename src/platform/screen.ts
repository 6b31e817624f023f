/** Screen metrics: size, status-bar height and bottom inset, in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomInset: number;
}

let metrics: ScreenMetrics = { width: 375, height: 812, statusBarHeight: 0, bottomInset: 0 };

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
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
  metrics = {
    width: window.innerWidth,
    height: window.innerHeight,
    statusBarHeight: safeAreaInset('top'),
    bottomInset: safeAreaInset('bottom'),
  };
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Transparent system bars: dark status-bar icons over the app's own colours. */
export function setTransparentSystemBars(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'transparent');
}
