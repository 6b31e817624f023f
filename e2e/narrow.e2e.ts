import { expect, shot, test } from './fixtures';

test.use({ viewport: { width: 320, height: 640 } });

test('the home cards show their figures whole on a 320-pixel screen', async ({ page, openShell }) => {
  await openShell();
  const home = page.locator('.vyk-main-page[data-tab="首页"]');
  await expect(home.getByTestId('cell-拨打总数')).toContainText('86');
  // The largest demo figures: this year's.
  for (const card of ['外呼统计', '业绩统计']) {
    await home.getByTestId(`title-${card}`).click();
    const year = page.getByRole('menu').getByRole('menuitem', { name: '本年' });
    await expect(year).toBeVisible();
    await year.click();
    await expect(home.getByTestId(`title-${card}`)).toHaveText(`本年${card}`);
  }
  await expect(home.getByTestId('cell-销售金额')).toContainText('13580000');
  await home.getByTestId('cell-成交订单').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('home-320') });
  const clipped = await home.locator('.home-cell').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      return [...cell.querySelectorAll<HTMLElement>('.home-cell-number, .home-cell-unit, .home-cell-title')]
        .filter((text) => {
          const inner = text.getBoundingClientRect();
          return text.scrollWidth > text.clientWidth + 0.5 || inner.left < box.left - 0.5 || inner.right > box.right + 0.5;
        })
        .map((text) => `${cell.dataset.testid ?? ''}: ${text.textContent ?? ''}`);
    }),
  );
  expect(clipped).toEqual([]);
  // And on one line each: as tall as the shortest figure beside them.
  const heights = await home.locator('.home-cell-number').evaluateAll((numbers) => numbers.map((n) => Math.round(n.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
});
