/*
 * Runs ImportNumberLogic through real navigation against the mock backend, with a scripted picker
 * in place of camera and gallery. Each test queues its pictures, opens the screen through open(),
 * then calls the logic and checks the requests received, the toasts and the value the screen
 * closes with. The queue and the record of picker calls are shared by the tests and reset before
 * each one. The first group covers recognition and the editable field, the second the import and
 * the query that ends it.
 */
import { readFileSync } from 'node:fs';
import { File as NodeFile } from 'node:buffer';
import { md5 } from 'js-md5';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callDetailArea } from '../../../mock/handlers/call_details';
import { FIXTURE_PICTURE_NUMBERS, FIXTURE_PICTURE_PATH, importArea, importedDetailsOf } from '../../../mock/handlers/number_import';
import { TEST_API } from '../../../mock/node';
import { Get, Nav, log } from '../../core';
import { DEFAULT_RECOGNITION_CLIENT_ID, setConfig } from '../../platform/config';
import { setFilePicker, type PickOptions } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { useTestBackend } from '../../test/backend';
import { useToastLog } from '../../test/toasts';
import { IMG_IMPORT_PATH, ImportNumberLogic, numbersOf } from './import_number_logic';
import { CALL_LISTS_OF_DETAILS_PATH } from '../../util/number_import';

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * The path the mock sees: the base set in beforeEach ends in /recognition and the logic appends
 * /api/ai/predict.
 */
const PREDICT = '/recognition/api/ai/predict';
const fixture = new Uint8Array(readFileSync(FIXTURE_PICTURE_PATH));
/**
 * Node's File and the DOM's File are different types to TypeScript, hence the double cast. Only
 * the bytes decide what the mock recognises; the name is free.
 */
const picture = (bytes: Uint8Array, name = 'list.png') => new NodeFile([bytes], name, { type: 'image/png' }) as unknown as File;

/** What the camera or gallery hands back next (undefined: closed without a choice), and how it was asked. */
let nextPick: (File | undefined)[] = [];
/**
 * Holds one entry per picker call, so its length tells how often the screen asked.
 */
let asked: PickOptions[] = [];

// Signs in user 10001 and puts a bare root page at the bottom of the stack, so the import screen
// opens above something it can close back to.
beforeEach(async () => {
  setConfig({ recognitionBaseUrl: `${TEST_API}/recognition` });
  nextPick = [];
  asked = [];
  setFilePicker((options) => {
    asked.push(options);
    // Pictures leave in the order they were queued. An empty queue gives undefined, which the
    // logic takes as a picker closed without a choice.
    return Promise.resolve(nextPick.shift());
  });
  await prefs.setString('token', state.issueToken(10001));
  await prefs.setString('userId', '10001');
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  // Not awaited: the promise of toNamed delivers the page's closing result, and this page stays
  // open.
  void Nav.toNamed('/');
});
afterEach(() => {
  vi.restoreAllMocks();
});
afterAll(() => {
  setFilePicker(undefined);
});

/** Opens the screen in a mode; its ready hook asks for the first picture at once. */
async function open(type: string, first?: File): Promise<{ logic: ImportNumberLogic; result: Promise<unknown> }> {
  // Must be queued before navigating, because the ready hook calls the picker without waiting for
  // the test.
  nextPick.push(first);
  // The promise settles when the screen closes. It is returned inside an object, since an async
  // function returning it bare would wait for that close.
  const result = Nav.toNamed(AppRoutes.importNumber, { parameters: { type } });
  await vi.waitFor(() => {
    expect(Get.isRegistered(ImportNumberLogic)).toBe(true);
  });
  const logic = Get.find(ImportNumberLogic);
  // Expects exactly one call, so a test that opens the screen twice has to empty the record in
  // between.
  await vi.waitFor(() => {
    expect(asked).toHaveLength(1);
  });
  // Recognition goes on after the picker has answered. Without this wait a test could read an
  // empty field, or have its import ignored because recognition is still running.
  if (first) {
    await vi.waitFor(() => {
      expect(logic.recognisedNumbers).not.toBe('');
    });
  }
  return { logic, result };
}

/**
 * Same form as recognisedNumbers: ['1', '2'] becomes '1\n2\n', with a break after the last number
 * too.
 */
const lines = (numbers: string[]) => numbers.map((n) => `${n}\n`).join('');

