/*
 * Walks the lead list and the lead pool through the screen and checks each step on two sides: what
 * the page shows, and what the mock backend received or stored. The usual path is to act on a
 * drawer, panel or form, wait until the latest request carries the new filter, then run the
 * backend's own query on that same body and compare its titles with the cards. The longer tests
 * build on their earlier steps, so a filter, sort or claim left in place affects what follows.
 * Overrides set before the shell opens produce the failing replies.
 */
import type { Page } from '@playwright/test';
import { queryRows, recordStore, RECORD_KINDS } from '../mock/handlers/records';
import type { MockState } from '../mock/state';
import { acceptConsent, expect, expectListTexts, expectRowCount, rowCount, shot, signIn, test } from './fixtures';

const LEAD_LIST = '/cust-service/api/SaleClue/getSaleClueList';
const POOL_LIST = '/cust-service/api/CluePool/getCluePoolList';
const CLAIM = '/cust-service/api/CluePool/receiveClue';

/** From the shell, a workbench tile. */
async function openTile(page: Page, tile: string) {
  await page.getByRole('tab', { name: '工作台', exact: true }).click();
  await page.getByTestId('function-tile').filter({ hasText: tile }).click();
}

const cards = (page: Page) => page.getByTestId('record-card');
const titles = (page: Page) => page.locator('.record-card-title');

/**
 * Gives the body of the latest request to the path. Before the first request the result is
 * undefined in spite of the cast, so a caller that reads a field needs a request to have been
 * sent.
 */
function lastBody(backend: MockState, path: string): Record<string, unknown> {
  return backend.received(path).at(-1)?.body as Record<string, unknown>;
}

/** The companies the server lists for a body, in its order (the demo backend's own query). */
function expectedTitles(backend: MockState, kind: 'lead' | 'clue_pool', body: Record<string, unknown>, userId = 10001): string[] {
  // The kind must be a name in RECORD_KINDS and the user must exist in the backend, or the query
  // has nothing to work with. The default, 10001, is the user who owns the lead created in the
  // first test.
  const spec = RECORD_KINDS.find((k) => k.name === kind)!;
  const user = backend.users.find((u) => u.id === userId)!;
  return queryRows(spec, recordStore(backend, kind).rows, body, user).map((row) => String(row.companyName));
}

/**
 * Opens the drawer and hands back a locator for it, without waiting for it to show; the caller's
 * next action waits. Call it again after "确定" or "重置", since the next change needs the drawer
 * opened anew.
 */
async function drawer(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  return page.getByRole('dialog', { name: '筛选' });
}

