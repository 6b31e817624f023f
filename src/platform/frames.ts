/** How long work waits at most for a frame that does not come (the page hidden meanwhile). */
const FRAME_WAIT_LIMIT_MS = 1000;

/**
 * Resolves once the frame being prepared has been drawn, so that work a
 * screen can do after its first frame does not hold that frame up. Where no
 * frame is drawn (a page in the background, Node) it resolves after the
 * current task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const drawing = typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible';
    const limit = setTimeout(resolve, drawing ? FRAME_WAIT_LIMIT_MS : 0);
    if (!drawing) return;
    requestAnimationFrame(() => {
      // The frame is drawn once its animation callbacks are done: a task posted now runs after it.
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0);
    });
  });
}
