/*
 * Drives the opportunity and product screens in a browser and checks each step twice: by what the
 * page shows and by the requests the mock backend recorded. Screens are reached through the
 * workbench tiles or by opening a route directly, and `bodies` turns the recorded requests into
 * plain objects to compare. Expected names, prices and ids come from the mock's own rows, so the
 * same `backend` must serve the page and the assertions. Steps within a test build on each other:
 * the first test creates an opportunity, finds it in the mock's store and then dials its contact.
 */
import Big from 'big.js';
import type { Page } from '@playwright/test';
import { contactArea } from '../mock/handlers/contacts';
import { opportunityArea } from '../mock/handlers/opportunities';
import { productsArea } from '../mock/handlers/products';
import { expect, expectRowCount, shot, test } from './fixtures';

const CREATE = '/cust-service/api/BusinessOpportunity/create';
const PRODUCTS = '/cust-service/api/Product/selectToViewList';
const CONTRACTS = '/cust-service/api/Contract/getContractList';

/**
 * Needs the shell to be showing already. The tile is matched by contained text, so `tile` must
 * occur in a single tile: Playwright's click fails when two elements match.
 */
async function openTile(page: Page, tile: string) {
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: tile }).click();
}

/** Opens a route as a screen would; the returned handle resolves with the route's result. */
async function openRoute(page: Page, route: string, parameters: Record<string, string>, argument?: unknown) {
  await page.evaluate(
    ([r, p, a]) => {
      const w = window as unknown as { __result?: Promise<unknown>; __nav: { open(r: string, p: unknown, a: unknown): Promise<unknown> } };
      // Stored on the window and not returned: `evaluate` waits for a promise its callback
      // returns, so returning this one would hold the test until the opened screen closes.
      w.__result = w.__nav.open(r, p, a);
    },
    [route, parameters, argument] as const,
  );
  // Here the promise is returned, so calling the handle waits for the route's result. It reads the
  // shared slot at call time: a second `openRoute` on the same page replaces the result that the
  // first handle would give.
  return () => page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result);
}

/**
 * Callers depend on the order of arrival: `at(-1)` is taken as the latest request and
 * `slice(before)` as those sent since a count was made.
 */
const bodies = (backend: { received(path: string): { body: unknown }[] }, path: string) =>
  backend.received(path).map((r) => r.body as Record<string, unknown>);

