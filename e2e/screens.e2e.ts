/*
 * Checks the screens behind the 我的 tab and the call list of the 外呼 tab, from the tap down to the
 * request the mock backend received or the call the phone side got. openTile expects an open
 * shell, so the tests call openShell before it. Mock settings and permission states are changed
 * before the screen that shows them is opened. On the window, __phone sets permission states,
 * while __phoneSettings tells which packages were handed over for installation and how often
 * settings were opened.
 */
import { readFileSync } from 'node:fs';
import { md5 } from 'js-md5';
import type { Page } from '@playwright/test';
import { settingsData } from '../mock/handlers/settings';
import { expect, expectRowCount, shot, test } from './fixtures';

async function openTile(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // The exact match keeps a label from also finding a button whose longer name contains it.
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** A picture from the phone's gallery. */
function picture(name: string, asset: string) {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  return { name, mimeType: 'image/png', buffer: readFileSync(`public/assets/images/${asset}`) };
}

test('feedback with two pictures: two multipart uploads in grid order, then the creation with both paths', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '意见反馈');
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await page.getByPlaceholder('请输入您的反馈建议').fill('自动拨号结束后希望能自动返回任务列表');
  for (const file of [picture('first.png', 'test_picture.png'), picture('second.png', 'icon_update_top.png')]) {
    // Waiting begins before the tap, so the chooser event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feedback-add-cell').click();
    await (await chooser).setFiles(file);
  }
  // The cells count from 0, so this is the second picture. Submitting waits until it is in the
  // grid.
  await expect(page.getByTestId('feedback-picture-1')).toBeVisible();
  await page.getByPlaceholder('请留下任意一个联系方式').fill('13812345678');
  await page.screenshot({ path: shot('screens-feedback') });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeHidden();

  const uploads = backend.received('/base-service/api/Feedback/uploadFeedbackFile', 'POST');
  // Comparing the full list checks the number of uploads and their order together, with one file
  // in each request.
  expect(uploads.map((r) => r.body)).toEqual([
    { file: [expect.objectContaining({ name: 'first.png', type: 'image/png' })] },
    { file: [expect.objectContaining({ name: 'second.png', type: 'image/png' })] },
  ]);
  // The server needs the boundary to split the body. The browser adds it when it builds the header
  // for form data itself; a content type written by hand would lack it.
  for (const upload of uploads) expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // These are the paths the mock stored, in upload order. The creation must name the same ones in
  // the same order.
  const stored = settingsData(backend).uploads.map((u) => u.path);
  expect(stored).toHaveLength(2);
  const created = backend.received('/base-service/api/Feedback/create', 'POST');
  expect(created.map((r) => r.body)).toEqual([
    { userId: '10001', contact: '13812345678', content: '自动拨号结束后希望能自动返回任务列表', fileList: stored },
  ]);
  // The creation may not arrive before the second upload; an equal time passes, since both can
  // fall in the same millisecond.
  expect(created[0].at).toBeGreaterThanOrEqual(uploads[1].at);
});

test.describe('software update', () => {
  // Waits for the installed version and the offered one, so 检查升级 is pressed only when both are on
  // the screen.
  async function openUpdate(page: Page) {
    await openTile(page, '软件更新');
    await expect(page.getByText('当前版本：V1.0.0')).toBeVisible();
    await expect(page.getByText('1.3.0', { exact: true })).toBeVisible();
  }

  test('a package that does not match fileMd5 is discarded, not installed', async ({ page, backend, openShell }) => {
    // Set before the shell opens, so that no update information can be read before the digest is
    // made wrong.
    settingsData(backend).wrongMd5 = true;
    await openShell();
    await openUpdate(page);
    await page.screenshot({ path: shot('screens-update') });
    await page.getByRole('button', { name: '检查升级' }).click();
    const dialog = page.getByRole('dialog', { name: '升级内容' });
    await expect(dialog.getByText('新增软件升级安装包校验')).toBeVisible();
    await page.screenshot({ path: shot('screens-update-dialog') });
    await dialog.getByTestId('update-now').click();
    await expect(page.getByText('安装包校验失败，已删除，请重新下载')).toBeVisible();
    // The button is back at its first label, so the download can be started again by hand.
    await expect(dialog.getByTestId('update-now')).toHaveText('立即更新');
    // One request only: the failed check does not start another download on its own.
    expect(backend.received('/download/apk/tessvik-crm-1.3.0.apk', 'GET')).toHaveLength(1);
    // Without the phone hook the value is null, which is not equal to an empty list, so a missing
    // hook cannot pass for "nothing installed".
    expect(await page.evaluate(() => window.__phoneSettings?.installs() ?? null)).toEqual([]);
  });

  test('a package that matches fileMd5 goes to the installer', async ({ page, backend, openShell }) => {
    await openShell();
    await openUpdate(page);
    await page.getByRole('button', { name: '检查升级' }).click();
    const dialog = page.getByRole('dialog', { name: '升级内容' });
    await dialog.getByTestId('update-now').click();
    await expect(dialog.getByTestId('update-now')).toHaveText('下载中（100%）');
    // Size and digest are worked out from the bytes the mock holds, so the installer must have
    // been given exactly the package that was served. The time of the call cannot be foreseen, so
    // any number will do.
    const bytes = settingsData(backend).packages.get('tessvik-crm-1.3.0.apk')!;
    await expect.poll(() => page.evaluate(() => window.__phoneSettings?.installs() ?? null)).toEqual([
      { path: '/storage/emulated/0/vyk.apk', size: bytes.byteLength, md5: md5(bytes), at: expect.any(Number) as unknown as number },
    ]);
    await page.screenshot({ path: shot('screens-update-done') });
  });
});