test('leads: paging, ownership, sort and keyword; a new lead heads the list, keeps its owner when another organisation edits it, shows its detail and is deleted', async ({ page, backend, openApp, openShell }) => {
  await openShell();
  await openTile(page, '销售线索');
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expectRowCount(page, 20);
  // The end of the list asks for page 2.
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => rowCount(page)).toBeGreaterThan(20);
  // Reads the latest list request, so this also fails if the scroll has already run on to page 3.
  expect(lastBody(backend, LEAD_LIST).currentPage).toBe(2);
  await page.screenshot({ path: shot('leads-list') });

  // "我负责的" applies at "确定".
  let panel = await drawer(page);
  await panel.getByRole('radiogroup', { name: '客户归属' }).getByRole('radio', { name: '我负责的' }).click();
  await page.screenshot({ path: shot('leads-drawer') });
  await panel.getByRole('button', { name: '确定' }).click();
  // The request leaves some time after the tap, so the body is polled. Only when orgType is 2 does
  // lastBody describe the filtered list, and the expected titles are computed from it.
  await expect.poll(() => lastBody(backend, LEAD_LIST).orgType).toBe(2);
  const mine = expectedTitles(backend, 'lead', lastBody(backend, LEAD_LIST));
  await expectListTexts(page, '.record-card-title', mine);

  // "倒序排序" on "线索名称" changes the order (the ownership stays).
  await page.getByRole('button', { name: '排序' }).click();
  const sort = page.getByTestId('filter-panel');
  await sort.getByRole('radio', { name: '倒序排序' }).click();
  await sort.getByRole('radio', { name: '线索名称' }).click();
  await sort.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastBody(backend, LEAD_LIST).orderBy).toBe('desc');
  const sorted = expectedTitles(backend, 'lead', lastBody(backend, LEAD_LIST));
  // Guards the next check: if both orders gave the same titles, the list would match even with the
  // sort ignored.
  expect(sorted).not.toEqual(mine);
  await expectListTexts(page, '.record-card-title', sorted);

  // The keyword "公司名称" filters; "重置" clears the drawer and the keyword.
  panel = await drawer(page);
  // "重置" applies without "确定", so the drawer is opened again before the keyword is typed.
  await panel.getByRole('button', { name: '重置' }).click();
  panel = await drawer(page);
  await panel.getByRole('textbox', { name: '关键词查询' }).fill('杭州');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastBody(backend, LEAD_LIST).companyName).toBe('杭州');
  // The value 1 shows that the reset also dropped the ownership: the keyword request does not
  // carry the earlier 2.
  expect(lastBody(backend, LEAD_LIST).orgType).toBe(1);
  // This check retries until the filtered list is drawn. It has to come before the loop, because
  // allTextContents reads the cards at once and could still find the old ones.
  await expect(titles(page).first()).toContainText('杭州');
  for (const title of await titles(page).allTextContents()) expect(title).toContain('杭州');
  panel = await drawer(page);
  await panel.getByRole('button', { name: '重置' }).click();
  await expect.poll(() => lastBody(backend, LEAD_LIST).companyName).toBe('');

  // A new lead saved through the form heads the list (in the server's default order).
  await page.getByRole('button', { name: '排序' }).click();
  await page.getByTestId('filter-panel').getByRole('button', { name: '重置' }).click();
  // The sort panel has its own "重置". Until orderBy goes from "desc" back to null, the new lead
  // could land anywhere by name, and the check on the first title after saving would mean nothing.
  await expect.poll(() => lastBody(backend, LEAD_LIST).orderBy).toBeNull();
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建销售线索' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '负责人员' })).toHaveValue('王晓明');
  await expect(page.getByRole('textbox', { name: '所属部门' })).toHaveValue('销售一部');
  await page.getByRole('textbox', { name: '联系人' }).fill('孔令辉');
  await page.getByRole('textbox', { name: '联系电话' }).fill('13957112345');
  await page.getByRole('textbox', { name: '公司名称' }).fill('宁波甬江新能源科技有限公司');
  // The industry is required: the service refuses a lead without it.
  await page.getByRole('textbox', { name: '所属行业' }).click();
  await page.getByRole('dialog', { name: '选择行业' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '线索来源' }).click();
  // Confirming without moving the picker takes the entry it opens on: here "电话营销", which is stored
  // as clueFrom "1" below.
  await page.getByRole('dialog', { name: '线索来源' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('textbox', { name: '线索来源' })).toHaveValue('电话营销');
  await page.screenshot({ path: shot('leads-form') });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect(titles(page).first()).toHaveText('宁波甬江新能源科技有限公司');
  // The row is looked up by its company name once; after this only its id is used, which stays the
  // same through the edit and the deletion.
  const created = recordStore(backend, 'lead').rows.find((row) => row.companyName === '宁波甬江新能源科技有限公司')!;
  // The stored ids are strings, and toMatchObject does not convert: "10001" matches here, the
  // number 10001 would not.
  expect(created).toMatchObject({ organizeId: '3001', userId: '10001', clueFrom: '1' });

  // Another organisation's user edits it: its organisation and owner stay.
  await page.evaluate(() => {
    // Clearing the storage drops the first user's session and consent, so the app opened next
    // starts with the consent step and then the sign-in. Done after openApp, it would leave the
    // first user signed in.
    localStorage.clear();
  });
  await openApp();
  await acceptConsent(page);
  await signIn(page, 'zhangwei', 'zhangwei123');
  await expect(page.getByTestId('vyk-main')).toBeVisible();
  await openTile(page, '销售线索');
  await expect(titles(page).first()).toHaveText('宁波甬江新能源科技有限公司');
  await cards(page).first().getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑销售线索' })).toBeVisible();
  // The form shows the lead's owner, not the user who is editing. On a new lead the same box held
  // the signed-in user.
  await expect(page.getByRole('textbox', { name: '负责人员' })).toHaveValue('王晓明');
  await page.getByRole('textbox', { name: '职务' }).fill('总经理');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  // The new job proves that the save reached the store; without it, an unchanged owner and
  // organisation could just mean that nothing was saved.
  expect(recordStore(backend, 'lead').rows.find((row) => row.id === created.id)).toMatchObject({ organizeId: '3001', userId: '10001', userName: '王晓明', job: '总经理' });

  // Its detail: the header, the timeline, the information tab; "删除线索" removes it.
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: '宁波甬江新能源科技有限公司' })).toBeVisible();
  const header = page.locator('.record-detail-header');
  await expect(header).toContainText('孔令辉');
  await expect(header).toContainText('13957112345');
  await expect(header).toContainText('电话营销');
  // Looks through all the timeline requests for one with this lead's id, so a request for another
  // record doesn't count.
  await expect.poll(() => backend.received('/cust-service/api/FollowUp/getFlowUpList').some((r) => (r.body as Record<string, unknown>).billId === created.id)).toBe(true);
  await page.screenshot({ path: shot('leads-detail') });
  await page.getByRole('tab', { name: '线索详情' }).click();
  const info = page.getByTestId('record-info');
  await expect(info).toContainText('宁波甬江新能源科技有限公司');
  await expect(info).toContainText('总经理');
  await page.screenshot({ path: shot('leads-detail-info') });
  // A follow-up written from the detail reloads the lead and the timeline's first page.
  const infoLoads = backend.received(/getSaleClueInfo/).length;
  // Both counts are taken before the follow-up is written, as opening the detail has already
  // loaded the lead and its timeline.
  const timelineLoads = backend.received('/cust-service/api/FollowUp/getFlowUpList').length;
  await page.getByRole('button', { name: '写跟进' }).click();
  await page.getByRole('textbox', { name: '跟进内容' }).first().fill('电话沟通，客户下周来访');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '宁波甬江新能源科技有限公司' })).toBeVisible();
  // The lead is loaded one more time. The timeline may be asked for more than once, but the last
  // of its requests must be for page 1 of this lead.
  await expect.poll(() => backend.received(/getSaleClueInfo/).length).toBe(infoLoads + 1);
  await expect.poll(() => backend.received('/cust-service/api/FollowUp/getFlowUpList').length).toBeGreaterThan(timelineLoads);
  expect(lastBody(backend, '/cust-service/api/FollowUp/getFlowUpList')).toMatchObject({ currentPage: 1, billId: created.id });
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.screenshot({ path: shot('leads-detail-more') });
  await page.getByRole('button', { name: '删除线索' }).click();
  await page.getByRole('dialog', { name: '操作确认' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect(titles(page).first()).not.toHaveText('宁波甬江新能源科技有限公司');
  // Checked in the store as well as on the screen, since a card can leave the list without its row
  // being deleted.
  expect(recordStore(backend, 'lead').rows.some((row) => row.id === created.id)).toBe(false);
});

