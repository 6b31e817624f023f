/*
 * Drives three ways into the calling features through the app's own screens: number lists read
 * from a picture, lists read from a spreadsheet, and the call settings that decide which SIM card
 * dials. Each test opens the shell, goes to a main tab, acts as a user would, then checks both the
 * page and the mock backend's state. Backend state prepared for a test has to be in place before
 * the shell opens if start-up reads it. A file chooser is awaited before the click that raises it,
 * and what the backend stored is read after the page shows the action has finished.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { callsArea, createServerCallLog } from '../mock/handlers/call_engine';
import { callTaskData } from '../mock/handlers/call_tasks';
import { FIXTURE_PICTURE_NUMBERS, FIXTURE_PICTURE_PATH, UNREADABLE_FILE_MSG, importedDetailsOf } from '../mock/handlers/number_import';
import { expect, shot, test } from './fixtures';

const PREDICT = '/recognition/api/ai/predict';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const ALL_PERMISSIONS = { callPhone: true, readCallLog: true, readPhoneState: true, storage: true, manageStorage: true };

/**
 * Only locates the tab's page and does not switch to it. Row lookups go through it so that they
 * match rows inside that tab alone.
 */
function tabPage(page: Page, label: string): Locator {
  return page.locator(`.vyk-main-page[data-tab="${label}"]`);
}

/**
 * Waits for the page to be marked active before returning it, so callers can click inside the
 * result without racing the tab switch.
 */
async function openTab(page: Page, label: string): Promise<Locator> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(tabPage(page, label)).toHaveAttribute('data-active', 'true');
  return tabPage(page, label);
}

