import { type RefObject, useEffect } from 'react';

/** How long after its last scroll step a list counts as still scrolling. */
const SCROLL_SETTLE = 150;

/**
 * Marks the list while it scrolls (`paged-list-scrolling`): its rows then take
 * no pointer, so a pointer resting over a moving list does not hover, leave
 * and enter a row at every step. Rows take taps again once it settles.
 */
export function useScrollingMark(scrollRef: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      timer = undefined;
      element.classList.remove('paged-list-scrolling');
    };
    const scrolled = () => {
      if (timer === undefined) element.classList.add('paged-list-scrolling');
      else clearTimeout(timer);
      timer = setTimeout(settled, SCROLL_SETTLE);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scrollRef]);
}

/** Brings the layout up to date now (reading a size does). */
export function layOut(element: HTMLElement): number {
  return element.offsetHeight;
}
