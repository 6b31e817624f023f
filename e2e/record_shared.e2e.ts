/*
 * Opens record screens straight through the page's navigator and timeline hooks, then checks what
 * they show, what they send to the mock backend and what they hand back to their opener. openRoute
 * starts a route and returns a function that reads its result, which the tests poll after the last
 * tap. Records and follow-ups are put into the mock before the screen that reads them is opened.
 * The result lives in one slot on the window, so a test with two routes has to read the first
 * result before it opens the second.
 */
import type { Page } from '@playwright/test';
import { sharedRecord } from '../mock/handlers/cooperation';
import { followUpsArea, setFollowUps } from '../mock/handlers/follow_ups';
import type { MockState } from '../mock/state';
import { expect, shot, test } from './fixtures';

const UPLOAD = '/cust-service/api/FollowUp/uploadFollowUpFile';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

/** Opens a route as a screen would; the returned handle resolves with the route's result. */
async function openRoute(page: Page, route: string, parameters: Record<string, string>, argument?: unknown) {
  // The callback runs inside the page and cannot see the test's variables, so route, parameters
  // and argument travel as one array. The promise is stored, not returned: evaluate waits for a
  // returned promise, and this one settles only with the route's result, so the test would hang
  // before its first tap.
  await page.evaluate(
    ([r, p, a]) => {
      const w = window as unknown as { __result?: Promise<unknown>; __nav: { open(r: string, p: unknown, a: unknown): Promise<unknown> } };
      w.__result = w.__nav.open(r, p, a);
    },
    [route, parameters, argument] as const,
  );
  // Reads the slot at the time of the call and waits for the promise in it. After another
  // openRoute, an older handle would give the newer route's result.
  return () => page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result);
}

/**
 * Fails one upload, the second after this call. The counter goes 1 (passed on), 2 (answered with
 * code 500), 3 (passed on again), so a retry succeeds.
 */
function failSecondUpload(backend: MockState) {
  let uploads = 0;
  // The old method is taken before it is replaced, or the new one would call itself. bind keeps
  // `this` on the backend when it is later called as a plain function.
  const take = backend.takeOverride.bind(backend);
  backend.takeOverride = (method, p) => {
    // The path is compared first, so requests to other paths do not move the counter.
    if (p === UPLOAD && ++uploads === 2) return { path: p, code: 500, msg: '文件服务繁忙' };
    return take(method, p);
  };
}

