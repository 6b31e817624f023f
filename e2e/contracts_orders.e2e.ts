/*
 * Walks orders and contracts through their forms and details against a mock backend: lines taken
 * from an opportunity, totals, attachment upload and submission for approval. The tests fill
 * related rows with choose and wheel rows with pick, then compare what the page shows with the
 * bodies collected by body and with the mock's stored records. Saving comes before the approval
 * question, so the record already exists while that dialog is open. Several checks depend on this
 * order.
 */
import type { Page } from '@playwright/test';
import { opportunityArea } from '../mock/handlers/opportunities';
import type { MockState } from '../mock/state';
import { expect, shot, test } from './fixtures';
import { chooseFirst, openTile } from './record_steps';

const ORDER_CREATE = '/cust-service/api/Quotation/create';
/**
 * A pattern, because the updated order's id follows the last slash.
 */
const ORDER_UPDATE = /^\/cust-service\/api\/Quotation\/update\//;
const CONTRACT_UPLOAD = '/cust-service/api/Contract/uploadContractFile';
const CONTRACT_CREATE = '/cust-service/api/Contract/create';
const CONTRACT_SUBMIT = '/cust-service/api/Contract/submitApproval';

/**
 * Bodies come back in the order received, and a path never called gives an empty array, so a
 * length check also works for "nothing was sent".
 */
const body = (backend: MockState, path: string | RegExp) => backend.received(path).map((r) => r.body as Record<string, unknown>);

/** A related row: its search page, then the record named. */
async function choose(page: Page, row: string, record: string) {
  await page.getByRole('textbox', { name: row, exact: true }).click();
  // The name matches as a substring, so several results can fit and the first is taken. The value
  // check afterwards confirms that the right record reached the form before the next row is
  // opened.
  await page.getByRole('button', { name: record }).first().click();
  await expect(page.getByRole('textbox', { name: row, exact: true })).toHaveValue(record);
}

/** A choice or date row: its wheel, kept at the entry it opens on. */
async function pick(page: Page, row: string, dialog = row) {
  await page.getByRole('textbox', { name: row, exact: true }).click();
  await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('textbox', { name: row, exact: true })).not.toHaveValue('');
}

test('a new order takes its opportunity\'s lines; the total shown is the total sent; a dismissed offer leaves no second order', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '报价单', '订单管理');
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await page.screenshot({ path: shot('orders-list') });

  // The opportunity's two lines of 100 each.
  const opportunity = opportunityArea(backend).opportunities.find((o) => o.custId === 'sc001')!;
  // Each line is worth 100: price 100 times count 1, with discount 1 leaving the price whole and
  // tax rate 0 adding nothing. Two lines give 200, and the extra fee of 10 entered later makes
  // 210.
  const line = (productId: string) => ({ id: `l-${productId}`, productId, prodName: `产品${productId}`, salePrice: 100, saleCount: 1, discount: 1, taxRate: 0 });
  // Registered before the form opens, because choosing the opportunity is what brings its lines
  // into the order. The path holds this opportunity's id, so lines asked for any other bill aren't
  // affected.
  backend.override({ path: `/cust-service/api/Product/getListVOByBillId/${String(opportunity.id)}`, body: { code: 200, msg: '', data: [line('p001'), line('p002')] } });

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建订单' })).toBeVisible();
  await page.getByRole('textbox', { name: '订单标题' }).fill('明远年度采购报价');
  await choose(page, '关联客户', '杭州明远科技有限公司');
  await chooseFirst(page, '联系人');
  await choose(page, '关联商机', String(opportunity.title));
  await expect(page.getByTestId('bill-line')).toHaveCount(2);
  await page.getByRole('textbox', { name: '其他费用金额(元)' }).fill('10');
  await expect(page.locator('.record-display-value')).toHaveText('210.00');
  await page.screenshot({ path: shot('order-form') });

  await page.getByRole('button', { name: '保存' }).click();
  const offer = page.getByRole('dialog', { name: '温馨提示' });
  await expect(offer).toContainText('是否同步提交审批');
  // The order is already created when the question appears. Dismissing the question therefore
  // cannot undo the save.
  expect(body(backend, ORDER_CREATE)).toHaveLength(1);
  // toMatchObject ignores extra fields but not extra array entries: exactly two lines must be
  // sent, in this order.
  expect(body(backend, ORDER_CREATE)[0]).toMatchObject({ totalAmount: 210, extraAmount: 10, billProductFormList: [{ productId: 'p001' }, { productId: 'p002' }] });
  // A tap beside the dialog: the form stays, as an edit of the order just created.
  await page.mouse.click(10, 10);
  await expect(offer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '编辑订单' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(offer).toBeVisible();
  // The second save must go out as an update. A create count still at 1 shows that the form
  // remembered the order it had made.
  expect(body(backend, ORDER_CREATE)).toHaveLength(1);
  expect(body(backend, ORDER_UPDATE)).toHaveLength(1);
  expect(body(backend, ORDER_UPDATE)[0]).toMatchObject({ totalAmount: 210 });
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  // The same rule checked in the mock's stored orders: one order with this title after two saves.
  const created = opportunityArea(backend).orders.filter((o) => o.title === '明远年度采购报价');
  expect(created).toHaveLength(1);

  // Its detail: the header's total and approval state, and the information tab.
  await page.getByTestId('record-card').filter({ hasText: '明远年度采购报价' }).click();
  await expect(page.getByRole('heading', { name: '明远年度采购报价' })).toBeVisible();
  const header = page.locator('.record-detail-header');
  await expect(header).toContainText('¥ 210.00');
  await expect(header).toContainText('未提交');
  await page.screenshot({ path: shot('order-detail') });
  await page.getByRole('tab', { name: '订单详情' }).click();
  await expect(page.getByTestId('record-info')).toContainText('¥ 210.00元');
  await expect(page.getByTestId('record-info')).toContainText('¥ 10.00元');
});