describe('ImportNumberLogic: recognition', () => {
  it('asks the camera at once in photo mode and the gallery otherwise; cancelling leaves the default name and no numbers', async () => {
    const photo = await open('0');
    expect(asked[0]).toMatchObject({ capture: 'environment' });
    await vi.waitFor(() => {
      expect(photo.logic.nameController.text).toMatch(/^拍照识别\(\d{2}-\d{2} \d{2}:\d{2}:\d{2}\)$/);
    });
    expect([photo.logic.title, photo.logic.numbersController.text]).toEqual(['拍照识别导入', '']);
    // A cancelled pick ends before any upload, so the backend has seen nothing.
    expect(state.requests).toHaveLength(0);
    Nav.back();
    // Lets open() count to one again for the second screen.
    asked = [];
    const file = await open('1');
    expect(asked[0].capture).toBeUndefined();
    expect([file.logic.title, file.logic.nameController.text.startsWith('图片识别(')]).toEqual(['图片识别导入', true]);
  });

  it('sends the picture in Base64 with the client id to the recognition service, without the session token or a log line of either', async () => {
    // The spy has to be in place before the screen opens, since recognition already runs during
    // open().
    const debug = vi.spyOn(log, 'debug');
    const { logic } = await open('1', picture(fixture));
    const [request] = state.received(PREDICT, 'POST');
    const base64 = Buffer.from(fixture).toString('base64');
    // Comparing the entries instead of the object also fixes the order of the fields and rules out
    // extra ones.
    expect(Object.entries(request.body as object)).toEqual([
      ['clientId', DEFAULT_RECOGNITION_CLIENT_ID],
      ['typeId', '2002'],
      ['base64Img', base64],
    ]);
    // beforeEach stored a token, so its absence shows that this request goes out without it.
    expect(request.headers.token).toBeUndefined();
    expect(logic.numbersController.text).toBe(lines(FIXTURE_PICTURE_NUMBERS));
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain(DEFAULT_RECOGNITION_CLIENT_ID);
    // The first 40 characters are enough to catch a log line that holds the picture cut short.
    expect(logged).not.toContain(base64.slice(0, 40));
  });

  it('adds the numbers of a second picture below the field as the user corrected it', async () => {
    const second = new Uint8Array([1, 2, 3, 4, 5]);
    // The mock looks a picture up by the MD5 of its bytes, so these five bytes need no real image
    // content.
    importArea(state).pictures.set(md5(second), ['13500001111', '13600002222']);
    const { logic } = await open('0', picture(fixture));
    // The user drops the first number and types one without a final line break.
    logic.numbersController.text = `${lines(FIXTURE_PICTURE_NUMBERS.slice(1))}13911112222`;
    nextPick.push(picture(second));
    await logic.takePicture();
    // The typed number had no line break, so the logic puts one before the new numbers; otherwise
    // 13911112222 and 13500001111 would run together.
    expect(logic.numbersController.text).toBe(`${lines(FIXTURE_PICTURE_NUMBERS.slice(1))}13911112222\n13500001111\n13600002222\n`);
    // This list ignores edits: it still has the dropped first number and lacks the one typed by
    // hand.
    expect(logic.recognisedNumbers).toBe(lines([...FIXTURE_PICTURE_NUMBERS, '13500001111', '13600002222']));
  });

  // Recognition takes an answer whole or not at all. In the fourth case the first element is
  // valid, yet the numeric phone in the second rejects both. With no data the parser gets an empty
  // text, which is not JSON either.
  it.each([
    ['a text that is not JSON', { body: { code: 200, data: 'no numbers here' } }],
    ['no data', { body: { code: 200, errMsg: 'busy' } }],
    ['an object, not a list', { body: { code: 200, data: '{"phone":"13900000000"}' } }],
    ['an element without a phone text', { body: { code: 200, data: '[{"phone":"13900000000"},{"phone":13911111111}]' } }],
    ['a server error', { status: 500 }],
  ])('an answer with %s keeps the field as it was', async (_, override) => {
    // Opened without a picture, so the field and recognisedNumbers start empty and only the
    // overridden answer could change them.
    const { logic } = await open('1');
    logic.numbersController.text = '13800000000\n';
    state.override({ path: PREDICT, ...override });
    nextPick.push(picture(fixture));
    await logic.takePicture();
    // Shows that the picture was really sent, so the unchanged field is due to the answer and not
    // to a skipped call.
    expect(state.received(PREDICT)).toHaveLength(1);
    expect([logic.numbersController.text, logic.recognisedNumbers]).toEqual(['13800000000\n', '']);
  });
});

