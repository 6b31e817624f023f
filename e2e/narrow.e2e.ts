/*
 * Measures the layout in the browser at widths of 320 and 768 pixels and takes screenshots at
 * these and at 390. The home test loads the largest figures and looks for clipped or wrapped text.
 * The others sign in once, visit routes one after another and probe each page for sideways
 * scrolling, small targets, width or position, as the case needs. They share one page across the
 * visits, so what is measured is the page visited last.
 */
import type { Page } from '@playwright/test';
import { AppRoutes } from '../src/routes/app_routes';
import { expect, shot, test } from './fixtures';
import { sidewaysScrollers, smallTargets } from './hit_probe';
import { ROUTE_VISITS, signedIn, visit } from './route_tour';

// Holds for the tests at the top level; the two describe blocks below set their own size.
test.use({ viewport: { width: 320, height: 640 } });

test('the home cards show their figures whole on a 320-pixel screen', async ({ page, openShell }) => {
  await openShell();
  const home = page.locator('.vyk-main-page[data-tab="首页"]');
  await expect(home.getByTestId('cell-拨打总数')).toContainText('86');
  // The largest demo figures: this year's.
  for (const card of ['外呼统计', '业绩统计']) {
    // The test id keeps the card's name while the visible title changes with the period, so the
    // same locator opens the menu and then confirms the choice.
    await home.getByTestId(`title-${card}`).click();
    const year = page.getByRole('menu').getByRole('menuitem', { name: '本年' });
    await expect(year).toBeVisible();
    await year.click();
    await expect(home.getByTestId(`title-${card}`)).toHaveText(`本年${card}`);
  }
  // The title can change before the figures arrive. Waiting for the year's amount keeps the
  // measurements below from running on the shorter figures of the day.
  await expect(home.getByTestId('cell-销售金额')).toContainText('13580000');
  await home.getByTestId('cell-成交订单').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('home-320') });
  const clipped = await home.locator('.home-cell').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      return [...cell.querySelectorAll<HTMLElement>('.home-cell-number, .home-cell-unit, .home-cell-title')]
        .filter((text) => {
          const inner = text.getBoundingClientRect();
          // A text counts as clipped when its content is wider than its own box or when it sticks
          // out of the cell. Half a pixel is allowed for fractional layout: with the cell's right
          // edge at 160, a text ending at 160.4 passes and one ending at 161 fails.
          return text.scrollWidth > text.clientWidth + 0.5 || inner.left < box.left - 0.5 || inner.right > box.right + 0.5;
        })
        .map((text) => `${cell.dataset.testid ?? ''}: ${text.textContent ?? ''}`);
    }),
  );
  expect(clipped).toEqual([]);
  // And on one line each: as tall as the shortest figure beside them.
  const heights = await home.locator('.home-cell-number').evaluateAll((numbers) => numbers.map((n) => Math.round(n.getBoundingClientRect().height)));
  // Rounding lets 23.8 and 24.2 both count as 24, while a figure wrapped onto a second line adds
  // another height to the set. With no figures found the size is 0, which fails too.
  expect(new Set(heights).size).toBe(1);
});

/** Scrolls every scrolling region of the page to its end. */
async function scrollToEnds(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const overflow = getComputedStyle(element).overflowY;
      // The browser limits scrollTop to what can be scrolled: content 1000 high in a region of 600
      // ends at 400. Regions whose content fits are left alone.
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
  });
}

/** A list, a form and a detail: the screens drawn at each width for a look. */
const LOOKS = [
  { name: 'list', visit: { route: AppRoutes.myCustomer } },
  { name: 'form', visit: { route: AppRoutes.myCustomerCreate } },
  { name: 'detail', visit: { route: AppRoutes.myCustomerDetail, fromList: AppRoutes.myCustomer } },
] as const;

test('no route scrolls sideways on a 320-pixel screen, its targets stay finger-sized, and a detail\'s timeline ends above its bar', async ({ page, openApp }) => {
  test.setTimeout(180_000);
  await signedIn(page, openApp);
  for (const entry of ROUTE_VISITS) {
    await visit(page, entry);
    // The route is put on both sides of the comparison so that a failure names the page it
    // happened on.
    expect({ route: entry.route, sideways: await sidewaysScrollers(page) }).toEqual({ route: entry.route, sideways: [] });
    const small = (await smallTargets(page)).filter((target) => !target.startsWith('div.adm-rate-star'));
    expect({ route: entry.route, small }).toEqual({ route: entry.route, small: [] });
  }
  for (const look of LOOKS) {
    // The detail comes last in LOOKS, and the checks after the loop rely on the page being left
    // there.
    await visit(page, look.visit);
    await page.screenshot({ path: shot(`narrow-320-${look.name}`) });
  }
  // The customer's timeline scrolled to its end: its last entry (with its link) ends above the bottom bar.
  await scrollToEnds(page);
  // Several elements may bear this route after the earlier visits; the last one in the document is
  // taken.
  const detail = page.locator(`[data-route="${AppRoutes.myCustomerDetail}"]`).last();
  // The last row is the one of the highest index (the row elements are in no order).
  const indexes = await detail.locator('.paged-list-row').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
  const last = detail.locator(`.paged-list-row[data-index="${String(Math.max(...indexes))}"]`);
  await expect(last).toBeVisible();
  const [row, bar] = [(await last.boundingBox())!, (await detail.locator('.record-detail-bar').boundingBox())!];
  // The row's bottom edge may touch the bar's top edge but not pass it, with half a pixel allowed
  // for rounding.
  expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 0.5);
  await page.screenshot({ path: shot('narrow-320-detail-end') });
  // Text too long for its place is cut with an ellipsis, not wrapped or spilled.
  const cut = await detail.locator('.more-head-value, .record-card-title, .title-bar-title').evaluateAll((texts) =>
    texts.filter((text) => text.scrollWidth > text.clientWidth && getComputedStyle(text).textOverflow !== 'ellipsis').map((text) => text.textContent),
  );
  expect(cut).toEqual([]);
});

test.describe('on a 768-pixel screen', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('pages keep a readable width of at most 600 pixels, centred, and every target stays finger-sized', async ({ page, openApp }) => {
    test.setTimeout(120_000);
    await signedIn(page, openApp);
    for (const look of LOOKS) {
      await visit(page, look.visit);
      const box = (await page.locator(`[data-route="${look.visit.route}"]`).last().boundingBox())!;
      // The left edge follows from the centring: (768 - 600) / 2 = 84.
      expect({ route: look.visit.route, width: box.width, left: box.x }).toEqual({ route: look.visit.route, width: 600, left: 84 });
      const small = (await smallTargets(page)).filter((target) => !target.startsWith('div.adm-rate-star'));
      expect({ route: look.visit.route, small }).toEqual({ route: look.visit.route, small: [] });
      await page.screenshot({ path: shot(`wide-768-${look.name}`) });
    }
  });
});

test.describe('on a 390-pixel screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a list, a form and a detail, drawn for a look', async ({ page, openApp }) => {
    await signedIn(page, openApp);
    for (const look of LOOKS) {
      await visit(page, look.visit);
      await page.screenshot({ path: shot(`phone-390-${look.name}`) });
    }
  });
});
