/*
 * Drives the contacts pages in a browser against a mock backend and checks both sides: what the
 * page shows, and which requests and rows the backend holds. Each test enters through
 * openContacts, which grants the phone permissions and opens the list from the workbench. Expected
 * names aren't written out. expectedNames replays the last list request through the mock's own
 * query, so a list request must have arrived first, and after each filter change the test waits
 * for the new request body before it computes the names. Calls, SMS and WeChat are read from hooks
 * on window rather than from the page.
 */
import type { Page } from '@playwright/test';
import { CONTACT_AREA, contactArea } from '../mock/handlers/contacts';
import { queryRows } from '../mock/handlers/records';
import type { MockState } from '../mock/state';
import { expect, expectListTexts, expectRowCount, rowCount, shot, test } from './fixtures';

const LIST = '/cust-service/api/CustomerContact/getCustomerContactList';
const CREATE = '/cust-service/api/CustomerContact/create';
const DEVICE_REPORT = '/base-service/api/Common/updateOsInfo';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

/** A new user's first start, every phone permission granted, then the workbench's "联系人". */
async function openContacts(page: Page, openShell: () => Promise<void>, backend: MockState): Promise<void> {
  await openShell();
  // The permissions are switched only after the start has sent its device report, so that request
  // is already out when the phone's state changes.
  await expect.poll(() => backend.received(DEVICE_REPORT).length).toBe(1);
  // The callback runs in the browser and can't see this module's constants, so the permissions go
  // in as an argument. If window.__phone is absent, the optional call does nothing and the failure
  // shows only in a later step.
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
  }, ALL_PERMISSIONS);
  // Role names match as substrings by default. The exact flag keeps a longer label that contains
  // the same words from matching too.
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: '联系人' }).click();
  await expect(page.getByRole('heading', { name: '联系人', exact: true })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('record-card');
const names = (page: Page) => page.locator('.link-man-name');

/**
 * Gives undefined, despite the cast, while no list request has been received. Call it after the
 * first rows are on screen. It always reads the newest request, so a click that triggers a load
 * must be awaited through a poll before its result is used.
 */
function lastBody(backend: MockState): Record<string, unknown> {
  return backend.received(LIST).at(-1)?.body as Record<string, unknown>;
}

/** The names the server lists on page 1 for the last body (the demo backend's own query). */
function expectedNames(backend: MockState): string[] {
  // The query takes the asking user because ownership depends on who asks: orgType 2 keeps only
  // that user's contacts. The id has to be the user the app is signed in as, or the expected names
  // differ from the page.
  const user = backend.users.find((u) => u.id === 10001)!;
  return queryRows(CONTACT_AREA, contactArea(backend).rows, lastBody(backend), user)
    .slice(0, 20)
    .map((row) => String(row.userName));
}

/**
 * The returned locator is lazy: it doesn't check that the dialog has opened, and the first action
 * on it does the waiting. Each opening calls this again because "确定" and "重置" both end the
 * previous one.
 */
async function drawer(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  return page.getByRole('dialog', { name: '筛选' });
}

test('contacts: pages, a keyword by category, ownership and its reset, reverse order, and the card actions', async ({ page, backend, openShell }) => {
  await openContacts(page, openShell, backend);
  await expectRowCount(page, 20);
  await expectListTexts(page, '.link-man-name', expectedNames(backend));
  await page.screenshot({ path: shot('contacts-list') });
  // Reaching the last card and then turning the wheel past the end makes the list ask for more.
  // The row count must exceed 20 before the body is read, otherwise it could still be the request
  // for page 1.
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => rowCount(page)).toBeGreaterThan(20);
  expect(lastBody(backend).currentPage).toBe(2);

  // The keyword goes under the chosen category; "我负责的" applies at "确定".
  let panel = await drawer(page);
  await panel.getByRole('button', { name: '姓名' }).click();
  await page.getByRole('menu', { name: '关键词字段' }).getByRole('menuitem', { name: '客户名称' }).click();
  await panel.getByRole('textbox', { name: '关键词查询' }).fill('科技');
  await panel.getByRole('radiogroup', { name: '联系人归属' }).getByRole('radio', { name: '我负责的' }).click();
  await page.screenshot({ path: shot('contacts-drawer') });
  await panel.getByRole('button', { name: '确定' }).click();
  // The click returns before the request arrives, hence the poll. The keyword must sit in custName
  // alone, with userName and phone sent empty, which shows that the category replaced the default
  // "姓名".
  await expect.poll(() => lastBody(backend)).toMatchObject({ orgType: 2, custName: '科技', userName: '', phone: '' });
  // Computed only now, because the names follow the last body. Taken before the poll they would
  // describe the unfiltered list.
  const mine = expectedNames(backend);
  // With no match, the loop over the customers below would pass without checking anything.
  expect(mine.length).toBeGreaterThan(0);
  await expectListTexts(page, '.link-man-name', mine);
  // allTextContents reads once and doesn't retry, so it relies on the list check above having
  // waited for the filtered rows.
  for (const customer of await page.locator('.link-man-customer').allTextContents()) expect(customer).toContain('科技');

  // "重置" returns the ownership to "全部" (what is applied is what is shown) and keeps the keyword.
  panel = await drawer(page);
  await panel.getByRole('button', { name: '重置' }).click();
  // "重置" sends a request by itself, without "确定".
  await expect.poll(() => lastBody(backend)).toMatchObject({ orgType: 1, custName: '科技' });
  await expectListTexts(page, '.link-man-name', expectedNames(backend));
  panel = await drawer(page);
  // After the reset no ownership radio is checked, though the request carries orgType 1: "全部" is
  // the state with nothing chosen.
  await expect(panel.getByRole('radio', { checked: true })).toHaveCount(0);
  // The reset kept the keyword, so it is emptied by hand. The sort comparison below then starts
  // from the full list.
  await panel.getByRole('textbox', { name: '关键词查询' }).fill('');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastBody(backend).custName).toBe('');

  // "倒序排序" on "联系人姓名" changes the order.
  const before = expectedNames(backend);
  await page.getByRole('button', { name: '排序' }).click();
  const sort = page.getByTestId('filter-panel');
  await sort.getByRole('radio', { name: '倒序排序' }).click();
  await sort.getByRole('radio', { name: '联系人姓名' }).click();
  await sort.getByRole('button', { name: '确定' }).click();
  // Direction and field are two separate radios applied together by one "确定". The field travels
  // under the key orderByFiled, and the check has to use that spelling.
  await expect.poll(() => lastBody(backend)).toMatchObject({ orderBy: 'desc', orderByFiled: 'linkName' });
  const sorted = expectedNames(backend);
  // Makes sure the sort moves something on page 1. If both orders gave the same names, the list
  // check after it would prove nothing.
  expect(sorted).not.toEqual(before);
  await expectListTexts(page, '.link-man-name', sorted);

  // "电话" places the call on the phone, naming the contact; "短信" hands over the digits; "微信" goes to WeChat.
  const first = contactArea(backend).rows.find((row) => row.userName === sorted[0])!;
  await cards(page).first().getByRole('button', { name: '电话' }).click();
  await expect.poll(() => page.evaluate(() => (window.__phone?.dialled() ?? []).map((call) => call.number))).toEqual([first.phone]);
  expect(backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail').at(-1)?.body).toMatchObject({ customerName: first.userName, companyName: first.custName });
  // Ends the simulated call before the next card action is tried.
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
  await cards(page).first().getByRole('button', { name: '短信' }).click();
  // The whole list of launched addresses is compared, so this also shows that the call above went
  // through the phone hook and opened no address.
  await expect.poll(() => page.evaluate(() => window.__urls?.launched() ?? [])).toEqual([`sms:${String(first.phone)}`]);
  await cards(page).first().getByRole('button', { name: '微信' }).click();
  await expect.poll(() => page.evaluate(() => window.__phone?.wechat())).toEqual([first.phone]);
  await expect(page.getByRole('heading', { name: '联系人', exact: true })).toBeVisible();
});

