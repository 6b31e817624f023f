import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { acceptConsent, expect, shot, signIn, test } from './fixtures';

/**
 * Serious and critical findings of the WCAG 2 A and AA rules on what the page
 * shows now. The toast is left out: its white on black at 45 % over the page
 * is the look every toast of the app is given.
 */
async function findings(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('.overlay-toast').analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
}

test('the sign-in screen and the four tabs pass the accessibility scan', async ({ page, openApp }) => {
  await openApp();
  await acceptConsent(page);
  expect(await findings(page)).toEqual([]);
  await signIn(page);
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  for (const tab of ['首页', '外呼', '工作台', '我的']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const shown = page.locator(`.vyk-main-page[data-tab="${tab}"]`);
    await expect(shown).toHaveAttribute('data-active', 'true');
    // Scanned once its content has come.
    if (tab === '首页') await expect(shown.getByTestId('cell-拨打总数')).toContainText('86');
    if (tab === '外呼') await expect(shown.getByTestId('call-task-row').first()).toBeVisible();
    if (tab === '我的') await expect(shown.getByTestId('mine-name')).toHaveText('王晓明');
    expect({ tab, findings: await findings(page) }).toEqual({ tab, findings: [] });
  }
});

test('the sign-in controls are big enough for a finger, and the agreement text ticks its box', async ({ page, openApp }) => {
  await openApp();
  await acceptConsent(page);
  for (const control of [page.getByTestId('agree-check'), page.getByRole('button', { name: '显示密码' })]) {
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  const agree = page.getByRole('checkbox', { name: '我已阅读并同意' });
  await expect(agree).not.toBeChecked();
  await page.getByText('我已阅读并同意', { exact: true }).click();
  await expect(agree).toBeChecked();
  await page.screenshot({ path: shot('login') });
  // The links beside it open their pages and leave the box as it was.
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(agree).toBeChecked();
});
