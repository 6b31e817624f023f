/*
 * Checks the spreadsheet import from the choice of a file to the closing of the screen, calling
 * the logic directly instead of tapping the page. Each test opens the real route, queues a file
 * for the picker, and then reads the requests, the toasts and the route's result. The failure
 * cases separate what happens before the server accepts an import, when a retry must work, from
 * what happens after it, when the screen must close and send no second import.
 */
import { File as NodeFile } from 'node:buffer';
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callTaskData } from '../../../mock/handlers/call_tasks';
import { UNREADABLE_FILE_MSG, importArea, importedDetailsOf } from '../../../mock/handlers/number_import';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { usePickedFiles } from '../../test/picked_files';
import { BatchImportNumbersLogic, FILE_IMPORT_PATH, UPLOADER_PATH } from './batch_import_numbers_logic';
import { CALL_LISTS_OF_DETAILS_PATH } from '../../util/number_import';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * A queue of picker answers: a file stands for a choice, undefined for a cancelled picker.
 */
const nextPick = usePickedFiles();
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The columns follow the sheet's header: called number, customer name, company name. The upload
 * test compares the imported details with this whole array, so the order of rows and columns both
 * count.
 */
const ROWS = [
  ['13905711234', '赵丽', '杭州云帆科技有限公司'],
  ['18657123456', '钱伟', '宁波海通贸易有限公司'],
  ['15158012345', '孙芳', '温州瑞安机电有限公司'],
];

/**
 * Builds a real workbook in memory, header row first, so the mock server has something to parse.
 */
async function workbook(rows: string[][], name = '客户名单.xlsx'): Promise<File> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('名单');
  sheet.addRow(['被叫号码', '客户名称', '公司名称']);
  for (const row of rows) sheet.addRow(row);
  const bytes = await book.xlsx.writeBuffer();
  // Node's File and the DOM File are separate types to the compiler, hence the cast through
  // unknown.
  return new NodeFile([new Uint8Array(bytes)], name, { type: XLSX }) as unknown as File;
}

// Signs in as user 10001. The stored userId matters beyond the login, because the logic sends it
// as chooseUsers. The root page is opened first so that the import screen has a route beneath it
// to close onto.
beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
});

/**
 * The route's promise settles when the screen closes, so it is not awaited here. It is returned
 * inside an object because an async function that returned it directly would itself wait for the
 * close.
 */
async function open(): Promise<{ logic: BatchImportNumbersLogic; result: Promise<unknown> }> {
  const result = Nav.toNamed(AppRoutes.batchImportNumbers);
  // The route loads asynchronously; looking the logic up before its binding has run would find
  // nothing.
  await vi.waitFor(() => {
    expect(Get.isRegistered(BatchImportNumbersLogic)).toBe(true);
  });
  return { logic: Get.find(BatchImportNumbersLogic), result };
}

/**
 * The answer has to be queued before openFiles asks the picker for it.
 */
async function choose(logic: BatchImportNumbersLogic, file: File | undefined): Promise<void> {
  nextPick.push(file);
  await logic.openFiles();
}