test('lead pool: a group filters; "领取" asks, claims once on a double tap, and the next page skips no row', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '线索池');
  await expect(page.getByRole('heading', { name: '线索池' })).toBeVisible();
  await expectRowCount(page, 20);
  await page.screenshot({ path: shot('leads-pool') });

  const cell = page.getByRole('button', { name: '线索池组' });
  await cell.click();
  // The chooser hangs below the bar that holds its cell; the title stays in view and uncovered.
  const chooser = page.getByRole('listbox', { name: '线索池组' });
  await expect(chooser.getByRole('option', { name: '官网留资' })).toBeVisible();
  // boundingBox measures once and does not retry, so the option is awaited first. The chooser's
  // top may not lie above the cell's bottom: with a cell at y 100 and 40 high, the chooser has to
  // start at 140 or lower. The heading is compared the same way.
  const [cellBox, chooserBox] = [await cell.boundingBox(), await chooser.boundingBox()];
  expect(chooserBox!.y).toBeGreaterThanOrEqual(cellBox!.y + cellBox!.height);
  const headingBox = (await page.getByRole('heading', { name: '线索池' }).boundingBox())!;
  expect(chooserBox!.y).toBeGreaterThanOrEqual(headingBox.y + headingBox.height);
  await page.screenshot({ path: shot('leads-pool-groups') });
  await chooser.getByRole('option', { name: '官网留资' }).click();
  await expect.poll(() => lastBody(backend, POOL_LIST).clueGroupId).toBe('cg002');
  await expectListTexts(page, '.record-card-title', expectedTitles(backend, 'clue_pool', lastBody(backend, POOL_LIST)));
  // The cell now bears the name of the chosen group, so it is no longer found as "线索池组".
  await page.getByRole('button', { name: '官网留资' }).click();
  await page.getByRole('option', { name: '默认分组' }).click();
  // "默认分组" is sent as null, not as a group id. The claim below picks its card by position, so the
  // unfiltered 20 rows have to be back first.
  await expect.poll(() => lastBody(backend, POOL_LIST).clueGroupId).toBeNull();
  await expectRowCount(page, 20);

  // Claim the fourth lead (it has no number of days) with a double tap on "确定".
  const target = await titles(page).nth(3).textContent();
  // nth counts from 0, so 3 is the fourth card, the one whose title was just read.
  await cards(page).nth(3).getByRole('button', { name: '领取' }).click();
  const dialog = page.getByRole('dialog', { name: '是否确认领取该线索？' });
  await expect(dialog).toContainText('领取后请及时跟进，未跟进的线索将自动放回线索池');
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(titles(page).filter({ hasText: target! })).toHaveCount(0);
  // Read only after the claimed card has gone, when the first tap has taken effect: the two taps
  // of the double click must have sent one claim between them.
  expect(backend.received(CLAIM)).toHaveLength(1);
  expect(lastBody(backend, POOL_LIST).currentPage).toBe(1);
  await expect(page.getByRole('heading', { name: '线索池' })).toBeVisible();

  // The next page continues where the server's list does.
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  // A claim moves the server's rows up by one. If the page merely dropped the claimed card, it
  // would hold 19 rows, and the server's page 2, rows 21 to 40, would miss the row that moved from
  // 21 to 20. So both the count of 40 and the order of the titles are checked.
  await expectRowCount(page, 40);
  // The query can return more rows than two pages hold; the first 40 are what the screen has
  // loaded.
  await expectListTexts(page, '.record-card-title', expectedTitles(backend, 'clue_pool', lastBody(backend, POOL_LIST)).slice(0, 40));

  // A pool lead's detail claims from its title bar and closes; the list loads again without it.
  const second = await titles(page).first().textContent();
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: second! })).toBeVisible();
  await expect(page.locator('.record-detail-header')).toContainText('转入时间');
  await page.getByRole('tab', { name: '线索详情' }).click();
  await expect(page.getByTestId('record-info')).toContainText(second!);
  await page.screenshot({ path: shot('leads-pool-detail') });
  await page.getByRole('button', { name: '领取' }).click();
  await page.getByRole('dialog', { name: '是否确认领取该线索？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '线索池' })).toBeVisible();
  await expect(titles(page).first()).not.toHaveText(second!);
  // One claim from the card and one from the detail make 2.
  expect(backend.received(CLAIM)).toHaveLength(2);

  // A new pool lead in a group.
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新建线索' })).toBeVisible();
  // The back arrow asks first; "继续编辑" stays.
  await page.getByRole('button', { name: '返回' }).click();
  // No field has been filled in yet, and the back arrow still asks.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '继续编辑' }).click();
  await expect(page.getByRole('heading', { name: '新建线索' })).toBeVisible();
  await page.getByRole('textbox', { name: '联系人' }).fill('冯晓峰');
  await page.getByRole('textbox', { name: '公司名称' }).fill('绍兴越城智能家居有限公司');
  await page.getByRole('textbox', { name: '联系电话' }).fill('13957112346');
  await page.getByRole('textbox', { name: '所属行业' }).click();
  await page.getByRole('dialog', { name: '选择行业' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '线索池组' }).click();
  // As with the industry, "确定" takes the entry the picker opens on. Here it is "展会线索", stored as
  // groupId "cg001" at the end.
  await page.getByRole('dialog', { name: '线索池组' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('textbox', { name: '线索池组' })).toHaveValue('展会线索');
  await page.screenshot({ path: shot('leads-pool-form') });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '线索池' })).toBeVisible();
  await expect(titles(page).first()).toHaveText('绍兴越城智能家居有限公司');
  expect(recordStore(backend, 'clue_pool').rows.find((row) => row.companyName === '绍兴越城智能家居有限公司')).toMatchObject({ groupId: 'cg001', organizeId: '3001' });
});

