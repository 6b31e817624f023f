/*
 * Plays a user of the customer screens in a real browser and checks both sides of each step: what
 * the page shows, and what the mock backend received and now stores. Most tests start from the
 * shell through openTile, then act through role and label locators. The backend fixture hands over
 * the live server state, reset before each test, so helpers such as lastBody and customer read it
 * directly and see rows change as the app saves. Because requests arrive after the click that
 * causes them, a test waits for a visible result or polls before it reads that state.
 */
import type { Page } from '@playwright/test';
import { contactArea } from '../mock/handlers/contacts';
import { queryRows, recordStore, RECORD_KINDS } from '../mock/handlers/records';
import type { MockState } from '../mock/state';
import { expect, expectListTexts, expectRowCount, shot, test } from './fixtures';

/**
 * The default path of lastBody, so a check on the lead or pool list has to pass its own path.
 */
const LIST = '/cust-service/api/Customer/getCustomerList';
const POOL_LIST = '/cust-service/api/CustomerPool/getCustomerPoolList';
const BACK = '/cust-service/api/Customer/customerBack';
const LEAD_LIST = '/cust-service/api/SaleClue/getSaleClueList';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

/** A new user's first start, the phone's permissions granted, then a workbench tile. */
async function openTile(page: Page, openShell: () => Promise<void>, tile: string, heading = tile): Promise<void> {
  // The app has to be loaded first, because window.__phone belongs to the page. The optional call
  // below does nothing when that object is absent.
  await openShell();
  // The callback runs in the browser and cannot see this module's constants, so the permissions
  // are passed in as an argument.
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: tile }).click();
  // Waiting here lets callers act on the new screen at once. A tile whose screen has another title
  // needs the fourth argument, as 销售线索 does with 线索管理.
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these still fit after a reload. They match drawn
 * cards, and a list draws just the rows near its viewport, so the number of rows is checked with
 * expectRowCount instead.
 */
const cards = (page: Page) => page.getByTestId('record-card');
const titles = (page: Page) => page.locator('.record-card-title');
const dialled = (page: Page) => page.evaluate(() => (window.__phone?.dialled() ?? []).map((call) => call.number));

/**
 * Takes the newest request to the path. Before the first one arrives the result is undefined in
 * spite of the cast, so callers wait for a list on screen or for a request count first.
 */
function lastBody(backend: MockState, path = LIST): Record<string, unknown> {
  return backend.received(path).at(-1)?.body as Record<string, unknown>;
}

/** The names the server lists on page 1 for the last body (the demo backend's own query). */
function expectedNames(backend: MockState): string[] {
  // Running the mock's own query on the received body makes the expectation follow whatever filter
  // the app sent, with no names written into the test. The cut at 20 equals the rows the list
  // holds after its first load; a shorter result stays whole.
  const kind = RECORD_KINDS.find((k) => k.name === 'customer')!;
  const user = backend.users.find((u) => u.id === 10001)!;
  return queryRows(kind, recordStore(backend, 'customer').rows, lastBody(backend), user)
    .slice(0, 20)
    .map((row) => String(row.custName));
}

/**
 * Searches the rows as they are at the moment of the call and gives undefined when no row has the
 * name. The pool tests rely on both: a customer moved away is no longer found, and a claimed one
 * is found again.
 */
function customer(backend: MockState, custName: string) {
  return recordStore(backend, 'customer').rows.find((row) => row.custName === custName);
}

/**
 * The returned dialog has not been waited for; the first action or assertion on it does that.
 * Callers take a fresh drawer after 确定 or 重置 rather than going on with the old one.
 */
async function drawer(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  return page.getByRole('dialog', { name: '筛选' });
}