test('a new opportunity with two product lines sends and lists its exact amount; its detail lists its quotations and contracts', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '商机');
  await expect(page.getByRole('heading', { name: '商机管理' })).toBeVisible();
  await expectRowCount(page, 20);
  await page.screenshot({ path: shot('opportunity-list') });

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建商机' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '归属人员' })).toHaveValue('王晓明');
  await page.getByRole('textbox', { name: '商机标题' }).fill('宁波海联办公设备更新');

  // The contact needs a customer first.
  await page.getByRole('textbox', { name: '联系人' }).click();
  // Refused with a message while the customer is empty; the same box is clicked again below, once
  // a customer is set, and then lists contacts.
  await expect(page.getByText('请先选择关联客户')).toBeVisible();
  await page.getByRole('textbox', { name: '关联客户' }).click();
  await page.getByRole('button', { name: '宁波海联贸易有限公司' }).click();
  await expect(page.getByRole('textbox', { name: '关联客户' })).toHaveValue('宁波海联贸易有限公司');
  await page.getByRole('textbox', { name: '联系人' }).click();
  // Takes whichever contact comes first, so its name is not known here. The stored opportunity's
  // `contactId` identifies it further down.
  await page.getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByRole('textbox', { name: '联系人' })).not.toHaveValue('');

  // Two products from the catalogue; the second gets a 0.85 discount.
  const catalogue = productsArea(backend).products;
  for (const name of ['激光打印机标准版', '碎纸机高级版']) {
    await page.getByRole('textbox', { name: '关联产品' }).click();
    await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
    await page.getByRole('searchbox', { name: '搜索产品名称' }).fill(name);
    // Waits for the rows of the unfiltered list to go before clicking. An empty list passes this
    // too, but the click below still waits for a matching row.
    await expect(page.getByTestId('product-row').filter({ hasNotText: name })).toHaveCount(0);
    await page.getByTestId('product-row').filter({ hasText: name }).click();
  }
  const lines = page.getByTestId('bill-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(1)).toContainText('折扣： 无折扣');
  await lines.nth(1).getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑产品' })).toBeVisible();
  const discount = page.getByRole('textbox', { name: '产品折扣：' });
  // 2 lies outside the range 0 to 1, so the box must show the alert and fall back to 1, the value
  // that means no discount.
  await discount.fill('2');
  await expect(page.getByRole('alert')).toHaveText('请输入折扣(只能0到1)');
  await expect(discount).toHaveValue('1');
  await discount.fill('0.85');
  await page.getByRole('textbox', { name: '产品税率：' }).fill('0.13');
  await page.screenshot({ path: shot('opportunity-line-editor') });
  await page.getByRole('button', { name: '提交' }).click();
  // The line shows the discount times ten: 0.85 becomes 8.5折. The tax rate is shown as a
  // percentage, 0.13 as 13%.
  await expect(lines.nth(1)).toContainText('折扣： 8.5折');
  await expect(lines.nth(1)).toContainText('增值税率：13%');

  // `map` keeps the order of the names, so `a` is the undiscounted printer and `b` the shredder
  // edited above.
  const [a, b] = ['激光打印机标准版', '碎纸机高级版'].map((n) => catalogue.find((p) => p.prodName === n)!);
  // Each line is price × discount × (1 + tax), with a count of 1. A printer at 680 with 0.13 tax
  // adds 768.40; a price of 100 on the second line would add 100 × 0.85 × 1.13 = 96.05. Big keeps
  // the decimals exact, and the sum is rounded once, at the end, to 2 places with mode 1 (half
  // up). Rounding each line first could differ by a cent.
  const expected = new Big(a.salePrice).times(new Big(1).plus(a.taxRate)).plus(new Big(b.salePrice).times(0.85).times(1.13)).round(2, 1);
  await expect(page.locator('.common-form').filter({ hasText: '预计销售金额(元)' })).toContainText(expected.toFixed(2));

  // The expected signing day is required.
  await page.getByRole('textbox', { name: '预计签单日期' }).click();
  // Confirms the day the picker opens on, which depends on when the test runs; the sent
  // `expSignDate` is therefore checked just for being a number.
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '跟进阶段' }).click();
  const stages = page.getByRole('dialog', { name: '跟进阶段' });
  // Confirms the stage the dialog opens on. Its rate of 0.1 is what the form shows as 10% and what
  // the request carries as `winRate`.
  await stages.getByRole('button', { name: '确定', exact: true }).click();
  // The stage's value is its win rate.
  await expect(page.locator('.common-form').filter({ hasText: '赢单率' })).toContainText('10%');
  await page.screenshot({ path: shot('opportunity-form') });
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('heading', { name: '商机管理' })).toBeVisible();
  // Read after the list is back on screen, when the create request has been recorded.
  const sent = bodies(backend, CREATE).at(-1)!;
  // The amount is sent as a number, while the form and the card show it as text with two decimals.
  expect(sent).toMatchObject({ title: '宁波海联办公设备更新', custId: 'sc002', expSaleAmount: expected.toNumber(), winRate: 0.1, expSignDate: expect.any(Number) });
  // The product lines must travel under `billProductFormList` alone, without a second copy under
  // this key.
  expect(sent).not.toHaveProperty('billProductVOList');
  // `toEqual` on the array demands exactly these two lines in the order they were picked;
  // `objectContaining` leaves their other fields free. A new line has a null `id`, and the product
  // is named by `productId`, not by `prodName`.
  expect(sent.billProductFormList).toEqual([
    expect.objectContaining({ productId: a.id, saleCount: 1, discount: 1, taxRate: 0.13, id: null, prodName: null }),
    expect.objectContaining({ productId: b.id, saleCount: 1, discount: 0.85, taxRate: 0.13 }),
  ]);
  const card = page.getByTestId('record-card').filter({ hasText: '宁波海联办公设备更新' });
  await expect(card).toContainText(`预计销售金额：¥ ${expected.toFixed(2)}`);

  // The service kept the contact the chooser listed: its detail names it and "拨打电话" dials that contact.
  const stored = opportunityArea(backend).opportunities.find((o) => o.title === '宁波海联办公设备更新')!;
  const contact = contactArea(backend).rows.find((c) => c.id === stored.contactId)!;
  // Checks both links: the contact belongs to the chosen customer, and the name and phone copied
  // onto the opportunity are that contact's own.
  expect(contact).toMatchObject({ custId: 'sc002', userName: stored.linkman, phone: stored.phone });
  await card.click();
  await expect(page.getByRole('heading', { name: '商机详情' })).toBeVisible();
  await page.getByRole('tab', { name: '商机详情' }).click();
  await expect(page.getByTestId('record-info')).toContainText(String(contact.userName));
  // A new user with the phone's permissions granted.
  await page.evaluate(() => {
    window.__phone?.setPermissions({ callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true });
  });
  await page.getByRole('button', { name: '拨打电话' }).click();
  const explained = page.getByRole('dialog', { name: '温馨提示' });
  // The explanation may appear at any moment after the click, so each round closes it if it is
  // open and then reads the dialled numbers. The expected list has one entry, so a second call to
  // the number would not match.
  await expect.poll(async () => {
    // The first call explains the permissions first.
    if (await explained.isVisible()) await explained.getByRole('button', { name: '确定' }).click();
    return page.evaluate(() => (window.__phone?.dialled() ?? []).map((call) => call.number));
  }).toEqual([contact.phone]);
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
  await page.goBack();

  // A seeded opportunity with quotations and contracts: its tabs list them by its id.
  const opportunity = opportunityArea(backend).opportunities.find((o) => opportunityArea(backend).contracts.some((c) => c.busOpportId === o.id))!;
  // `find` cannot miss here, because the opportunity was picked for having such a contract. The
  // check on the first card below also needs the screen to list this contract first.
  const contract = opportunityArea(backend).contracts.find((c) => c.busOpportId === opportunity.id)!;
  // Opened by its id, so the test does not depend on where the list places this record.
  await openRoute(page, '/pages/business_opportunity_detail/business_opportunity_detail_view', { id: String(opportunity.id) });
  await expect(page.getByRole('heading', { name: '商机详情' })).toBeVisible();
  await expect(page.locator('.record-detail-header')).toContainText(String(opportunity.custName));
  await page.getByRole('tab', { name: '商机详情' }).click();
  // The rate is stored as a fraction: 0.1 reads as "10%".
  await expect(page.getByTestId('record-info')).toContainText(`${String(Number(opportunity.winRate) * 100)}%`);
  await page.getByRole('tab', { name: '报价单' }).click();
  await expect(page.getByTestId('embedded-orders').getByTestId('embedded-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '合同' }).click();
  const contracts = page.getByTestId('embedded-contracts').getByTestId('embedded-card');
  await expect(contracts.first()).toContainText(String(contract.title));
  // The whole body is compared: the two other filters are sent as empty strings, so the contracts
  // are narrowed by the opportunity's id.
  expect(bodies(backend, CONTRACTS).at(-1)).toEqual({ pageSize: 20, currentPage: 1, custId: '', busOpportId: opportunity.id, quoteId: '' });
  await page.screenshot({ path: shot('opportunity-detail-contracts') });
  // A tap opens that contract's detail; back returns to the opportunity with its tab as it was.
  await contracts.first().click();
  await expect(page.getByRole('heading', { name: String(contract.title) })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '商机详情' })).toBeVisible();
  // The locator is looked up anew on each use, so a visible card here means the contracts tab is
  // still the open one.
  await expect(contracts.first()).toBeVisible();
  await page.getByRole('tab', { name: '关联产品' }).click();
  await expect(page.getByTestId('embedded-line').first()).toBeVisible();
  await page.screenshot({ path: shot('opportunity-detail-products') });
});

