import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs in, then opens a tile of 工作台 and waits for its screen's title. */
export async function openTile(page: Page, openShell: () => Promise<void>, tile: string, heading: string): Promise<void> {
  await openShell();
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: tile }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** A related row of a form: its search page, then the first record listed. */
export async function chooseFirst(page: Page, row: string): Promise<void> {
  await page.getByRole('textbox', { name: row, exact: true }).click();
  const first = page.getByRole('listitem').first().getByRole('button');
  const name = (await first.textContent())?.trim() ?? '';
  await first.click();
  await expect(page.getByRole('textbox', { name: row, exact: true })).toHaveValue(name);
}