test('customers: the list, the keyword field 联系人, and 电话 through a customer\'s contacts', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '我的客户');
  await expectRowCount(page, 20);
  // The row count above also proves that a list request has arrived, which expectedNames needs,
  // since it reads the last body once, when this argument is built.
  await expectListTexts(page, '.record-card-title', expectedNames(backend));
  await page.screenshot({ path: shot('customers-list') });

  // "联系人" moves the keyword to `linkman`; the list shows what the server finds for it.
  const wanted = customer(backend, '宁波海联贸易有限公司')!;
  let panel = await drawer(page);
  await expect(panel.getByRole('button', { name: '客户名称' })).toBeVisible();
  await panel.getByRole('button', { name: '客户名称' }).click();
  await page.getByRole('menu', { name: '关键词字段' }).getByRole('menuitem', { name: '联系人' }).click();
  await panel.getByRole('textbox', { name: '关键词查询' }).fill(String(wanted.linkman));
  await page.screenshot({ path: shot('customers-drawer') });
  await panel.getByRole('button', { name: '确定' }).click();
  // This has to pass before expectedNames runs again, or the names would be worked out from the
  // earlier, unfiltered request. The two empty fields show that the keyword went into linkman
  // alone.
  await expect.poll(() => lastBody(backend)).toMatchObject({ linkman: wanted.linkman, custName: '', phone: '' });
  await expectListTexts(page, '.record-card-title', expectedNames(backend));
  await expect(titles(page).first()).toHaveText('宁波海联贸易有限公司');

  // Three contacts: the sheet offers all three and the chosen one is called; the sheet closes.
  const three = contactArea(backend).rows.filter((row) => row.custId === wanted.id);
  // Guards the use of three[2] below and the number of buttons expected in the sheet.
  expect(three).toHaveLength(3);
  await cards(page).first().getByRole('button', { name: '电话' }).click();
  const sheet = page.getByRole('dialog', { name: '选择联系人' });
  // An array makes toHaveText check count and order as well as text: three contacts and 取消 mean
  // exactly four buttons, with the contacts in stored order.
  await expect(sheet.getByRole('button')).toHaveText([...three.map((c) => `${String(c.userName)}(${String(c.phone)})`), '取消']);
  await page.screenshot({ path: shot('customers-call-sheet') });
  // The last contact is picked on purpose: a sheet that called the first one whatever was tapped
  // would fail the number check below.
  await sheet.getByRole('button', { name: `${String(three[2].userName)}(${String(three[2].phone)})` }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => dialled(page)).toEqual([three[2].phone]);
  // Read without polling, so the call record must have reached the backend by the time the phone
  // has dialled.
  expect(backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail').at(-1)?.body).toMatchObject({ customerName: three[2].userName });
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });

  // "重置" empties the keyword, puts the field back to 客户名称 and reloads; a customer without contacts says so.
  panel = await drawer(page);
  await panel.getByRole('button', { name: '重置' }).click();
  // The previous body carried a contact name in linkman, so an empty one can come from the reload
  // alone and not from the earlier search.
  await expect.poll(() => lastBody(backend)).toMatchObject({ linkman: '', custName: '', orgType: 1 });
  panel = await drawer(page);
  // Opening the drawer again shows that the keyword field itself was reset, which the request body
  // cannot tell. The search that follows then goes by customer name, and a fragment is enough to
  // find the full one.
  await expect(panel.getByRole('button', { name: '客户名称' })).toBeVisible();
  await panel.getByRole('textbox', { name: '关键词查询' }).fill('杭州钱塘');
  await panel.getByRole('button', { name: '确定' }).click();
  await expectListTexts(page, '.record-card-title', ['杭州钱塘智慧城市科技有限公司']);
  await cards(page).first().getByRole('button', { name: '电话' }).click();
  await expect(page.getByRole('status').filter({ hasText: '暂无关联的联系人' })).toBeVisible();
  // A dialog that is not there counts as hidden, so this is checked after the message has
  // appeared; earlier it could pass before the app had reacted.
  await expect(page.getByRole('dialog', { name: '选择联系人' })).toBeHidden();
});

