import { http, HttpResponse, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, refuse, uploadedFile, userOf } from '../envelope';
import type { MockState } from '../state';

/**
 * Follow-ups: the timeline list, the attachment upload (stored files served
 * back only with a valid token) and the create endpoint of every record kind.
 * A record without follow-ups of its own gets a few seeded ones on first
 * look, with HTML content and attachments (pictures and a PDF).
 */

const PATH_WORDS = ['Customer', 'SaleClue', 'BusinessOpportunity', 'Quotation', 'Contract', 'PaymentPlan'];
export const FILE_ROUTE = '/cust-service/files';

const BLUE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoEtpKnOawxbOBxsBSPW8EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwuQfAjxO5O5fQAAAABJRU5ErkJggg==';
const ORANGE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAOklEQVR42u3OQQ0AAAgEoAtmWCMawRbOBxsByHS9EiEhISEhISEhISEhISEhISEhISEhISEhISGhOwtx1yzxOiZZRAAAAABJRU5ErkJggg==';
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface FollowRow {
  id: string;
  billId: string | null;
  userId: string | null;
  userName: string | null;
  billType: number | null;
  typeName: string | null;
  custId: string | null;
  files: null;
  followUpType: number | null;
  fileList: string[] | null;
  followUpWay: string | null;
  followUpWayName: string | null;
  followUpStatus: string | null;
  followUpStatusName: string | null;
  followUpResult: string | null;
  followUpResultName: string | null;
  followUpTime: number | null;
  timeFormat: null;
  content: string | null;
  note: string | null;
  isBuild: number | null;
  followUpNextTime: number | null;
  workContent: string | null;
  /** Not sent: the contact a row belongs to. */
  contactId?: string;
}

export interface FollowUpsArea {
  rows: FollowRow[];
  /** Records whose follow-ups were seeded or set (no more seeding for them). */
  known: Set<string>;
  files: Map<string, StoredFile>;
  nextId: number;
}

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(Buffer.from(text, 'base64'));
}

export function followUpsArea(state: MockState): FollowUpsArea {
  return state.area('followUps', () => {
    const files = new Map<string, StoredFile>([
      [`${FILE_ROUTE}/visit-photo.png`, { type: 'image/png', bytes: base64Bytes(BLUE_PNG) }],
      [`${FILE_ROUTE}/sample-shelf.png`, { type: 'image/png', bytes: base64Bytes(ORANGE_PNG) }],
      [`${FILE_ROUTE}/quotation-v2.pdf`, { type: 'application/pdf', bytes: new TextEncoder().encode(PDF) }],
    ]);
    return { rows: [], known: new Set<string>(), files, nextId: 1 };
  });
}

const DAY = 86_400_000;

function row(area: FollowUpsArea, fields: Partial<FollowRow>): FollowRow {
  return {
    id: `f${String(area.nextId++).padStart(5, '0')}`,
    billId: null,
    userId: '10001',
    userName: '王晓明',
    billType: null,
    typeName: null,
    custId: null,
    files: null,
    followUpType: null,
    fileList: [],
    followUpWay: null,
    followUpWayName: null,
    followUpStatus: null,
    followUpStatusName: null,
    followUpResult: null,
    followUpResultName: null,
    followUpTime: Date.now(),
    timeFormat: null,
    content: null,
    note: '',
    isBuild: 0,
    followUpNextTime: null,
    workContent: null,
    ...fields,
  };
}

/** Sets the follow-ups of one record (tests); no seeded ones are added for it afterwards. */
export function setFollowUps(state: MockState, billId: string, rows: Partial<FollowRow>[]): FollowRow[] {
  const area = followUpsArea(state);
  area.known.add(billId);
  area.rows = area.rows.filter((r) => r.billId !== billId);
  const created = rows.map((fields) => row(area, { billId, ...fields }));
  area.rows.push(...created);
  return created;
}