test('the timeline shows safe HTML, day words, and fetches attachment pictures with the token from the API only', async ({ page, backend, openShell }) => {
  const outside: string[] = [];
  // Listens from before the shell opens, because Playwright does not report requests made before
  // the listener was added.
  page.on('request', (request) => {
    if (request.url().includes('other.host')) outside.push(request.url());
  });
  await openShell();
  // Every toast shown from here on is written down.
  await expect(page.getByRole('status')).toHaveCount(0);
  // A toast can come and go between two checks of the test, so an observer in the page keeps their
  // texts. One toast may be written down several times; that does no harm, as the test only asks
  // whether the list is empty.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) w.__toasts.push(toast.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const now = Date.now();
  setFollowUps(backend, 'cu-html', [
    {
      followUpType: 1,
      billType: 1,
      followUpWay: '3',
      followUpTime: now - DAY,
      content:
        '<p><b>重点客户</b>，详见<a href="https://www.example.com/a">方案</a>' +
        '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>',
      fileList: ['/cust-service/files/visit-photo.png', '/cust-service/files/quotation-v2.pdf', '@other.host/x.png', '/cust-service/files/gone.jpg'],
    },
    { followUpType: 5, followUpTime: now - 10 * DAY, content: '<i>合同签订</i>' },
  ]);
  await page.evaluate(() => {
    const w = window as unknown as { __shown?: Promise<void>; __timeline: { open(p: unknown): Promise<void> } };
    // Kept on the window and not returned, so that evaluate ends while the timeline is still open.
    w.__shown = w.__timeline.open({ billId: 'cu-html', followUpType: '1', billType: '1', contactId: '', tag: 'mycustomer_dynamics' });
  });
  const rows = page.getByTestId('dynamics-row');
  await expect(rows).toHaveCount(2);
  const first = rows.nth(0);
  await expect(first).toContainText('昨天');
  await expect(first).toContainText('跟进(拜访)');
  await expect(first.locator('b')).toHaveText('重点客户');
  await expect(first.getByRole('link', { name: '方案' })).toHaveAttribute('target', '_blank');
  await expect(rows.nth(1)).toContainText('合同');
  const cells = first.getByTestId('dynamics-attachment');
  await expect(cells.nth(0)).toHaveAttribute('data-kind', 'picture');
  // An img element cannot send a token header of its own. A blob: source shows that script fetched
  // the bytes and gave the element a local address.
  await expect(cells.nth(0).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(cells.nth(1)).toHaveAttribute('data-kind', 'file');
  await expect(cells.nth(1)).toContainText('quotation-v2.pdf');
  // The name ends in .png, yet the cell is a file: the ending alone does not make a path a picture
  // to load.
  await expect(cells.nth(2)).toHaveAttribute('data-kind', 'file');
  // A picture the server cannot give shows as a file, quietly: no toast, no mask.
  await expect(cells.nth(3)).toHaveAttribute('data-kind', 'file');
  await expect(cells.nth(3)).toContainText('gone.jpg');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const picture = backend.received('/cust-service/files/visit-photo.png');
  expect(picture).toHaveLength(1);
  // The token of the picture request is traced back to its account, which proves it is the
  // signed-in user's and not just some value.
  expect(backend.userOfToken(picture[0].headers.token)?.userAccount).toBe('demo');
  // Showing a document's name must not download it.
  expect(backend.received('/cust-service/files/quotation-v2.pdf')).toHaveLength(0);
  // The mock knows only the requests that reach it; `outside` also holds those the browser sent
  // elsewhere. Both have to be empty.
  expect(backend.requests.filter((r) => r.path.includes('other.host'))).toEqual([]);
  expect(outside).toEqual([]);
  // The handler would have left 1 and the script 2; undefined means neither ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await page.screenshot({ path: shot('record-timeline') });
  // Close the timeline and wait for another screen's data: by then any toast of the picture loads would have shown.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('dynamics-row')).toHaveCount(0);
  await openRoute(page, '/pages/choose_person/choose_person_view', {});
  await expect(page.getByRole('listitem')).toHaveCount(3);
  // The list has survived the change of screens because the navigator stays in the same document;
  // a page reload would have lost it along with the observer.
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([]);
});

test('a follow-up with two attachments uploads them in order; a failed second upload is retried alone', async ({ page, backend, openShell }) => {
  await openShell();
  sharedRecord(backend, 'Customer', 'cu7', '10001');
  const result = await openRoute(page, '/pages/new_follow/new_follow_view', { billId: 'cu7', name: '杭州明远科技有限公司', custId: 'cu7', followUpStatus: '2', followUpStatusName: '需求确认' }, 1);
  await expect(page.getByRole('heading', { name: '新建跟进' })).toBeVisible();
  await expect(page.getByLabel('联系人')).toHaveValue('王晓明');
  // The picker is confirmed as it opens, which gives 电话. The request checked at the end carries
  // this as followUpWay '1'.
  await page.getByLabel('跟进类型').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('跟进类型')).toHaveValue('电话');
  const content = page.getByPlaceholder('请填写跟进内容');
  await content.fill('电话回访，客户确认了交付时间。');
  for (const [name, mimeType] of [['现场.png', 'image/png'], ['报价.pdf', 'application/pdf']] as const) {
    // The wait starts before the click, or the chooser event could fire with nobody listening.
    // Each round adds one file, whose bytes are just its own name.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('上传附件').click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(name) });
  }
  await expect(page.getByTestId('new-follow-file')).toHaveText(['现场.png', '报价.pdf']);
  await page.screenshot({ path: shot('record-new_follow') });
  // Set up right before the first submit, so that the count starts at 现场.png and the failure falls
  // on 报价.pdf.
  failSecondUpload(backend);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('文件服务繁忙');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The failed submit leaves the text in place and no mask over the form, so the same button can
  // be pressed again.
  await expect(content).toHaveValue('电话回访，客户确认了交付时间。');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(result).toBe(1);
  // Three uploads, not four: the first submit sends 现场.png and 报价.pdf, the second submit only
  // 报价.pdf, as the path of the first file is kept.
  const names = backend.received(UPLOAD).map((r) => (r.body as { file: { name: string }[] }).file[0].name);
  expect(names).toEqual(['现场.png', '报价.pdf', '报价.pdf']);
  const created = backend.received('/cust-service/api/Customer/followUpRecord');
  // The record is created once, because the failed upload stopped the first submit before it got
  // that far.
  expect(created).toHaveLength(1);
  const body = created[0].body as { fileList: string[]; followUpWay: string; followUpStatus: string; userId: string };
  expect(body.fileList).toHaveLength(2);
  // Both paths must be known to the mock's file store, so a local file name in their place would
  // not pass.
  expect(body.fileList.map((p) => followUpsArea(backend).files.has(p))).toEqual([true, true]);
  expect(body.fileList[0]).toMatch(/现场\.png$/);
  expect(body).toMatchObject({ followUpWay: '1', followUpStatus: '2', userId: '10001' });
});