test('customers: a lead converted with 转为客户 opens the form filled from it and, saved, heads the list', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '销售线索', '线索管理');
  // The lead is taken from the screen and then looked up in the store, so the form is compared
  // with stored values rather than with fixed text.
  const first = await titles(page).first().textContent();
  const lead = recordStore(backend, 'lead').rows.find((row) => row.companyName === first)!;
  await cards(page).first().click();
  await page.getByRole('button', { name: '转为客户' }).click();
  await expect(page.getByRole('heading', { name: '添加客户' })).toBeVisible();
  await expect(page.getByPlaceholder('输入客户名称')).toHaveValue(String(lead.companyName));
  await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue(String(lead.linkman));
  await expect(page.getByRole('textbox', { name: '手机号码' })).toHaveValue(String(lead.phone));
  await expect(page.getByRole('textbox', { name: '所属行业' })).toHaveValue(String(lead.industry));
  await expect(page.getByRole('textbox', { name: '负责人员' })).toHaveValue('王晓明');
  await page.screenshot({ path: shot('customers-form-from-lead'), fullPage: true });

  // "查重" asks about the name without holding anything up.
  await page.getByRole('button', { name: '查重' }).click();
  await expect(page.getByRole('status').filter({ hasText: '该客户名称可以使用' })).toBeVisible();
  // Confirming a picker untouched takes the option it opens on. For the customer type, that choice
  // shows up as custCat d03e01 in the create request checked below.
  await page.getByRole('textbox', { name: '客户类型' }).click();
  await page.getByRole('dialog', { name: '客户类型' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '跟进状态' }).click();
  await page.getByRole('dialog', { name: '跟进状态' }).getByRole('button', { name: '确定' }).click();
  // Counted before saving, so that a higher number afterwards proves a new load of the lead list
  // and not the one made when the screen opened.
  const leadPages = backend.received(LEAD_LIST).length;
  // The second click falls on the same spot while the first save may still be running. The single
  // create request expected below shows that it does not save twice.
  await page.getByRole('button', { name: '保存' }).dblclick();
  // The converted lead's detail closes too: back on a lead list reloaded from page 1, the lead kept and marked converted.
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect.poll(() => backend.received(LEAD_LIST).length).toBeGreaterThan(leadPages);
  expect(lastBody(backend, LEAD_LIST).currentPage).toBe(1);
  await expectRowCount(page, 20);
  await expect(titles(page).filter({ hasText: String(lead.companyName) })).toHaveCount(1);
  expect(recordStore(backend, 'lead').rows.find((row) => row.id === lead.id)).toMatchObject({ followUpStatus: '2' });
  expect(backend.received('/cust-service/api/Customer/create')).toHaveLength(1);
  // toMatchObject compares just the listed keys, here the ones carried over from the lead: its id,
  // name and weight, and its contact person nested as a form of its own.
  expect(backend.received('/cust-service/api/Customer/create')[0].body).toMatchObject({
    clueId: lead.id,
    custName: lead.companyName,
    custWeight: lead.clueWeight,
    custCat: 'd03e01',
    isCreateContact: 1,
    customerContactForm: { userName: lead.linkman, phone: lead.phone },
  });

  // Back on the workbench, 我的客户 lists the new customer first.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('function-tile').filter({ hasText: '我的客户' }).click();
  await expect(titles(page).first()).toHaveText(String(lead.companyName));
});

