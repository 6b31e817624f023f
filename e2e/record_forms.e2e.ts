/*
 * Drives the order form and the opportunity form in a browser against the mock backend. Both tests
 * reach a list through openTile and press 添加 for an empty form. The first fills the form row by
 * row, saves, dismisses the approval offer and follows the order back into the list and into the
 * mock's store. The second stays on the unsaved form and goes through the catalogue and the line
 * editor, which both hand control back to it.
 */
import { opportunityArea } from '../mock/handlers/opportunities';
import { expect, shot, test } from './fixtures';
import { chooseFirst, openTile } from './record_steps';

test('an order whose approval offer is dismissed is in the order list once the form is left, without the leave question', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '报价单', '订单管理');
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建订单' })).toBeVisible();
  // The product row asks for a choice from the catalogue.
  await expect(page.getByRole('textbox', { name: '关联产品' })).toHaveAttribute('placeholder', '点击选择');
  await page.getByRole('textbox', { name: '订单标题' }).fill('滨江园区耗材报价');
  // chooseFirst returns only when the row holds the name of the record it tapped, so each choice
  // is in place before the next row is opened.
  await chooseFirst(page, '关联客户');
  // The contact, the opportunity (with its lines) and the fees are required too.
  await chooseFirst(page, '联系人');
  await chooseFirst(page, '关联商机');
  await page.getByRole('textbox', { name: '其他费用金额(元)' }).fill('0');
  await page.getByRole('button', { name: '保存' }).click();
  const offer = page.getByRole('dialog', { name: '温馨提示' });
  await expect(offer).toContainText('是否同步提交审批');
  // A click near the corner of the page dismisses the offer without pressing one of its buttons.
  await page.mouse.click(10, 10);
  await expect(offer).toHaveCount(0);
  // The title has gone from 新建订单 to 编辑订单: dismissing the offer does not undo the save, and the
  // form now stands on a stored order.
  await expect(page.getByRole('heading', { name: '编辑订单' })).toBeVisible();
  await page.screenshot({ path: shot('order-form-after-offer') });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  // A leave question would show as a dialog, so the check asks for no dialog of whatever name.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('record-card').filter({ hasText: '滨江园区耗材报价' })).toBeVisible();
  await page.screenshot({ path: shot('order-list-with-new-order') });
  // The card above shows the order is listed; the mock's store shows it was written once, and that
  // leaving the form did not save it again.
  expect(opportunityArea(backend).orders.filter((o) => o.title === '滨江园区耗材报价')).toHaveLength(1);
});

test('a tap on a product line of the opportunity form opens the line editor, which refuses a negative quantity', async ({ page, openShell }) => {
  await openTile(page, openShell, '商机', '商机管理');
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建商机' })).toBeVisible();
  // A double tap opens the catalogue once, and the line editor once.
  await page.getByRole('textbox', { name: '关联产品' }).dblclick();
  await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
  await expect(page.locator('[data-route="/pages/product/product_view"]')).toHaveCount(1);
  await page.getByTestId('product-row').first().click();
  // A locator is looked up anew at each use, so `line` still finds the row after the editor has
  // closed.
  const line = page.getByTestId('bill-line');
  await expect(line).toHaveCount(1);
  await line.locator('.bill-line-name').dblclick();
  await expect(page.getByRole('heading', { name: '编辑产品' })).toBeVisible();
  await expect(page.locator('[data-route="/pages/edit_product/edit_product_view"]')).toHaveCount(1);
  // A refused value leaves the editor open, so the next fill goes into the same field and 3
  // replaces -2.
  await page.getByRole('textbox', { name: '产品数量：' }).fill('-2');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '产品数量不能为负数' })).toBeVisible();
  await page.screenshot({ path: shot('line-editor-refused') });
  await page.getByRole('textbox', { name: '产品数量：' }).fill('3');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '新建商机' })).toBeVisible();
  await expect(line).toContainText('数量： 3 件');
});