test('collaborators: a third person is added to the two loaded; a transfer sends one owner', async ({ page, backend, openShell }) => {
  await openShell();
  // These two ids belong to 李华 and 林娜, the names given to the route below.
  sharedRecord(backend, 'Customer', 'cu9', '10001').coopUserIds = ['10002', '10018'];
  const added = await openRoute(page, '/pages/add_collaboration/add_collaboration_view', { billId: 'cu9', type: '1', cooperName: '李华,林娜' }, 1);
  await expect(page.getByRole('heading', { name: '添加协作' })).toBeVisible();
  await expect(page.getByLabel('选择人员')).toHaveValue('李华,林娜');
  // The route receives names but no ids. The test waits for the request and then for the mask to
  // go, so that the loaded collaborators are in place before the person list opens with them
  // ticked.
  await expect.poll(() => backend.received('/cust-service/api/Customer/getCooperation').length).toBe(1);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await page.getByLabel('选择人员').click();
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  const people = page.getByRole('listitem');
  await expect(people).toHaveCount(3);
  await expect(page.getByRole('checkbox', { name: '李华' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '林娜' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '王晓明' })).not.toBeChecked();
  await people.filter({ hasText: '王晓明' }).click();
  await page.screenshot({ path: shot('record-choose_person') });
  await page.getByRole('button', { name: '确定' }).click();
  // 王晓明 was tapped last but stands first, so the names do not follow the order of the taps.
  await expect(page.getByLabel('选择人员')).toHaveValue('王晓明,李华,林娜');
  await page.getByPlaceholder('请输入备注信息').fill('一起跟进');
  await page.screenshot({ path: shot('record-add_collaboration') });
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(added).toBe(1);
  // The request carries the whole new set, the two loaded people included, not just the one added.
  expect(backend.received('/cust-service/api/Customer/addCooperation')[0].body).toEqual({
    coopUserIdList: ['10001', '10002', '10018'], billId: 'cu9', billType: 1, note: '一起跟进',
  });

  // Type '2' turns the same screen into a transfer. The first result has been read by now, so its
  // slot can be used again.
  const moved = await openRoute(page, '/pages/add_collaboration/add_collaboration_view', { billId: 'cu9', type: '2' }, 1);
  await expect(page.getByRole('heading', { name: '转移客户' })).toBeVisible();
  await page.getByLabel('选择人员').click();
  await page.getByRole('listitem').filter({ hasText: '李华' }).click();
  // A transfer takes one person: this tap replaces 李华 instead of adding to the choice.
  await page.getByRole('listitem').filter({ hasText: '林娜' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('选择人员')).toHaveValue('林娜');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(moved).toBe(1);
  expect(backend.received('/cust-service/api/Customer/customerTransfer')[0].body).toEqual({ idList: ['cu9'], userId: '10018', note: '' });
});

test('approval: a double tap sends one decision with approvalStatus 2, and the screen closes with 1', async ({ page, backend, openShell }) => {
  await openShell();
  const result = await openRoute(page, '/pages/approve/approve_view', { id: 'qt5', billType: '4' });
  await expect(page.getByRole('heading', { name: '领导审批意见' })).toBeVisible();
  await page.getByPlaceholder('请输入备注信息').fill('价格合理');
  await page.screenshot({ path: shot('record-approve') });
  // Holds the reply back for 400 ms, so the second tap falls while the first decision is still
  // under way. Without the delay the screen might close before that tap and the test would prove
  // little.
  backend.override({ path: '/cust-service/api/Quotation/approval', delayMs: 400, times: 1 });
  await page.getByRole('button', { name: '审批通过' }).dblclick();
  await expect.poll(result).toBe(1);
  // The whole list is compared, so a second decision would fail the test even with an equal body.
  expect(backend.received('/cust-service/api/Quotation/approval').map((r) => r.body)).toEqual([
    { id: 'qt5', billType: '4', approvalStatus: 2, note: '价格合理' },
  ]);
});

test('the address page returns its four parts; the search page hands back the tapped customer', async ({ page, openShell }) => {
  await openShell();
  const address = await openRoute(page, '/pages/address/address_view', { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' });
  // Province, city and area are joined without a separator in one field; the street has a field of
  // its own.
  await expect(page.getByLabel('联系地址')).toHaveValue('浙江省杭州市西湖区');
  await page.getByLabel('详细地址').fill('文一西路 998 号');
  await page.getByLabel('联系地址').click();
  // Confirming the picker untouched must keep the three parts it was opened with, as the result
  // below shows.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await page.screenshot({ path: shot('record-address') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(address).toEqual(['浙江省', '杭州市', '西湖区', '文一西路 998 号']);

  const search = await openRoute(page, '/pages/search/search_view', {}, 1);
  await expect(page.getByRole('heading', { name: '选择客户' })).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // A row under the finger as the list loads again is gone, never showing another customer.
  const tapped = await page.getByRole('listitem').first().elementHandle();
  await page.getByRole('searchbox', { name: '搜索' }).fill('宁波海联');
  await expect(page.getByRole('listitem')).toHaveText(['宁波海联贸易有限公司']);
  // An element handle stays with one DOM node, where a locator would find the new first row. Had
  // the list reused the node for another customer, it would still be connected and give that name
  // instead of 'gone'.
  expect(await tapped?.evaluate((row) => (row.isConnected ? row.textContent : 'gone'))).toBe('gone');
  await page.screenshot({ path: shot('record-search') });
  await page.getByRole('button', { name: '宁波海联贸易有限公司' }).click();
  await expect.poll(search).toMatchObject({ id: 'sc002', custName: '宁波海联贸易有限公司' });
});