test('customers: tags survive a tag chooser left by back; the detail shows each tag once', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '我的客户');
  // The second customer has the tags 价格敏感 and 决策人.
  const tagged = customer(backend, '宁波海联贸易有限公司')!;
  // Pins the starting codes and their order. The same two are expected in the update request, so a
  // change to the seed data fails here and not later with a less clear message.
  expect(tagged.tagList).toEqual(['d06e02', 'd06e03']);
  // nth counts from zero, so 1 is the second card. It has to be the customer looked up above,
  // because the later checks use that row's id.
  await cards(page).nth(1).getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑客户' })).toBeVisible();
  const tags = page.getByRole('textbox', { name: '客户标签' });
  await expect(tags).toHaveValue('价格敏感、决策人');
  await tags.click();
  await expect(page.getByRole('heading', { name: '客户标签' })).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveText(['价格敏感', '决策人']);
  // One tag is switched off and another on, then the chooser is left with 返回. Had the draft leaked
  // into the form, 价格敏感 would be missing from the field and 高意向 would be in it.
  await page.getByRole('checkbox', { name: '价格敏感' }).click();
  await page.getByRole('checkbox', { name: '高意向' }).click();
  await page.screenshot({ path: shot('customers-tags') });
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(tags).toHaveValue('价格敏感、决策人');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '我的客户' })).toBeVisible();
  // The customer's id is part of the path, so finding a request here also shows that the right
  // customer was updated. The heading awaited above ensures that the save has finished.
  const update = backend.received(`/cust-service/api/Customer/update/${String(tagged.id)}`)[0].body as Record<string, unknown>;
  expect(update.tagList).toEqual(['d06e02', 'd06e03']);
  // The loaded contact goes back as itself: no second contact.
  const contactsBefore = contactArea(backend).rows.filter((row) => row.custId === tagged.id).length;
  expect(update.customerContactForm).toMatchObject({ id: expect.any(String) });
  expect(contactArea(backend).rows.filter((row) => row.custId === tagged.id)).toHaveLength(contactsBefore);

  await cards(page).nth(1).click();
  await page.getByRole('tab', { name: '客户信息' }).click();
  const info = page.getByTestId('record-info');
  await expect(info).toContainText('价格敏感、决策人');
  // The check above would also pass for a list written twice, since that still contains the pair.
  // It also makes sure the text has loaded before its repetition is ruled out.
  await expect(info).not.toContainText('价格敏感、决策人、价格敏感');
  await page.screenshot({ path: shot('customers-detail-info'), fullPage: true });
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('more-link-man-card')).toHaveCount(contactsBefore);
  // The business tabs list what belongs to this customer.
  await page.getByRole('tab', { name: '商机' }).click();
  await expect(page.getByTestId('embedded-opportunities').getByTestId('embedded-card').first()).toBeVisible();
  // The visible card shows that the tab has loaded, so the last request is the tab's own. Its
  // custId limits the list to this customer.
  expect(backend.received('/cust-service/api/BusinessOpportunity/getBusinessOpportunityList').at(-1)?.body).toMatchObject({ custId: tagged.id });
  await page.screenshot({ path: shot('customers-detail-opportunities') });
});

test('customers: 移入公海 sends once on a double tap, closes the detail, and the pool claims it back', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '我的客户');
  // Kept from the list, because the customer is later looked for by this name in the detail, the
  // store and the pool.
  const name = String(await titles(page).first().textContent());
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.screenshot({ path: shot('customers-detail') });
  await page.getByRole('button', { name: '更多操作' }).click();
  const sheet = page.getByRole('dialog', { name: '更多操作' });
  await expect(sheet.getByRole('button')).toHaveText(['', '添加协作', '移入公海', '转移客户', '删除客户']);
  await page.screenshot({ path: shot('customers-more') });
  await sheet.getByRole('button', { name: '移入公海' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('是否移入公海');
  // Taken just before confirming, so the poll below can tell the reload after the move from
  // earlier loads.
  const reloads = backend.received(LIST).length;
  await ask.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByRole('heading', { name: '我的客户' })).toBeVisible();
  // A double click on 确定 must lead to one request. It is counted once the list heading is back,
  // when the move has been answered.
  expect(backend.received(BACK)).toHaveLength(1);
  expect(backend.received(BACK)[0].query.customerIdList).toBeDefined();
  await expect.poll(() => backend.received(LIST).length).toBeGreaterThan(reloads);
  await expect(titles(page).first()).not.toHaveText(name);
  // The move takes the row out of the customer store as well as off the screen.
  expect(customer(backend, name)).toBeUndefined();

  // In 公海客户 it is the newest; "领取" asks with its days and claims it back.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('function-tile').filter({ hasText: '公海客户' }).click();
  await expect(page.getByRole('heading', { name: '公海客户' })).toBeVisible();
  // Sorting by return time, latest first, puts the customer just returned on top, so the test need
  // not rely on the pool's initial order.
  await page.getByRole('button', { name: '排序' }).click();
  const sort = page.getByTestId('filter-panel');
  await sort.getByRole('radio', { name: '倒序排序' }).click();
  await sort.getByRole('radio', { name: '退回时间' }).click();
  await sort.getByRole('button', { name: '确定' }).click();
  await expect(titles(page).first()).toHaveText(name);
  await page.screenshot({ path: shot('customers-pool') });
  await cards(page).first().getByRole('button', { name: '领取' }).click();
  const claim = page.getByRole('dialog', { name: '是否确认领取所选择的客户？' });
  await expect(claim).toContainText('领取后15天后未跟进，客户将自动放回公海');
  await claim.getByRole('button', { name: '确定' }).click();
  await expect(titles(page).first()).not.toHaveText(name);
  // Rows hold the owner's id as a string, while the user record in expectedNames is found by the
  // number 10001, so the quotes matter here.
  expect(customer(backend, name)).toMatchObject({ userId: '10001' });
  // The last pool request still carries the chosen order and asks for page 1.
  expect(lastBody(backend, POOL_LIST)).toMatchObject({ currentPage: 1, orderBy: 'desc', orderByFiled: 'returnTime' });
});

