/** How a paged list's window measures its viewport and its rows. */
import { type Virtualizer, measureElement as measuredSize, observeElementRect } from '@tanstack/react-virtual';

/**
 * The viewport's size as the window is worked out from. A hidden page or tab
 * measures 0 by 0: the window keeps the size it had, so its rows and scroll
 * position are there when it shows again.
 */
export function observeViewport(instance: Virtualizer<HTMLDivElement, Element>, changed: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) changed(rect);
  });
}

/**
 * A row's height as drawn. A row on a hidden page or tab measures 0: it keeps
 * the height it had, so the list comes back where it was.
 */
export function rowSize(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const size = measuredSize(element, entry, instance);
  if (size > 0) return size;
  const known = instance.measurementsCache[instance.indexFromElement(element)] as { size: number } | undefined;
  return known?.size ?? instance.options.estimateSize(0);
}

/**
 * The room a row not drawn yet is given: the height most drawn rows measured
 * (rows of one list are mostly alike), so a row coming in usually measures
 * what was reserved for it and moves no other row.
 */
export class RowEstimate {
  private readonly counts = new Map<number, number>();
  constructor(
    /** Until a row is measured, the list's own guess. */
    public height: number,
  ) {}

  /** Counts a drawn row's height; answers whether the estimate changed with it. */
  measured(size: number): boolean {
    if (size <= 0) return false;
    const count = (this.counts.get(size) ?? 0) + 1;
    this.counts.set(size, count);
    if (size === this.height || count <= (this.counts.get(this.height) ?? 0)) return false;
    this.height = size;
    return true;
  }
}

/** Brings the layout up to date now (reading a size does). */
export function layOut(element: HTMLElement): number {
  return element.offsetHeight;
}
