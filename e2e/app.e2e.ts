/*
 * Opens the app with a route in both query and hash, and requires the splash alone and an address
 * stripped of both.
 */
import { expect, test } from './fixtures';

test('starts on the splash and ignores routes in the address bar', async ({ page, server }) => {
  await page.goto(`${server.url}/?route=/pages/vyk/vyk_main_view#/pages/vyk/vyk_main_view`);
  await expect(page.locator('.nav-page[data-route="/"]')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(new URL(page.url()).search).toBe('');
  expect(new URL(page.url()).hash).toBe('');
});