test('the product picker searches once the input method commits, and a late older reply does not replace newer rows', async ({ page, backend, openShell }) => {
  await openShell();
  // The handle is kept until the end, where it yields the product that the picker closes with.
  const picked = await openRoute(page, '/pages/product/product_view', { type: 'choose' });
  await expectRowCount(page, 20);
  const box = page.getByRole('searchbox', { name: '搜索产品名称' });
  // The text sent through the DevTools session below goes to the focused element.
  await box.focus();
  // Counted before typing, so that the list's first load is left out of the comparison.
  const before = backend.received(PRODUCTS).length;
  const cdp = await page.context().newCDPSession(page);
  // Each call replaces the text being composed, as an input method does while pinyin is typed. The
  // box changes three times, and none of these texts may start a search.
  for (const pinyin of ['d', 'da', 'dayin']) await cdp.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
  // Commits the word in place of the composition; this is the one search expected, so "d", "da"
  // and "dayin" must not appear among the sent names.
  await cdp.send('Input.insertText', { text: '打印' });
  await expect(page.getByTestId('product-row').first()).toContainText('打印');
  expect(bodies(backend, PRODUCTS).slice(before).map((b) => b.productName)).toEqual(['打印']);

  // "打印机" is answered late; "碎纸" typed after it is answered first and stays.
  backend.override({ path: PRODUCTS, delayMs: 1500, times: 1 });
  // The older search is given up (its request cancelled) once the newer one starts.
  const late = page.waitForEvent('requestfailed', (r) => r.url().endsWith(PRODUCTS) && (r.postData() ?? '').includes('打印机'));
  // Moves the caret to the end, so the next character makes 打印 into 打印机.
  await box.press('End');
  await box.pressSequentially('机');
  // `fill` replaces the whole text. The delay above applies to one request, so this search is
  // answered without it.
  await box.fill('碎纸');
  await expect(page.getByTestId('product-row').first()).toContainText('碎纸机');
  // The rows are checked again after the older request has been cancelled, to show that its end
  // leaves them alone.
  await late;
  await expect(page.getByTestId('product-row').first()).toContainText('碎纸机');
  await expect(page.getByTestId('product-row').filter({ hasText: '打印' })).toHaveCount(0);
  await page.screenshot({ path: shot('product-picker') });
  await page.getByTestId('product-row').first().click();
  await expect.poll(picked).toMatchObject({ prodName: expect.stringContaining('碎纸机') });
});

