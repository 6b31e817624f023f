import type { Page } from '@playwright/test';

/**
 * Controls on the page whose hit area is under 44 x 44: for each shown
 * control, the 44 x 44 square around its centre (moved inside the viewport)
 * is probed at its corners and edge middles; every probe must land on the
 * control itself (or, for an input, on the label that holds it).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [tabindex="0"]';
    const width = window.innerWidth;
    const height = window.innerHeight;
    const out: string[] = [];
    const seen = new Set<Element>();
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Big enough by itself; typing fields are reached through their rows.
      if (box.width >= 44 && box.height >= 44) continue;
      if (element.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, .adm-rate-star-readonly')) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only controls wholly on screen: one cut by the screen's edge is probed once scrolled into view.
      if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height) continue;
      // Only what the user can reach now: the centre must hit the control.
      const centre = document.elementFromPoint(cx, cy);
      const owns = (hit: Element | null) => !!hit && (element.contains(hit) || (hit instanceof HTMLLabelElement && hit.contains(element)) || !!hit.closest('label')?.contains(element));
      if (!owns(centre)) continue;
      const left = Math.min(Math.max(cx - 22, 0), width - 44);
      const top = Math.min(Math.max(cy - 22, 0), height - 44);
      const points = [
        [left + 1, top + 1], [left + 43, top + 1], [left + 1, top + 43], [left + 43, top + 43],
        [left + 22, top + 1], [left + 22, top + 43], [left + 1, top + 22], [left + 43, top + 22],
      ];
      const missed = points.filter(([x, y]) => !owns(document.elementFromPoint(x, y)));
      if (missed.length > 0) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 12);
        out.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${name}" ${String(Math.round(box.width))}x${String(Math.round(box.height))}`);
      }
    }
    return out;
  });
}

/**
 * Elements that scroll sideways at the current width (a strip of tabs is made
 * to), and whether the page itself is wider than the screen.
 */
export function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) out.push(`page ${String(root.scrollWidth)}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.scrollWidth <= element.clientWidth + 1) continue;
      const style = getComputedStyle(element);
      if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
      if (element.closest('[role="tablist"]') || element.getClientRects().length === 0) continue;
      out.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${String(element.scrollWidth)}>${String(element.clientWidth)}`);
    }
    return out;
  });
}