/** Opens an entry of the outbound tab's import menu. */
async function openImport(page: Page, entry: string): Promise<void> {
  const tab = await openTab(page, '外呼');
  await tab.getByRole('button', { name: '导入号码' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Builds a real .xlsx in memory, with a heading row ahead of the data: three rows passed in give a
 * sheet of four. Each inner array must follow the heading order of number, customer, company.
 */
async function workbook(rows: string[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('名单');
  sheet.addRow(['被叫号码', '客户名称', '公司名称']);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

test('a picture of a number list becomes a task at the head of the outbound list', async ({ page, backend, openShell }) => {
  await openShell();
  // Registered before the menu click, because the click itself raises the chooser and a later wait
  // would miss the event.
  const chooser = page.waitForEvent('filechooser');
  await openImport(page, '图片识别导入');
  // The picker opens without a further tap.
  await (await chooser).setFiles({ name: 'list.png', mimeType: 'image/png', buffer: readFileSync(FIXTURE_PICTURE_PATH) });

  const screen = page.locator('.import-number');
  await expect(screen.getByRole('heading', { name: '图片识别导入' })).toBeVisible();
  const numbers = screen.getByRole('textbox', { name: '号码' });
  // Every recognised number ends with a line break, the last one included, hence the map and join
  // rather than a plain join on line breaks.
  await expect(numbers).toHaveValue(FIXTURE_PICTURE_NUMBERS.map((n) => `${n}\n`).join(''));
  // The recognition request must go out without the session's token header. The field is already
  // filled at this point, so the request has been received and index 0 exists.
  expect(backend.received(PREDICT)[0].headers.token).toBeUndefined();
  // The suggested name contains the time down to the second, so it is read from the field and
  // reused below to find the task, not computed.
  const name = await screen.getByRole('textbox', { name: '单据名称' }).inputValue();
  expect(name).toMatch(/^图片识别\(\d{2}-\d{2} \d{2}:\d{2}:\d{2}\)$/);
  // The user corrects the last number before importing.
  await numbers.fill(`${FIXTURE_PICTURE_NUMBERS.slice(0, 3).join('\n')}\n13732190000\n`);
  await page.screenshot({ path: shot('telephony-import-picture') });

  await screen.getByRole('button', { name: '2.号码导入' }).click();
  await expect(screen).toBeHidden();
  const firstRow = tabPage(page, '外呼').getByTestId('call-task-row').first();
  await expect(firstRow).toContainText(name);
  const task = callTaskData(backend).tasks.find((t) => t.documentName === name);
  // The backend must hold the edited text, not the recognised one: the first three numbers, then
  // the replacement, in that order. The trailing line break must not add a fifth entry.
  expect(importedDetailsOf(backend, task?.id ?? '').map((d) => d.calledNumber)).toEqual([...FIXTURE_PICTURE_NUMBERS.slice(0, 3), '13732190000']);

  // The photo entry opens the camera at once; leaving by the back action imports nothing.
  const camera = page.waitForEvent('filechooser');
  await openImport(page, '拍照识别导入');
  const photo = await camera;
  // With this value of the capture attribute, a mobile browser asks for the camera facing away
  // from the user.
  expect(await photo.element().getAttribute('capture')).toBe('environment');
  await photo.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(FIXTURE_PICTURE_PATH) });
  await expect(screen.getByRole('heading', { name: '拍照识别导入' })).toBeVisible();
  await expect(numbers).toHaveValue(FIXTURE_PICTURE_NUMBERS.map((n) => `${n}\n`).join(''));
  await expect(screen.getByRole('textbox', { name: '单据名称' })).toHaveValue(/^拍照识别\(/);
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toBeHidden();
  // The one request is from the first half of the test; a second would mean that going back had
  // also imported the photo's numbers.
  expect(backend.received('/telemarketing-service/api/CallList/imgImportData')).toHaveLength(1);
});

test('a spreadsheet of three rows becomes a task with its numbers and names; a refused file keeps the choice', async ({ page, backend, openShell }) => {
  await openShell();
  await openImport(page, '文件导入号码');
  const screen = page.locator('.batch-import');
  await expect(screen.getByRole('heading', { name: '号码批量导入' })).toBeVisible();

  // The variable is reassigned further down because each wait resolves for one chooser only, and
  // the second file needs its own.
  let chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('batch-import-file').click();
  // Plain text under an .xls name: the name can be chosen, and the refusal comes only once the
  // import is pressed.
  await (await chooser).setFiles({ name: '旧名单.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('not a workbook') });
  await screen.getByRole('textbox', { name: '单据名称' }).fill('四季度回访名单');
  await screen.getByRole('button', { name: '导入' }).click();
  await expect(page.getByText(UNREADABLE_FILE_MSG)).toBeVisible();
  await expect(screen.getByTestId('batch-import-file')).toContainText('旧名单.xls');
  await expect(screen.getByRole('textbox', { name: '单据名称' })).toHaveValue('四季度回访名单');
  await page.screenshot({ path: shot('telephony-import-spreadsheet-refused') });

  const rows = [
    ['13905711234', '赵丽', '杭州云帆科技有限公司'],
    ['18657123456', '钱伟', '宁波海通贸易有限公司'],
    ['15158012345', '孙芳', '温州瑞安机电有限公司'],
  ];
  chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('batch-import-file').click();
  await (await chooser).setFiles({ name: '客户名单.xlsx', mimeType: XLSX, buffer: await workbook(rows) });
  await expect(screen.getByTestId('batch-import-file')).toContainText('客户名单.xlsx');
  await screen.getByRole('button', { name: '导入' }).click();
  await expect(screen).toBeHidden();
  await expect(tabPage(page, '外呼').getByTestId('call-task-row').first()).toContainText('四季度回访名单');
  // Filtering instead of finding the first match lets the length check prove that the refused
  // attempt left no task behind. The name was typed only once, before the refusal, and served both
  // attempts.
  const tasks = callTaskData(backend).tasks.filter((t) => t.documentName === '四季度回访名单');
  expect(tasks).toHaveLength(1);
  expect(importedDetailsOf(backend, tasks[0].id).map((d) => [d.calledNumber, d.customerName, d.companyName])).toEqual(rows);

  // The new task's detail lists the spreadsheet's numbers and names, in its order.
  await tabPage(page, '外呼').getByTestId('call-task-row').first().click();
  const detail = page.getByTestId('call-detail');
  await expect(detail.getByRole('tab', { selected: true })).toHaveText('未拨打');
  const uncalled = detail.getByRole('tabpanel', { name: '未拨打' }).getByTestId('call-detail-row');
  await expect(uncalled).toHaveCount(3);
  // The count of three is settled first, so each index is a stable row. Row 0, for example, must
  // show 13905711234 and 赵丽[杭州云帆科技有限公司].
  for (const [i, [number, customer, company]] of rows.entries()) {
    await expect(uncalled.nth(i)).toContainText(number);
    await expect(uncalled.nth(i)).toContainText(`${customer}[${company}]`);
  }
  await page.screenshot({ path: shot('telephony-import-spreadsheet-task') });
});

test('call settings, then binding card 1 and its dial mode: the next call goes out on card 1', async ({ page, backend, openShell }) => {
  // A user without seat bindings: the start-up sync clears the stored numbers and the mode.
  callsArea(backend).seatBindings = callsArea(backend).seatBindings.filter((binding) => binding.userId !== '10001');
  await openShell();
  // The function runs in the browser and cannot see this module's constants, so the permissions
  // are handed over as an argument.
  await page.evaluate((permissions) => {
    window.__phone?.setPermissions(permissions);
    window.__device?.setHandset({ brand: 'HUAWEI', release: '7.0', model: 'MHA-AL00' });
  }, ALL_PERMISSIONS);

  const mine = await openTab(page, '我的');
  await mine.getByText('外呼设置').click();
  const settings = page.locator('.call-set');
  await expect(settings.getByRole('heading', { name: '系统设置' })).toBeVisible();
  await expect(settings.getByRole('button', { name: /录音文件目录/ })).toContainText('record');
  await expect(settings.getByTestId('auto-call-second')).toHaveText('5秒');
  await settings.getByTestId('auto-call-second').click();
  await page.getByText('10秒', { exact: true }).click();
  await expect(settings.getByTestId('auto-call-second')).toHaveText('10秒');
  await settings.getByRole('button', { name: /自动通话录音/ }).click();
  // Polled because the click returns before the opening is necessarily recorded; the exact list
  // also rules out a second opening.
  await expect.poll(() => page.evaluate(() => window.__recordingSetting?.openings())).toEqual(['10086']);
  await page.screenshot({ path: shot('telephony-import-call-settings') });

  await settings.getByRole('button', { name: /SIM卡设置/ }).click();
  const sim = page.locator('.set-sim');
  await expect(sim.getByTestId('dial-mode')).toHaveText('请选择');
  const card1 = sim.getByTestId('seat-row-1');
  const card2 = sim.getByTestId('seat-row-2');
  await card1.getByRole('textbox').fill('13812345678');
  await card1.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // Card 2 holds a number that was never bound: rotation goes by the fields, and is accepted.
  await card2.getByRole('textbox').fill('15900001111');
  await sim.getByTestId('dial-mode').click();
  await page.getByText('双卡轮拨', { exact: true }).click();
  await expect(sim.getByTestId('dial-mode')).toHaveText('双卡轮拨');
  // With the card 2 field emptied it is refused, and the mode stays.
  await card2.getByRole('textbox').fill('');
  await sim.getByTestId('dial-mode').click();
  // The popup's entry (the mode row shows the same text).
  await page.getByText('双卡轮拨', { exact: true }).last().click();
  await expect(page.getByText('卡2的坐席号码为空,无法轮拨')).toBeVisible();
  await expect(sim.getByTestId('dial-mode')).toHaveText('双卡轮拨');
  await sim.getByTestId('dial-mode').click();
  await page.getByText('卡1拨号', { exact: true }).click();
  await expect(sim.getByTestId('dial-mode')).toHaveText('卡1拨号');
  await page.screenshot({ path: shot('telephony-import-sim-settings') });
  // Only the number confirmed with the bind button is stored. The one typed for card 2 was
  // accepted by the mode check but never became a binding.
  expect(callsArea(backend).seatBindings.filter((b) => b.userId === '10001').map((b) => [b.bindType, b.seatNumber])).toEqual([[1, '13812345678']]);

  // The server asks for a call (push command 7): it goes out on card 1 under the bound number.
  const log = createServerCallLog(backend, 10001, '13905711234', '赵丽');
  // The data field is itself a JSON string inside the JSON message, so it is encoded twice. The
  // log entry is created first because its id goes into the payload.
  const payload = JSON.stringify({
    cmd: 7,
    taskId: '',
    data: JSON.stringify({ socketId: `sock-${log.id}`, callLogId: log.id, callDetailId: `cd-${log.id}`, calledNumber: '13905711234', id: null }),
  });
  expect(await page.evaluate((text) => window.__push?.transparent(text), payload)).toBe(true);
  await expect(page.getByTestId('phone-in-call')).toContainText('卡1');
  expect(await page.evaluate(() => window.__phone?.dialled())).toEqual([expect.objectContaining({ number: '13905711234', slot: 1 })]);
  // The risk check must carry the number bound to card 1, which ties the chosen slot to its seat
  // number.
  expect(backend.received('/telemarketing-service/api/CallLog/checkRiskTel')[0].body).toMatchObject({ seatNumber: '13812345678' });
  // No call script was queued in this test, so it ends the call itself.
  await page.evaluate(() => {
    window.__phone?.hangUp();
  });
});