test('a contract with one attachment uploads it once as "file" and sends its stored path; the detail shows pictures and a named file', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '合同', '合同管理');
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建合同' })).toBeVisible();
  await page.getByRole('textbox', { name: '合同名称' }).fill('明远三年维保合同');
  await page.getByRole('textbox', { name: '合同编号' }).fill('HT-2026-0901');
  await choose(page, '关联客户', '杭州明远科技有限公司');
  // The rows the service requires beside the attachment.
  await chooseFirst(page, '选择联系人');
  await chooseFirst(page, '关联报价单');
  // All three date rows open a dialog with the same title, so it is passed explicitly.
  for (const day of ['签约日期', '开始日期', '截止日期']) await pick(page, day, '选择日期');
  await pick(page, '付款方式');
  await pick(page, '合同状态');
  await page.getByRole('textbox', { name: '合同金额(元)' }).fill('3600');
  // Without an attachment nothing is sent.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请上传附件' })).toBeVisible();
  expect(backend.received(CONTRACT_CREATE)).toHaveLength(0);

  // The wait starts before the click and isn't awaited yet. Awaiting it here would block forever,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('textbox', { name: '合同附件' }).click();
  // The file is built in memory, so the test needs nothing on disk. Its name matters, since both
  // the form and the stored path are checked for it.
  await (await chooser).setFiles({ name: 'signed.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(page.locator('.record-attachment-name')).toHaveText(['signed.png']);
  await page.screenshot({ path: shot('contract-form') });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  const uploads = body(backend, CONTRACT_UPLOAD);
  // One upload in total, although "保存" was pressed twice: the refused first save sent no file.
  expect(uploads).toHaveLength(1);
  expect(Object.keys(uploads[0])).toEqual(['file']);
  const sent = body(backend, CONTRACT_CREATE);
  expect(sent).toHaveLength(1);
  // Only the end of the path is fixed, because the server decides where the file is stored. The
  // amount typed as text must arrive as the number 3600.
  expect(sent[0].fileList).toEqual([expect.stringMatching(/signed\.png$/)]);
  expect(sent[0].amount).toBe(3600);
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '合同管理' })).toBeVisible();

  // A seeded contract with a picture and a PDF.
  const seeded = opportunityArea(backend).contracts[0];
  // Opens the detail by its route instead of through the list. void drops the promise that open
  // returns: evaluate would otherwise wait for it to settle. The heading check below does the
  // waiting.
  await page.evaluate((id) => {
    void (window as unknown as { __nav: { open(route: string, parameters: Record<string, string>): Promise<unknown> } }).__nav.open('/pages/contract_detail/contract_detail_view', { id });
  }, String(seeded.id));
  await expect(page.getByRole('heading', { name: String(seeded.title) })).toBeVisible();
  await page.getByRole('tab', { name: '合同信息' }).click();
  const cells = page.getByTestId('record-attachment');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toHaveAttribute('data-kind', 'picture');
  // The picture is shown from a blob address, that is from data the page already holds, not from a
  // server address in src.
  await expect(cells.nth(0).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(cells.nth(1)).toHaveAttribute('data-kind', 'file');
  await expect(cells.nth(1)).toContainText('contract-scan.pdf');
  // The PDF appears only as a named cell and nothing on the page embeds it.
  await expect(page.locator('iframe, embed, object')).toHaveCount(0);
  await page.screenshot({ path: shot('contract-detail-info') });
});

test('"提交审批" from a contract detail sends the bill type and id and the header shows "审批中"', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '合同', '合同管理');
  // The first contract waits to be submitted.
  const contract = opportunityArea(backend).contracts[0];
  await page.getByTestId('record-card').filter({ hasText: String(contract.title) }).first().click();
  const header = page.locator('.record-detail-header');
  await expect(header).toContainText('执行中');
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.screenshot({ path: shot('contract-detail-more') });
  await page.getByRole('button', { name: '提交审批' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();
  await expect(header).toContainText('审批中');
  // The full list is compared, so exactly one submission with exactly these two fields is
  // accepted. The id is sent as a string, and 5 is the bill type sent for a contract.
  expect(backend.received(CONTRACT_SUBMIT).map((r) => r.body)).toEqual([{ billType: 5, billId: String(contract.id) }]);
  await page.screenshot({ path: shot('contract-detail') });

  // Submitted again: the server refuses a record already under approval, and the state stays.
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '提交审批' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '该单据已在审批中' })).toBeVisible();
  await expect(header).toContainText('审批中');
});