test('customers: the pool form adds a pool customer; its detail claims it and closes', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '公海客户');
  // The group chooser carries the pool's own name and hangs below its cell.
  const cell = page.getByRole('button', { name: '公海池组' });
  await cell.click();
  const chooser = page.getByRole('listbox', { name: '公海池组' });
  await expect(chooser.getByRole('option', { name: '默认分组' })).toBeVisible();
  // The chooser's top must not lie above the cell's bottom: for a cell at y 100 with height 44, it
  // has to start at 144 or lower. boundingBox gives null for an element that is not visible, so
  // the option is awaited first.
  expect((await chooser.boundingBox())!.y).toBeGreaterThanOrEqual((await cell.boundingBox())!.y + (await cell.boundingBox())!.height);
  await chooser.getByRole('option', { name: '默认分组' }).click();
  await expect(chooser).toHaveCount(0);
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加公海客户' })).toBeVisible();
  await page.getByPlaceholder('输入客户名称').fill('厦门示例海洋科技有限公司');
  // The form's picker has the same name as the chooser on the list, but it is a dialog and not a
  // listbox, so the role tells them apart.
  await page.getByRole('textbox', { name: '公海池组' }).click();
  await page.getByRole('dialog', { name: '公海池组' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '所属行业' }).click();
  await page.getByRole('dialog', { name: '选择行业' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '客户类型' }).click();
  await page.getByRole('dialog', { name: '客户类型' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '跟进状态' }).click();
  await page.getByRole('dialog', { name: '跟进状态' }).getByRole('button', { name: '确定' }).click();
  // Turning the switch off removes the contact fields. The request must then say isCreateContact 0
  // and carry no contact data.
  await page.getByRole('switch', { name: '填写联系人信息' }).click();
  await expect(page.getByRole('textbox', { name: '姓名' })).toBeHidden();
  await page.screenshot({ path: shot('customers-pool-form'), fullPage: true });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '添加公海客户' })).toHaveCount(0);
  // exact is needed because 公海客户 is also part of the form's title 添加公海客户.
  await expect(page.getByRole('heading', { name: '公海客户', exact: true })).toBeVisible();
  const body = backend.received('/cust-service/api/CustomerPool/create')[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ custName: '厦门示例海洋科技有限公司', groupId: 'kg001', isCreateContact: 0, organizeId: '3001', custWeight: 1 });
  // toMatchObject ignores extra keys, so the absence of contact data needs checks of its own.
  expect(body).not.toHaveProperty('customerContactForm');
  expect(body).not.toHaveProperty('customerContactInfoVO');

  await page.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选' });
  // Narrows the pool to the new customer, so the first card is known to be the right one.
  await panel.getByRole('textbox', { name: '关键词查询' }).fill('厦门示例');
  await panel.getByRole('button', { name: '确定' }).click();
  await expectListTexts(page, '.record-card-title', ['厦门示例海洋科技有限公司']);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: '厦门示例海洋科技有限公司' })).toBeVisible();
  await page.screenshot({ path: shot('customers-pool-detail') });
  await page.getByRole('button', { name: '领取' }).click();
  await page.getByRole('dialog', { name: '是否确认领取所选择的客户？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '公海客户' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '领取成功' })).toBeVisible();
  // The keyword still filters the pool, so once its single match is claimed the list holds 0 rows.
  await expectRowCount(page, 0);
  expect(customer(backend, '厦门示例海洋科技有限公司')).toMatchObject({ userId: '10001' });
});

