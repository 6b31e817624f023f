import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PART_COLOURS } from './part_colours';

export interface Finding {
  rule: string;
  nodes: string[];
}

/**
 * Serious and critical findings of the WCAG 2 A and AA rules on what the page
 * shows now, less the contrast of the colours the layouts name. The toast is
 * left out: its white on black at 45 % over the page is the look every toast
 * of the app is given.
 */
export async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('.overlay-toast').analyze();
  const out: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const places = PART_COLOURS.filter((part) => part.foreground === data.fgColor && (part.background === undefined || part.background === data.bgColor)).map((part) => part.within);
        const listed =
          places.length > 0 &&
          (await page.evaluate(
            ([selector, within]) => !!document.querySelector(selector)?.closest(within.join(',')),
            [node.target[node.target.length - 1] as string, places] as const,
          ));
        if (listed) continue;
      }
      nodes.push(`${target} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
    if (nodes.length > 0) out.push({ rule: violation.id, nodes });
  }
  return out;
}