test('the outbound tab lists call tasks and loads more at the end', async ({ page, backend, openShell }) => {
  await openShell();
  await page.getByRole('tab', { name: '外呼' }).click();
  // Rows are looked for inside this tab only, so that another tab's content cannot be counted.
  const tab = page.locator('[data-tab="外呼"]');
  const rows = tab.getByTestId('call-task-row');
  await expectRowCount(tab, 30);
  await expect(rows.first()).toContainText('手动拨号');
  await expect(rows.first()).toContainText('接通率:58%');
  await page.screenshot({ path: shot('screens-call-tab') });
  // Scrolling to the last drawn row is not enough, as it need not be the last row held. The
  // pointer is put over the list so that the wheel turns it, and 4000 pixels carry it on to the
  // end.
  await rows.last().scrollIntoViewIfNeeded();
  await tab.getByTestId('paged-list').hover();
  await page.mouse.wheel(0, 4000);
  // The list draws only the rows near its viewport: it says how many it holds.
  await expectRowCount(tab, 60);
  const pages = backend.received('/telemarketing-service/api/CallList/getCallListAppList', 'POST').map((r) => r.body);
  // Two pages of 30 make the 60 rows. Only the first two requests are compared, so a further page
  // loaded by the long scroll would not matter here.
  expect(pages.slice(0, 2)).toEqual([
    { pageSize: 30, currentPage: 1 },
    { pageSize: 30, currentPage: 2 },
  ]);
  await tab.getByRole('button', { name: '导入号码' }).click();
  await expect(page.getByText('图片识别导入')).toBeVisible();
  await page.screenshot({ path: shot('screens-call-menu') });
});

test('deleting a task on long press after confirmation', async ({ page, backend, openShell }) => {
  // The page's clock is replaced before the app starts, so that the long-press timer runs on it
  // and can be moved by hand.
  await page.clock.install();
  await openShell();
  await page.getByRole('tab', { name: '外呼' }).click();
  const rows = page.locator('[data-tab="外呼"]').getByTestId('call-task-row');
  await expectRowCount(page.locator('[data-tab="外呼"]'), 30);
  const second = rows.nth(1);
  // The name is read before the deletion; afterwards the second place may belong to another task.
  const name = (await second.locator('.vyk-call-row-name').textContent()) ?? '';
  const box = (await second.boundingBox())!;
  // Mouse positions are page coordinates, so the point is taken from the row's box: 40 to the
  // right of and 20 below its top left corner.
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  // Moves the page's clock on by 700 ms with the button still down. Letting go first would end the
  // press before the timer could fire.
  await page.clock.runFor(700);
  await page.mouse.up();
  const dialog = page.getByRole('dialog', { name: '操作确认' });
  await expect(dialog).toContainText('确定要删除该拨打任务及明细吗？请谨慎操作！');
  await page.screenshot({ path: shot('screens-call-delete') });
  await dialog.getByRole('button', { name: '确认' }).click();
  // Looked up by name and not by position, because the rows below move up.
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
  expect(backend.received('/telemarketing-service/api/CallList/delete', 'DELETE')).toHaveLength(1);
});

test('permission page shows the phone\'s permission states', async ({ page, openShell }) => {
  await openShell();
  // Mixed states, so that a page showing one answer for every row would fail.
  await page.evaluate(() => {
    window.__phone?.setPermissions({ callPhone: true, readCallLog: false, readPhoneState: true, storage: true, manageStorage: false });
  });
  await openTile(page, '权限设置');
  await expect(page.getByRole('heading', { name: '授权管理' })).toBeVisible();
  const row = (title: string) => page.getByRole('button').filter({ hasText: title });
  await expect(row('拨打电话权限')).toContainText('已授权');
  await expect(row('通话记录权限')).toContainText('未授权');
  await expect(row('手机状态权限')).toContainText('已授权');
  await expect(row('访问存储权限')).toContainText('已授权');
  await expect(row('访问管理存储权限')).toContainText('未授权');
  await page.screenshot({ path: shot('screens-permission') });
  // This row leads to the phone's own settings. The count is polled, as the call may come a little
  // after the tap.
  await row('通话悬浮权限').click();
  await expect.poll(() => page.evaluate(() => window.__phoneSettings?.settingsOpened() ?? 0)).toBe(1);
});

test('password change sends digests and closes', async ({ page, backend, openShell }) => {
  await openShell();
  await openTile(page, '修改密码');
  await page.getByPlaceholder('请输入您的密码').fill('123456');
  await page.getByPlaceholder('请输入您的新密码').fill('abc12345');
  await page.getByPlaceholder('请再次输入新的密码').fill('abc12345');
  // Counted from 0, so this is the button of the second field and shows the new password in the
  // picture taken next.
  await page.getByRole('button', { name: '显示密码' }).nth(1).click();
  await page.screenshot({ path: shot('screens-change-pwd') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeHidden();
  // The exact comparison shows that both passwords leave the page only as MD5 digests, and that
  // the repeated new password is not sent at all.
  expect(backend.received('/base-service/api/User/updatePassword', 'POST')[0].body).toEqual({
    id: '10001',
    userAccount: 'demo',
    oldPwd: md5('123456'),
    newPwd: md5('abc12345'),
  });
});