test('customers: the map shows local tiles and runs location only while open', async ({ page, context, openShell }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 24.48, longitude: 118.09 });
  const outside: string[] = [];
  // Registered before the app is opened, so requests made during its start are collected too. The
  // list is compared at the very end and covers the whole visit.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  await openTile(page, openShell, '我的客户');
  // The promise is kept and awaited after 返回, which leaves the test free to work on the open map.
  // The heading below is what shows that the map has opened.
  const closed = page.evaluate(() => window.__nav?.open('/pages/map_customer/map_customer_view'));
  await expect(page.getByRole('heading', { name: '地图获客' })).toBeVisible();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__location?.activeWatches())).toBe(1);
  await page.screenshot({ path: shot('customers-map') });
  // In the background the location stops; back in front it runs again.
  await page.evaluate(() => {
    window.__phone?.setBackground(true);
  });
  await expect.poll(() => page.evaluate(() => window.__location?.activeWatches())).toBe(0);
  await page.evaluate(() => {
    window.__phone?.setBackground(false);
  });
  // Exactly one watch: resuming twice without a stop in between would read 2.
  await expect.poll(() => page.evaluate(() => window.__location?.activeWatches())).toBe(1);
  await page.getByRole('button', { name: '返回' }).first().click();
  await closed;
  // Read once without polling, so the watch must already be released when the open call settles.
  expect(await page.evaluate(() => window.__location?.activeWatches())).toBe(0);
  expect(outside).toEqual([]);
});

test('customers: the prospect screens show their sample cards', async ({ page, openShell }) => {
  await openTile(page, openShell, '我的客户');
  // The result is not needed, and the screen is recognised by its heading. The catch matters most
  // for the second screen, which is still open when the test ends: closing the page can reject the
  // pending call, which would otherwise surface as an unhandled error.
  void page.evaluate(() => window.__nav?.open('/pages/tao_customer/tao_customer_view')).catch(() => undefined);
  await expect(page.getByRole('heading', { name: '淘客户' })).toBeVisible();
  await expect(page.getByTestId('prospect-card')).toHaveCount(3);
  await expect(page.getByTestId('prospect-card').first()).toContainText('演示');
  // Counted from zero, so this is the fourth tab.
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: shot('customers-tao') });
  await page.getByRole('button', { name: '返回' }).first().click();
  void page.evaluate(() => window.__nav?.open('/pages/intelligent_recommendation/intelligent_recommendation_view')).catch(() => undefined);
  await expect(page.getByRole('heading', { name: '智能推荐' })).toBeVisible();
  await expect(page.getByTestId('prospect-card')).toHaveCount(30);
  await page.screenshot({ path: shot('customers-recommendation') });
});