test('a catalogue product opens its detail', async ({ page, openShell }) => {
  await openShell();
  await openTile(page, '产品管理');
  await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
  // The search box keeps its height under a full page of products, and its magnifier.
  await expect.poll(() => page.getByTestId('product-row').count()).toBeGreaterThan(10);
  expect((await page.locator('.product-search').boundingBox())?.height).toBe(35);
  const icon = await page.locator('.product-search .search-box-icon').boundingBox();
  // A missing icon gives `undefined` here, which fails the comparison instead of passing
  // unnoticed.
  expect(icon?.height).toBeGreaterThanOrEqual(14);
  await expect(page.getByTestId('product-row').first()).toContainText('¥ 680.00');
  await page.getByTestId('product-row').first().click();
  await expect(page.getByRole('heading', { name: '产品详情' })).toBeVisible();
  // The detail shows its values as placeholders of empty boxes, so a check of the boxes' values
  // would not find them.
  await expect(page.getByRole('textbox', { name: '产品名称' })).toHaveAttribute('placeholder', '激光打印机标准版');
  await expect(page.getByRole('textbox', { name: '销售单价' })).toHaveAttribute('placeholder', '¥ 680.00');
  await expect(page.getByRole('textbox', { name: '添加时间' })).toHaveAttribute('placeholder', /^2026-01-0\d$/);
  await page.screenshot({ path: shot('product-detail') });
});

test('an opportunity transferred from its detail closes the detail, and the list reloads page 1', async ({ page, backend, openShell }) => {
  const LIST = '/cust-service/api/BusinessOpportunity/getBusinessOpportunityList';
  await openShell();
  await openTile(page, '商机');
  await expectRowCount(page, 20);
  // Kept for the last check: after the transfer and the reload the same opportunity must still
  // head the list.
  const title = await page.locator('.record-card-title').first().textContent();
  await page.getByTestId('record-card').first().click();
  await expect(page.getByRole('heading', { name: '商机详情' })).toBeVisible();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '转移商机' }).click();
  await expect(page.getByRole('heading', { name: '转移商机' })).toBeVisible();
  await page.getByLabel('选择人员').click();
  await page.getByRole('listitem').filter({ hasText: '林娜' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waits until the chosen person has reached the form, so that the submission carries them.
  await expect(page.getByLabel('选择人员')).toHaveValue('林娜');
  // Counted just before the submission, so the one extra request expected below is the list's
  // reload.
  const pages = backend.received(LIST).length;
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('heading', { name: '商机管理' })).toBeVisible();
  // A count of 0 requires the detail to be gone from the page; a detail merely covered by the list
  // would still be counted.
  await expect(page.getByRole('heading', { name: '商机详情' })).toHaveCount(0);
  await expect.poll(() => backend.received(LIST).length).toBe(pages + 1);
  expect(bodies(backend, LIST).at(-1)).toMatchObject({ currentPage: 1 });
  expect(backend.received('/cust-service/api/BusinessOpportunity/businessOpportunityTransfer')).toHaveLength(1);
  await expect(page.locator('.record-card-title').first()).toHaveText(title!);
});