describe('ImportNumberLogic: import', () => {
  // Only the empty piece after a final break is dropped. '13800000001\n\n13800000002' splits into
  // three pieces and keeps the blank middle one as an empty phone.
  it.each([
    ['two lines, each ended', '13800000001\n13800000002\n', ['13800000001', '13800000002']],
    ['an empty line between', '13800000001\n\n13800000002', ['13800000001', '', '13800000002']],
    ['spaces kept as typed', ' 13800000001 \n', [' 13800000001 ']],
  ])('%s', (_, text, phones) => {
    expect(numbersOf(text)).toEqual(phones.map((phone) => ({ phone, customer: '' })));
  });

  // Each call leaves one field empty and fills the other, so each toast can be traced to its own
  // check.
  it('refuses an empty name or an empty numbers field before sending', async () => {
    const { logic } = await open('1');
    logic.numbersController.text = '13800000001\n';
    logic.nameController.text = '';
    await logic.importTaskBillDetail();
    logic.nameController.text = '展会名单';
    logic.numbersController.text = '';
    await logic.importTaskBillDetail();
    expect(toasts).toEqual(['单据名称不能为空!', '手机号码不能为空!']);
    expect(state.requests).toHaveLength(0);
  });

  it('imports the numbers as one task, asks for its call lists and closes with 1', async () => {
    const { logic, result } = await open('0', picture(fixture));
    logic.nameController.text = '展会名单';
    await logic.importTaskBillDetail();
    expect(await result).toBe(1);
    // The whole body is compared. The user in chooseUsers comes from the userId preference set in
    // beforeEach.
    expect(state.received(IMG_IMPORT_PATH, 'POST').map((r) => r.body)).toEqual([
      {
        documentName: '展会名单',
        imgRecognitionData: FIXTURE_PICTURE_NUMBERS.map((phone) => ({ phone, customer: '' })),
        divideMode: 1,
        chooseUsers: ['10001'],
      },
    ]);
    const [closing] = state.received(CALL_LISTS_OF_DETAILS_PATH, 'POST');
    // The ids travel as one comma-separated query value.
    const ids = (closing.query.documentIds as string).split(',');
    expect(ids).toHaveLength(4);
    // Finds the new task through the first returned id. The fallback lets a missing detail fail in
    // the comparison below instead of on undefined here.
    const task = [...callDetailArea(state).byTask.values()].flat().find((d) => d.id === ids[0])?.taskId ?? '';
    expect(importedDetailsOf(state, task).map((d) => d.calledNumber)).toEqual(FIXTURE_PICTURE_NUMBERS);
    expect(toasts).toEqual([]);
  });

  // By the time the closing query runs the task exists, so a failure shown here would invite a
  // retry and a second task.
  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['unanswered', { networkError: true }],
    ['answered late and wrongly', { delayMs: 50, malformed: true }],
  ])('closes with 1 once the import is accepted, even when the closing query is %s, and says nothing of it', async (_, override) => {
    const { logic, result } = await open('1', picture(fixture));
    state.override({ path: CALL_LISTS_OF_DETAILS_PATH, ...override });
    await logic.importTaskBillDetail();
    expect(await result).toBe(1);
    expect(state.received(IMG_IMPORT_PATH)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('an accepted import without data still sends the closing query, with no ids, and closes with 1', async () => {
    const { logic, result } = await open('1', picture(fixture));
    state.override({ path: IMG_IMPORT_PATH, body: { code: 200, msg: '导入成功' } });
    await logic.importTaskBillDetail();
    expect(await result).toBe(1);
    // The logic stops only when the import gives undefined, the sign of a refusal. An accepted
    // import without ids goes on to this query.
    expect(state.received(CALL_LISTS_OF_DETAILS_PATH)[0].query).toEqual({ documentIds: '' });
  });

  // The code 200 alone decides that the import was accepted; a reply of the wrong shape costs the
  // ids but not the success.
  it.each([
    ['a message that is not text', { code: 200, msg: 7 }],
    ['data that is not an object', { code: 200, msg: '导入成功', data: 'done' }],
    ['ids that are not a list', { code: 200, msg: '导入成功', data: { detailIdList: 'a,b' } }],
  ])('an accepted import whose reply has %s counts as done: the closing query, no ids, closed with 1, nothing shown, no second import', async (_name, body) => {
    const { logic, result } = await open('1', picture(fixture));
    state.override({ path: IMG_IMPORT_PATH, body });
    await logic.importTaskBillDetail();
    expect(toasts).toEqual([]);
    // A late second tap on "2.号码导入" must not make a second task.
    await logic.importTaskBillDetail();
    // The test still holds the logic after the screen has closed, and the second call returns at
    // the imported flag before sending.
    expect(state.received(IMG_IMPORT_PATH)).toHaveLength(1);
    expect(state.received(CALL_LISTS_OF_DETAILS_PATH).map((r) => r.query)).toEqual([{ documentIds: '' }]);
    expect(await result).toBe(1);
  });

  it('a refused import shows the message and keeps the screen, its name and its numbers', async () => {
    const { logic } = await open('1', picture(fixture));
    logic.nameController.text = '展会名单';
    // Refuses a single request only.
    state.override({ path: IMG_IMPORT_PATH, code: 500, msg: '号码数量超过上限', times: 1 });
    await logic.importTaskBillDetail();
    expect(toasts).toEqual(['号码数量超过上限']);
    expect(Nav.current?.name).toBe(AppRoutes.importNumber);
    expect([logic.nameController.text, logic.numbersController.text]).toEqual(['展会名单', lines(FIXTURE_PICTURE_NUMBERS)]);
    // A refusal ends the import before the closing query and leaves the imported flag unset, so
    // the user can correct the input and try again.
    expect(state.received(CALL_LISTS_OF_DETAILS_PATH)).toHaveLength(0);
  });
});
