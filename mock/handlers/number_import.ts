/*
 * Serves the mock endpoints that turn a spreadsheet or a photo of phone numbers into a call task,
 * and those that tie a seat number to a card. Uploads are kept in one area of the mock state, so a
 * file has to be uploaded before the spreadsheet import can name it. Both imports reduce their
 * input to the same row shape and hand it to one task builder, whose detail ids the call-list
 * query takes back. Recognition makes no task: the photo import takes its numbers from its own
 * request body. Seat bindings sit in the calls area, apart from the imports.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { md5 } from 'js-md5';
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, uploadedFile, userOf } from '../envelope';
import type { MockState } from '../state';
import { callDetailArea, callsArea, callTaskData, type MockCallDetail } from '../db';
import { addImportedTask } from '../domain/calls';

/** Where the demo serves the outside number-recognition service (its base URL in the demo's config). */
export const RECOGNITION_PREFIX = '/recognition';

/** The picture of a printed number list that the demo's recognition service can read. */
export const FIXTURE_PICTURE_PATH = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'number_list.png');
/**
 * Nothing reads the image itself, so a changed PNG needs this list changed with it; otherwise
 * recognition goes on answering these numbers.
 */
export const FIXTURE_PICTURE_NUMBERS = ['13905711234', '18657123456', '15158012345', '13732198765'];

/**
 * Covers both ways readWorkbook gives undefined: a failed parse and a workbook without sheets. A
 * sheet without rows gets a refusal of its own.
 */
export const UNREADABLE_FILE_MSG = '文件无法读取，只能导入xls或xlsx格式的Excel文件';

/**
 * `name` is the generated key that importData looks up; `originalName` keeps what the client
 * called the file.
 */
interface StoredFile {
  name: string;
  originalName: string;
  bytes: Uint8Array;
}

export interface ImportArea {
  /** What the recognition service reads from a picture, by the MD5 of its bytes. */
  pictures: Map<string, string[]>;
  /** Files received by the uploader, by the name it stored them under. */
  files: Map<string, StoredFile>;
  /**
   * One counter for all users. It goes into each stored name, so two uploads of "list.xlsx" do not
   * overwrite each other.
   */
  nextFile: number;
}

/**
 * The starting content is one known picture and no uploads. The PNG is read synchronously, so a
 * missing fixture throws here.
 */
export function importArea(state: MockState): ImportArea {
  return state.area<ImportArea>('number_import', () => ({
    pictures: new Map([[md5(readFileSync(FIXTURE_PICTURE_PATH)), FIXTURE_PICTURE_NUMBERS]]),
    files: new Map(),
    nextFile: 1,
  }));
}

/** The numbers of one imported task, in import order: the same ones its call-task detail lists. */
export function importedDetailsOf(state: MockState, taskId: string): MockCallDetail[] {
  // An unknown task gives an empty list, so callers can map over the result without a check.
  return callDetailArea(state).byTask.get(taskId) ?? [];
}

/**
 * Narrows an untyped request value: 123 becomes '123', while null, booleans, objects and missing
 * fields become '', which the handlers test as "not given". Nothing is trimmed.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The shape both imports share. A missing cell or property is '', not undefined.
 */
interface ImportRow {
  calledNumber: string;
  customerName: string;
  companyName: string;
}

/** Makes a task of the rows for one user; rows without a number are listed as failed. */
function createTask(state: MockState, userId: number, name: string, kind: 1 | 2, rows: ImportRow[], fileUrl: string | null) {
  // Both filters use the same test, so a row lands in exactly one list: the numbers '13905711234',
  // ' ' and '' give one usable row and a failNum of 2.
  const usable = rows.filter((row) => row.calledNumber.trim() !== '');
  const failList = rows.filter((row) => row.calledNumber.trim() === '').map((row) => row.calledNumber);
  const task = addImportedTask(state, userId, name, usable, { kind, fileUrl });
  // Has to follow addImportedTask: the rows carry no ids, so they are read back from the details
  // stored for the new task.
  const detailIdList = importedDetailsOf(state, task.id).map((detail) => detail.id);
  return { task, data: { failNum: failList.length, failList, detailIdList } };
}

/**
 * Flattens an ExcelJS cell value to text. The primitive and null tests must come first, because
 * `in` throws on anything that is not an object.
 */