test('contacts: a new contact saved once appears in the list; an edit keeps its sex and age; delete removes it', async ({ page, backend, openShell }) => {
  await openContacts(page, openShell, backend);
  await expectRowCount(page, 20);

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建联系人' })).toBeVisible();
  await page.getByRole('textbox', { name: '联系人', exact: true }).fill('钱文静');
  await page.getByRole('textbox', { name: '关联客户' }).click();
  await expect(page.getByRole('heading', { name: '选择客户' })).toBeVisible();
  await page.getByRole('searchbox', { name: '搜索' }).fill('宁波');
  // The found customers replace the list before one is tapped.
  await expect(page.getByRole('listitem').filter({ hasNotText: '宁波' })).toHaveCount(0);
  await page.getByRole('button', { name: '宁波海联贸易有限公司' }).click();
  await expect(page.getByRole('textbox', { name: '关联客户' })).toHaveValue('宁波海联贸易有限公司');
  await page.getByRole('textbox', { name: '手机号码' }).fill('13957112345');
  // Zero is a valid age but falsy in JavaScript. A form that tests the value for truth would drop
  // it, so 0 is followed through the request, the detail, the edit form and the stored row.
  await page.getByRole('textbox', { name: '年龄' }).fill('0');
  await page.getByRole('textbox', { name: '生日' }).click();
  await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
  // The wheel is confirmed on the date it opens on. Only the format is checked, so the test
  // doesn't depend on the day it runs.
  await expect(page.getByRole('textbox', { name: '生日' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: shot('contacts-form') });
  // A slow answer: the second tap sends nothing.
  backend.override({ path: CREATE, delayMs: 800, times: 1 });
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.getByRole('heading', { name: '联系人', exact: true })).toBeVisible();
  // Counted after the list is back, when the delayed answer has arrived and both clicks have had
  // their effect.
  expect(backend.received(CREATE)).toHaveLength(1);
  // An empty id marks a contact not yet stored, and custId comes from the customer picked on the
  // search page. The sex was never touched and goes out as 0, which the detail shows as "保密".
  expect(backend.received(CREATE)[0].body).toMatchObject({ id: '', custId: 'sc002', userName: '钱文静', age: 0, sex: 0, isDefault: 0 });
  await expect(names(page).first()).toHaveText('钱文静');

  // Its detail: the customer above the cells, age 0 shown as 0.
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: '钱文静' })).toBeVisible();
  await expect(page.getByTestId('record-headline')).toHaveText('宁波海联贸易有限公司');
  await expect(page.locator('.record-detail-header')).toContainText('13957112345');
  const info = page.getByTestId('record-info');
  // Label and value are joined in the element's text, so "年龄0" checks that the zero is printed
  // beside its label and not left blank.
  await expect(info).toContainText('年龄0');
  await expect(info).toContainText('性别保密');
  await page.screenshot({ path: shot('contacts-detail') });
  await page.getByRole('tab', { name: '跟进记录' }).click();
  await expect.poll(() => backend.received('/cust-service/api/FollowUp/getFlowUpList').length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '资料详情' }).click();

  // Edit: the age stays 0, the job changes; the title follows the new name.
  await page.getByRole('button', { name: '编辑联系人' }).click();
  await expect(page.getByRole('heading', { name: '编辑联系人' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '年龄' })).toHaveValue('0');
  await page.getByRole('textbox', { name: '职位' }).fill('采购总监');
  await page.getByRole('textbox', { name: '联系人', exact: true }).fill('钱文婧');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '钱文婧' })).toBeVisible();
  await expect(page.locator('.record-detail-header')).toContainText('采购总监');
  // Looked up by the new name, which proves the rename was stored. The id of this row identifies
  // the contact after the delete.
  const created = contactArea(backend).rows.find((row) => row.userName === '钱文婧')!;
  expect(created).toMatchObject({ age: 0, sex: 0, job: '采购总监', custId: 'sc002' });

  // "删除联系人" asks, deletes, and the list loads page 1 without it.
  const loads = backend.received(LIST).length;
  await page.getByRole('button', { name: '删除联系人' }).click();
  const ask = page.getByRole('dialog', { name: '操作确认' });
  await expect(ask).toContainText('确定要删除该联系人吗？');
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '联系人', exact: true })).toBeVisible();
  await expect.poll(() => backend.received(LIST).length).toBe(loads + 1);
  await expect(names(page).first()).not.toHaveText('钱文婧');
  // The first card might change for other reasons. Looking for the id in the mock's rows proves
  // the deletion itself.
  expect(contactArea(backend).rows.some((row) => row.id === created.id)).toBe(false);

  // A contact who is "女": her sex wheel starts on "女", and confirming it keeps her sex and age.
  const womanCard = cards(page).filter({ hasText: '性别：女' }).first();
  const womanName = (await womanCard.locator('.link-man-name').textContent()) ?? '';
  const woman = contactArea(backend).rows.find((row) => row.userName === womanName)!;
  await womanCard.click();
  await expect(page.getByRole('heading', { name: womanName })).toBeVisible();
  await page.getByRole('button', { name: '编辑联系人' }).click();
  await expect(page.getByRole('heading', { name: '编辑联系人' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '性别' })).toHaveValue('女');
  await page.getByRole('textbox', { name: '性别' }).click();
  // The wheel is confirmed without turning it. If it opened on another entry, this step alone
  // would change the sex, and the stored value 2 ("女") checked below would be lost.
  await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('textbox', { name: '性别' })).toHaveValue('女');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: womanName })).toBeVisible();
  await expect(page.getByTestId('record-info')).toContainText('性别女');
  expect(contactArea(backend).rows.find((row) => row.id === woman.id)).toMatchObject({ sex: 2, age: woman.age });
});

test('contacts: a refused delete keeps the detail open with the server\'s message', async ({ page, backend, openShell }) => {
  await openContacts(page, openShell, backend);
  await cards(page).first().click();
  await expect(page.getByRole('button', { name: '删除联系人' })).toBeVisible();
  // The delete address contains the contact's id, so the opened card is traced back by name to its
  // row before the refusal can be set up.
  const id = String(contactArea(backend).rows.find((row) => row.userName === expectedNames(backend)[0])!.id);
  // code is the result inside the reply body, not the HTTP status. That is why the page is
  // expected to show msg itself. The override must be in place before the delete is confirmed.
  backend.override({ path: `/cust-service/api/CustomerContact/delete/${id}`, code: 500, msg: '该联系人已关联商机，不能删除' });
  await page.getByRole('button', { name: '删除联系人' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('该联系人已关联商机，不能删除')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除联系人' })).toBeVisible();
  expect(contactArea(backend).rows.some((row) => row.id === id)).toBe(true);
});