function seedFor(area: FollowUpsArea, key: string, billId: string | null, contactId: string | undefined, followUpType: number): void {
  area.known.add(key);
  const now = Date.now();
  const base = { billId, contactId, followUpType, billType: followUpType === 7 ? 2 : followUpType <= 2 ? 1 : null };
  area.rows.push(
    row(area, {
      ...base,
      followUpTime: now - 2 * 3_600_000,
      followUpWay: '1',
      followUpWayName: '电话',
      content: '<p>电话沟通了<b>采购计划</b>，客户希望下周收到正式报价。</p>',
      fileList: [`${FILE_ROUTE}/quotation-v2.pdf`],
    }),
    row(area, {
      ...base,
      userId: '10002',
      userName: '李华',
      followUpTime: now - DAY - 3_600_000,
      followUpWay: '3',
      followUpWayName: '拜访',
      content: '<p>上门拜访，查看了门店陈列，详见<a href="https://www.example.com/visit">拜访记录</a>。</p>',
      fileList: [`${FILE_ROUTE}/visit-photo.png`, `${FILE_ROUTE}/sample-shelf.png`],
    }),
    row(area, {
      ...base,
      followUpTime: now - 6 * DAY,
      followUpWay: '2',
      followUpWayName: '微信',
      content: '<p>微信发送了产品资料，客户表示<i>会转给技术部门评估</i>。</p>',
    }),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function followUpHandlers(state: MockState, api: string): HttpHandler[] {
  const service = `${api}/cust-service/api`;
  return [
    http.post(`${service}/FollowUp/getFlowUpList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const area = followUpsArea(state);
      const billId = text(body.billId);
      const contactId = text(body.contactId);
      const key = billId || (contactId ? `contact:${contactId}` : '');
      if (key === '') return okPage([], body);
      if (!area.known.has(key)) seedFor(area, key, billId || null, contactId || undefined, Number(body.followUpType) || 0);
      const rows = area.rows
        .filter((r) => (billId ? r.billId === billId : r.contactId === contactId))
        .sort((a, b) => (b.followUpTime ?? 0) - (a.followUpTime ?? 0))
        .map((r) => {
          const sent: Partial<FollowRow> = { ...r };
          delete sent.contactId;
          return sent;
        });
      return okPage(rows, body);
    }),
    http.post(`${service}/FollowUp/uploadFollowUpFile`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const file = await uploadedFile(request);
      if (file instanceof Response) return file;
      const area = followUpsArea(state);
      const safeName = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
      const path = `${FILE_ROUTE}/${String(area.nextId++)}-${safeName}`;
      area.files.set(path, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
      return ok(path);
    }),
    http.get(`${api}${FILE_ROUTE}/:name`, ({ request }) => {
      // Stored files are the user's data: without a valid token there is nothing to see.
      if (!state.userOfToken(request.headers.get('token'))) return new HttpResponse(null, { status: 401 });
      const found = followUpsArea(state).files.get(new URL(request.url).pathname);
      if (!found) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(found.bytes, { status: 200, headers: { 'content-type': found.type } });
    }),
    ...PATH_WORDS.map((word, index) =>
      http.post(`${service}/${word}/followUpRecord`, async ({ request }) => {
        const user = userOf(state, request);
        if (user instanceof Response) return user;
        const body = await jsonBody(request);
        const billId = text(body.billId);
        if (billId === '') return refuse('缺少跟进对象');
        const fileList = Array.isArray(body.fileList) ? body.fileList : [];
        const area = followUpsArea(state);
        if (fileList.some((path) => typeof path !== 'string' || !area.files.has(path))) return refuse('附件不存在，请重新上传');
        if (typeof body.followUpTime !== 'number') return refuse('请选择跟进时间');
        area.known.add(billId);
        area.rows.push(
          row(area, {
            billId,
            userId: text(body.userId) || String(user.id),
            userName: user.userName,
            custId: text(body.custId),
            followUpType: index + 1,
            billType: index < 2 ? 1 : null,
            fileList: fileList as string[],
            followUpWay: text(body.followUpWay),
            followUpStatus: text(body.followUpStatus),
            followUpResult: text(body.followUpResult),
            followUpTime: body.followUpTime,
            content: text(body.content),
            isBuild: body.isBuild === 1 ? 1 : 0,
            followUpNextTime: typeof body.followUpNextTime === 'number' ? body.followUpNextTime : null,
            workContent: text(body.workContent),
          }),
        );
        return ok(undefined, '跟进成功');
      }),
    ),
  ];
}