test('a lead page whose reply has a field of the wrong type shows an error, not "暂无数据"', async ({ page, backend, openShell }) => {
  // The reply looks like a success, with code 200 and a total of 1; the fault is clueWeight, a
  // string. The override is set before the shell opens so that the first load already gets it.
  backend.override({ path: LEAD_LIST, body: { code: 200, msg: 'ok', data: { pagination: { currentPage: 1, pageSize: 20, total: 1 }, list: [{ id: 'sc1', companyName: '杭州云帆网络科技有限公司', clueWeight: '3' }] } } });
  await openShell();
  await openTile(page, '销售线索');
  await expect(page.getByTestId('paged-list-failed')).toBeVisible();
  // Failed and empty are separate views, and the failed one must stand alone, with no alert beside
  // it.
  await expect(page.getByTestId('empty-view')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: shot('leads-error') });
});

test('a lead list whose dictionaries did not load still lists page 1; the next load brings the drawer its chips', async ({ page, backend, openShell }) => {
  const DICTIONARIES = '/base-service/api/Common/getDicDataListByEnCode';
  // With times set to 1 only the first dictionary request fails; the next gets the normal answer.
  backend.override({ path: DICTIONARIES, status: 503, times: 1 });
  await openShell();
  await openTile(page, '销售线索');
  await expectRowCount(page, 20);
  await expect(page.getByTestId('paged-list-failed')).toHaveCount(0);
  // The list was asked for once: the rows came from the first load, not from a repeat after the
  // dictionaries failed.
  expect(backend.received(LEAD_LIST)).toHaveLength(1);
  await page.getByRole('button', { name: '筛选' }).click();
  const source = page.getByRole('dialog', { name: '筛选' }).getByRole('radiogroup', { name: '线索来源' });
  await expect(source.getByRole('radio')).toHaveCount(0);
  await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '确定' }).click();
  // "确定" loads page 1 again, and with it the dictionaries.
  await expect.poll(() => backend.received(DICTIONARIES).length).toBe(2);
  // Each count includes the first load: one failed and one good dictionary request, and two
  // requests for the list.
  await expect.poll(() => backend.received(LEAD_LIST).length).toBe(2);
  await page.getByRole('button', { name: '筛选' }).click();
  // A locator is looked up anew at each use, so source finds the group in the reopened drawer.
  await expect(source.getByRole('radio', { name: '展会' })).toBeVisible();
});

