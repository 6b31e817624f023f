import { type TouchEvent, useRef } from 'react';

export interface SwipeOptions {
  /** Shortest horizontal travel, in CSS pixels, that counts as a swipe. */
  minDistance: number;
  /** How many times longer than the vertical travel the horizontal one must be. */
  dominance: number;
  /** Keeps an enclosing swipe area from acting on the same gesture. */
  stopPropagation?: boolean;
}

/**
 * Touch handlers that report a horizontal swipe: +1 for a swipe to the left
 * (on to the next item), -1 for a swipe to the right.
 */
export function useHorizontalSwipe(onSwipe: (step: 1 | -1) => void, options: SwipeOptions) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < options.minDistance || Math.abs(dx) < options.dominance * Math.abs(touch.clientY - from.y)) return;
      if (options.stopPropagation) event.stopPropagation();
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