test('customers: a refused or unanswered contacts load, and a refused move to the pool, change nothing', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '我的客户');
  const contacts = '/cust-service/api/CustomerContact/getCustomerContactList';
  // Two kinds of failure are tried in turn. A reply with code and msg makes the app show that very
  // message; a reply with just an HTTP status makes it show its own network message.
  backend.override({ path: contacts, code: 500, msg: '联系人服务繁忙', times: 1 });
  await cards(page).nth(1).getByRole('button', { name: '电话' }).click();
  await expect(page.getByRole('status').filter({ hasText: '联系人服务繁忙' })).toBeVisible();
  backend.override({ path: contacts, status: 500, times: 1 });
  await cards(page).nth(1).getByRole('button', { name: '电话' }).click();
  await expect(page.getByRole('status').filter({ hasText: '网络错误，请重试！' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择联系人' })).toBeHidden();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // Checked after both messages have appeared, so neither failed load has led to a call.
  expect(await dialled(page)).toEqual([]);

  // The pool refuses: the detail stays open with its customer.
  const name = String(await titles(page).first().textContent());
  await cards(page).first().click();
  backend.override({ path: BACK, code: 500, msg: '该客户有未完成的合同，不能移入公海', times: 1 });
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '移入公海' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '该客户有未完成的合同，不能移入公海' })).toBeVisible();
  // The refusal is already on screen at this point, so a heading that is still there means the
  // detail stayed open after the answer and not merely until it.
  await expect(page.getByRole('heading', { name })).toBeVisible();
  expect(customer(backend, name)).toBeDefined();
});

test('customers: a contact deleted from a customer\'s contacts tab is gone from the tab', async ({ page, backend, openShell }) => {
  await openTile(page, openShell, '我的客户');
  // allTextContents does not wait and would give an empty array on a list still loading, so the
  // rows are awaited first.
  await expectRowCount(page, 20);
  const shown = await titles(page).allTextContents();
  const contacts = contactArea(backend).rows;
  // Picks the first drawn customer that has at least one contact. Titles and cards are in the same
  // order, so the index serves for both; it is -1 when no customer qualifies, which the next line
  // rejects.
  const index = shown.findIndex((name) => contacts.some((c) => c.custId === customer(backend, name)?.id));
  expect(index).toBeGreaterThanOrEqual(0);
  const name = shown[index];
  await cards(page).nth(index).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('tab', { name: '联系人' }).click();
  const tabCards = page.getByTestId('more-link-man-card');
  // count() does not wait either, so a first card must be visible before the starting number is
  // taken.
  await expect(tabCards.first()).toBeVisible();
  const before = await tabCards.count();
  const contactName = (await tabCards.first().locator('.more-link-man-head span').textContent())!;

  await tabCards.first().click();
  await expect(page.getByRole('heading', { name: contactName })).toBeVisible();
  await page.getByRole('button', { name: '删除联系人' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();

  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(tabCards).toHaveCount(before - 1);
  // The count alone would also fit the loss of another contact. Matching is by contained text, so
  // the deleted name must not occur in a remaining card.
  await expect(tabCards.filter({ hasText: contactName })).toHaveCount(0);
  await page.screenshot({ path: shot('customers-contacts-tab-after-delete') });
});

test('customers: a customer created in the app can be chosen on the search page of a new contact', async ({ page, openShell }) => {
  await openTile(page, openShell, '我的客户');
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加客户' })).toBeVisible();
  await page.getByPlaceholder('输入客户名称').fill('衢州柯城新创电子有限公司');
  // Pairs of row label and dialog title, since the industry row opens a dialog with a different
  // title. A filled field shows that one choice has landed before the next picker opens.
  for (const [row, dialog] of [['所属行业', '选择行业'], ['客户类型', '客户类型'], ['跟进状态', '跟进状态']]) {
    await page.getByRole('textbox', { name: row }).click();
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('textbox', { name: row })).not.toHaveValue('');
  }
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '我的客户', exact: true })).toBeVisible();
  await expect(titles(page).first()).toHaveText('衢州柯城新创电子有限公司');

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('function-tile').filter({ hasText: '联系人' }).click();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建联系人' })).toBeVisible();
  await page.getByRole('textbox', { name: '关联客户' }).click();
  await page.getByRole('searchbox', { name: '搜索' }).fill('衢州柯城');
  // The array form demands exactly one result, so the fragment must match the new customer and no
  // other.
  await expect(page.getByRole('listitem')).toHaveText(['衢州柯城新创电子有限公司']);
  await page.getByRole('button', { name: '衢州柯城新创电子有限公司' }).click();
  await expect(page.getByRole('textbox', { name: '关联客户' })).toHaveValue('衢州柯城新创电子有限公司');
});