test('"电话" on a lead card calls its contact, not its owner', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '销售线索');
  const first = cards(page).first();
  const contact = await first.locator('.record-card-avatar span').textContent();
  await first.getByRole('button', { name: '电话' }).click();
  await expect.poll(() => backend.received('/telemarketing-service/api/CallList/handCallAddCallDetail').length).toBe(1);
  const body = lastBody(backend, '/telemarketing-service/api/CallList/handCallAddCallDetail');
  // The contact's name on the card leads back to the stored row, whose phone is then compared with
  // the number called. The owner's number would fail the match.
  const lead = recordStore(backend, 'lead').rows.find((row) => row.linkman === contact)!;
  expect(body).toMatchObject({ calledNumber: lead.phone, customerName: contact, companyName: lead.companyName });
});

test('leads: a lead transferred to 李华 leaves "我负责的"; under "全部" its detail names him', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '销售线索');
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  let panel = await drawer(page);
  await panel.getByRole('radiogroup', { name: '客户归属' }).getByRole('radio', { name: '我负责的' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastBody(backend, LEAD_LIST).orgType).toBe(2);
  // Waits for the filtered cards before the first title is read; textContent doesn't wait for the
  // list to change and could pick a lead from the unfiltered one.
  await expectListTexts(page, '.record-card-title', expectedTitles(backend, 'lead', lastBody(backend, LEAD_LIST)));
  const target = String(await titles(page).first().textContent());
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: target })).toBeVisible();
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '转移给他人' }).click();
  await expect(page.getByRole('heading', { name: '转移线索' })).toBeVisible();
  await page.getByLabel('选择人员').click();
  await page.getByRole('listitem').filter({ hasText: '李华' }).click();
  // "确定" only puts the chosen person into the field; the transfer is sent by "提交".
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('选择人员')).toHaveValue('李华');
  await page.getByRole('button', { name: '提交' }).click();

  // Back on "我负责的", reloaded: the lead is no longer the user's.
  await expect(page.getByRole('heading', { name: '线索管理' })).toBeVisible();
  await expect(titles(page).first()).not.toHaveText(target);
  await expect(titles(page).filter({ hasText: target })).toHaveCount(0);
  panel = await drawer(page);
  // The drawer still holds "我负责的", which would hide the lead now owned by 李华. The full title as
  // keyword then narrows "全部" to that one card.
  await panel.getByRole('radiogroup', { name: '客户归属' }).getByRole('radio', { name: '全部' }).click();
  await panel.getByRole('textbox', { name: '关键词查询' }).fill(target);
  await panel.getByRole('button', { name: '确定' }).click();
  await expectListTexts(page, '.record-card-title', [target]);
  await cards(page).first().click();
  await expect(page.locator('.record-detail-header')).toContainText('李华');
  await page.screenshot({ path: shot('leads-detail-after-transfer') });
});