describe('BatchImportNumbersLogic', () => {
  // Three attempts: nothing set, a name only, then a file only. The file is checked first, so the
  // second attempt still asks for a file although a name is there.
  it('asks for a file before a name, and sends nothing until both are there', async () => {
    const { logic } = await open();
    await logic.uploadFile();
    logic.nameController.text = '三月名单';
    await logic.uploadFile();
    logic.nameController.text = '';
    await choose(logic, await workbook(ROWS));
    await logic.uploadFile();
    expect(toasts).toEqual(['选择文件', '选择文件', '单据名称不能为空！']);
    expect(state.requests).toHaveLength(0);
  });

  it('a second choice replaces the first; a cancelled picker keeps it', async () => {
    const { logic } = await open();
    await choose(logic, await workbook(ROWS, 'a.xlsx'));
    await choose(logic, await workbook(ROWS, 'b.xlsx'));
    // A cancelled pick makes openFiles return before it touches the path, the name or the stored
    // name.
    await choose(logic, undefined);
    expect(logic.fileName).toBe('b.xlsx');
  });

  it('uploads the file as multipart under its name, imports it under the stored name, and closes with 1', async () => {
    const { logic, result } = await open();
    await choose(logic, await workbook(ROWS));
    logic.nameController.text = '三月名单';
    await logic.uploadFile();
    expect(await result).toBe(1);
    const [upload] = state.received(UPLOADER_PATH, 'POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toEqual({ file: [expect.objectContaining({ name: '客户名单.xlsx' })] });
    // The server picks the stored name, so the test reads it from the mock's file area and expects
    // the import to send exactly that name, not 客户名单.xlsx.
    const stored = [...importArea(state).files.keys()][0];
    expect(state.received(FILE_IMPORT_PATH).map((r) => r.body)).toEqual([
      { fileName: stored, documentName: '三月名单', divideMode: 1, chooseUsers: ['10001'] },
    ]);
    const task = callTaskData(state).tasks.find((t) => t.documentName === '三月名单');
    expect(importedDetailsOf(state, task?.id ?? '').map((d) => [d.calledNumber, d.customerName, d.companyName])).toEqual(ROWS);
    // The import answers one id for each row, and the closing query joins them with commas: three
    // rows, three ids.
    expect(((state.received(CALL_LISTS_OF_DETAILS_PATH)[0].query.documentIds as string).split(','))).toHaveLength(3);
  });

  it('a file the server cannot read shows its message and keeps the file and the name for another try', async () => {
    const { logic, result } = await open();
    // Four bytes are no workbook: the upload itself goes through, and the import is what gets
    // refused.
    await choose(logic, new NodeFile([new Uint8Array([0x50, 0x4b, 1, 2])], '名单.xls', { type: 'application/vnd.ms-excel' }) as unknown as File);
    logic.nameController.text = '三月名单';
    await logic.uploadFile();
    expect(toasts).toEqual([UNREADABLE_FILE_MSG]);
    expect(Nav.current?.name).toBe(AppRoutes.batchImportNumbers);
    expect([logic.fileName, logic.nameController.text]).toEqual(['名单.xls', '三月名单']);

    // Choosing again clears the stored name, so this attempt uploads the new file. The list name
    // typed earlier is still in place, and the first open's result now settles with 1.
    await choose(logic, await workbook(ROWS));
    await logic.uploadFile();
    expect(await result).toBe(1);
  });

  it('a retry after a refused import sends the stored file again without a second upload', async () => {
    const { logic, result } = await open();
    await choose(logic, await workbook(ROWS));
    logic.nameController.text = '三月名单';
    // Only the first import is refused; the second reaches the normal handler. The upload
    // succeeded before the refusal, so its stored name survives for the retry.
    state.override({ path: FILE_IMPORT_PATH, code: 500, msg: '导入服务繁忙', times: 1 });
    await logic.uploadFile();
    await logic.uploadFile();
    expect(await result).toBe(1);
    expect(state.received(UPLOADER_PATH)).toHaveLength(1);
    const names = state.received(FILE_IMPORT_PATH).map((r) => (r.body as { fileName: string }).fileName);
    expect(names).toHaveLength(2);
    // Equal names show that the retry reused the first upload: one upload, two imports.
    expect(names[1]).toBe(names[0]);
  });

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['unanswered', { networkError: true }],
  ])('closes with 1 once the import is accepted, even when the closing query is %s: one task, nothing shown', async (_, override) => {
    const { logic, result } = await open();
    await choose(logic, await workbook(ROWS));
    logic.nameController.text = '三月名单';
    // This override has no times limit, so the closing query cannot succeed on some later try and
    // hide a failure.
    state.override({ path: CALL_LISTS_OF_DETAILS_PATH, ...override });
    await logic.uploadFile();
    expect(await result).toBe(1);
    expect(callTaskData(state).tasks.filter((t) => t.documentName === '三月名单')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // The code 200 alone decides that the import was accepted. A malformed message or data part must
  // not turn it into a failure, since a retry would then import the numbers twice.
  it.each([
    ['a message that is not text', { code: 200, msg: 7 }],
    ['data that is not an object', { code: 200, msg: '导入成功', data: 'done' }],
    ['ids that are not a list', { code: 200, msg: '导入成功', data: { detailIdList: 'a,b' } }],
  ])('an accepted import whose reply has %s counts as done: the closing query, no ids, closed with 1, no second import', async (_name, body) => {
    const { logic, result } = await open();
    await choose(logic, await workbook(ROWS));
    logic.nameController.text = '三月名单';
    state.override({ path: FILE_IMPORT_PATH, body });
    await logic.uploadFile();
    expect(toasts).toEqual([]);
    // No ids could be read from these replies, so documentIds is sent empty, but the query still
    // goes out.
    expect(state.received(CALL_LISTS_OF_DETAILS_PATH).map((r) => r.query)).toEqual([{ documentIds: '' }]);
    // A late second tap on "导入" must not make a second task.
    await logic.uploadFile();
    expect(state.received(FILE_IMPORT_PATH)).toHaveLength(1);
    expect(await result).toBe(1);
  });

  it('an accepted import without data still sends the closing query, with no ids, and closes with 1', async () => {
    const { logic, result } = await open();
    await choose(logic, await workbook(ROWS));
    logic.nameController.text = '三月名单';
    // Here data is absent altogether, unlike the malformed values in the table above; the outcome
    // has to be the same.
    state.override({ path: FILE_IMPORT_PATH, body: { code: 200, msg: '导入成功' } });
    await logic.uploadFile();
    expect(await result).toBe(1);
    expect(state.received(CALL_LISTS_OF_DETAILS_PATH)[0].query).toEqual({ documentIds: '' });
  });
});