function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  if (value instanceof Date) return value.toISOString();
  // Joined before trimming, so a number split by formatting stays whole: '139' and '05711234' give
  // '13905711234'.
  if ('richText' in value) return value.richText.map((part) => part.text).join('').trim();
  if ('text' in value && typeof value.text === 'string') return value.text.trim();
  // A formula cell counts as its stored result. The recursion handles a result that is text, a
  // number or a date; an error result ends as ''.
  if ('result' in value) return cellText(value.result);
  return '';
}

/** The rows of the first sheet (number, customer, company); a heading row is skipped. Undefined: not a readable workbook. */
async function readWorkbook(bytes: Uint8Array): Promise<ImportRow[] | undefined> {
  const workbook = new ExcelJS.Workbook();
  try {
    // Rejects on bytes that are not a workbook it can parse; the catch turns that into undefined,
    // so the handler can answer a refusal.
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch {
    return undefined;
  }
  const sheet = workbook.worksheets.at(0);
  if (!sheet) return undefined;
  const rows: ImportRow[] = [];
  // `index` is the row's number in the sheet even when empty rows are skipped, so 1 means the top
  // row, not the first row visited.
  sheet.eachRow({ includeEmpty: false }, (row, index) => {
    const [calledNumber, customerName, companyName] = [1, 2, 3].map((column) => cellText(row.getCell(column).value));
    // The top row is a heading only when its first cell has no digit: '手机号' is skipped,
    // '13905711234' is kept as data.
    if (index === 1 && !/\d/.test(calledNumber)) return;
    // Drops rows that are blank in all three columns. A row with a name but no number stays, so
    // createTask can count it as failed.
    if (calledNumber === '' && customerName === '' && companyName === '') return;
    rows.push({ calledNumber, customerName, companyName });
  });
  return rows;
}

/**
 * Checked before decoding because Buffer.from skips foreign characters instead of throwing. A
 * "data:image/png;base64," prefix fails on its colon; '' passes and gives zero bytes, which the
 * caller refuses.
 */
function base64Bytes(value: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return undefined;
  return new Uint8Array(Buffer.from(value, 'base64'));
}

/**
 * The number imports: the outside recognition service, the uploader, the
 * spreadsheet and photo imports that make call tasks, the closing call-list
 * query, and binding seat numbers to SIM cards.
 */
export function numberImportHandlers(state: MockState, api: string) {
  const tele = `${api}/telemarketing-service/api`;
  return [
    // The outside service: no session, its own answer shape.
    http.post(`${api}${RECOGNITION_PREFIX}/api/ai/predict`, async ({ request }) => {
      const body = await jsonBody(request);
      // Failures of this service travel in `code`; the HTTP status stays 200.
      if (!/^[0-9a-f]{16}$/.test(text(body.clientId))) return HttpResponse.json({ code: 401, errMsg: 'invalid clientId' });
      if (body.typeId !== '2002') return HttpResponse.json({ code: 400, errMsg: 'unknown typeId' });
      const bytes = base64Bytes(text(body.base64Img));
      if (!bytes || bytes.length === 0) return HttpResponse.json({ code: 400, errMsg: 'invalid image' });
      // An unknown picture is no error: it answers code 200 with an empty list. The match is on
      // exact bytes, so a resized or re-encoded copy finds nothing.
      const numbers = importArea(state).pictures.get(md5(bytes)) ?? [];
      // `data` is JSON text inside the JSON body, so the client has to parse it a second time.
      return HttpResponse.json({ code: 200, errMsg: '', data: JSON.stringify(numbers.map((phone) => ({ phone }))) });
    }),
    http.post(`${api}/base-service/api/Common/uploader`, async ({ request }) => {
      const user = userOf(state, request);
      // userOf gives either the user or a finished Response to send back; uploadedFile works the
      // same way.
      if (user instanceof Response) return user;
      const file = await uploadedFile(request, 400);
      if (file instanceof Response) return file;
      const area = importArea(state);
      const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.')).toLowerCase() : '';
      // The first upload of user 7, "List.XLSX", becomes "7_0001.xlsx". Above 9999 the number just
      // grows longer.
      const name = `${String(user.id)}_${String(area.nextFile++).padStart(4, '0')}${ext}`;
      area.files.set(name, { name, originalName: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
      return ok({ name, url: `/upload/calllist/${name}` }, '上传成功');
    }),
    http.post(`${tele}/CallList/importData`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const documentName = text(body.documentName);
      if (documentName === '') return refuse('单据名称不能为空', 400);
      // `fileName` must be the `name` the uploader answered, not its url or the original file
      // name.
      const stored = importArea(state).files.get(text(body.fileName));
      if (!stored) return refuse('导入文件不存在，请重新上传', 400);
      const rows = await readWorkbook(stored.bytes);
      if (!rows) return refuse(UNREADABLE_FILE_MSG, 400);
      // An empty array is truthy and passes the test above, so it needs this one.
      if (rows.length === 0) return refuse('导入文件中没有号码', 400);
      return ok(createTask(state, user.id, documentName, 1, rows, `/upload/calllist/${stored.name}`).data, '导入成功');
    }),
    http.post(`${tele}/CallList/imgImportData`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const documentName = text(body.documentName);
      if (documentName === '') return refuse('单据名称不能为空', 400);
      const numbers = body.imgRecognitionData;
      if (!Array.isArray(numbers) || numbers.length === 0) return refuse('手机号码不能为空', 400);
      // An entry that is not an object becomes a row without a number and is reported as failed,
      // rather than throwing.
      const rows = numbers.map((entry: unknown) => {
        const item = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
        return { calledNumber: text(item.phone), customerName: text(item.customer), companyName: '' };
      });
      return ok(createTask(state, user.id, documentName, 2, rows, null).data, '导入成功');
    }),
    http.post(`${tele}/CallList/getCallListByDocumentIds`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // The ids are matched against call details, as listed in an import's detailIdList, not
      // against tasks. '12,,15' gives 12 and 15; a missing parameter gives an empty answer.
      const ids = new Set((new URL(request.url).searchParams.get('documentIds') ?? '').split(',').filter((id) => id !== ''));
      const details = [...callDetailArea(state).byTask.values()].flat().filter((detail) => ids.has(detail.id));
      const tasks = callTaskData(state).tasks.filter((task) => details.some((detail) => detail.taskId === task.id));
      return ok(
        tasks.map((task) => ({
          userId: task.userId,
          documentId: Number(task.id),
          documentName: task.documentName,
          documentType: task.documentType,
          detailList: details
            .filter((detail) => detail.taskId === task.id)
            .map(({ calledNumber, customerName, companyName }) => ({ calledNumber, customerName, companyName })),
          addTime: task.addTime,
        })),
      );
    }),
    http.put(`${tele}/SeatNumber/appBindUser`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        body = undefined;
      }
      // Bad JSON arrives here as undefined and shares this refusal. The truthiness test is needed
      // because typeof null is 'object'.
      if (!Array.isArray(body) || body.length !== 1 || !body[0] || typeof body[0] !== 'object') return refuse('参数格式错误', 400);
      const entry = body[0] as Record<string, unknown>;
      const seatNumber = text(entry.seatNumber);
      const bindType = entry.bindType;
      if (seatNumber === '') return refuse('坐席号码不能为空', 400);
      if (bindType !== 1 && bindType !== 2) return refuse('绑定类型错误', 400);
      if (text(entry.userId) !== String(user.id)) return refuse('用户不一致', 400);
      // Keep the area, not its array: the binding step below assigns a new array to
      // `seatBindings`.
      const calls = callsArea(state);
      const owner = calls.seatBindings.find((binding) => binding.seatNumber === seatNumber);
      if (owner && owner.userId !== String(user.id)) return refuse('该坐席号码已被其他用户绑定');
      // Binding a number again to the same card passes both refusals; its old entry is filtered
      // out before the push, so no duplicate arises.
      if (owner && owner.bindType !== bindType) return refuse('该坐席号码已绑定在另一张卡上');
      // One number per card: the card's earlier number is let go.
      calls.seatBindings = calls.seatBindings.filter((binding) => binding.userId !== String(user.id) || binding.bindType !== bindType);
      calls.seatBindings.push({
        id: `sb-${String(user.id)}-${String(bindType)}-${seatNumber}`,
        companyId: user.entId,
        organizeId: String(user.organizeId),
        seatNumber,
        userId: String(user.id),
        bindType,
      });
      return ok(undefined, '绑定成功');
    }),
    http.put(`${tele}/SeatNumber/unbindUserApp/:seatNumber`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const seatNumber = text(params.seatNumber);
      const calls = callsArea(state);
      const index = calls.seatBindings.findIndex((binding) => binding.userId === String(user.id) && binding.seatNumber === seatNumber);
      // Without this return, splice(-1, 1) would remove the last binding in the list.
      if (index < 0) return refuse('该坐席号码未绑定');
      calls.seatBindings.splice(index, 1);
      return ok(undefined, '解绑成功');
    }),
  ];
}
