/*
 * Serves the app's version list, update check, package download, password change and feedback from
 * one SettingsArea held on the mock state. settingsData supplies that area to the handlers, which
 * read the versions and packages and write uploads, feedbacks and password digests back into it.
 * Version rows are computed per request from the stored package bytes, so the announced size and
 * digest agree with what the download sends unless wrongMd5 is set. Apart from the download, each
 * handler resolves the user before doing anything else.
 */
import { http, HttpResponse } from 'msw';
import { md5 } from 'js-md5';
import { jsonBody, ok, okPage, refuse, uploadedFile, userOf } from '../envelope';
import type { MockState } from '../state';

/** One published version as the server keeps it (the package lives beside it). */
export interface MockVersion {
  id: number;
  softType: number;
  softName: string;
  verStr: string;
  /**
   * The number checkUpgrade compares; verStr plays no part in deciding which version is newer.
   */
  verCode: number;
  isForce: number;
  /**
   * Kept in the record, but versionRow announces the length of the stored bytes instead.
   */
  fileSize: number;
  fileName: string;
  updateTitle: string;
  updateContent: string;
  addTime: number;
  note: string | null;
}

export interface MockFeedback {
  id: number;
  userId: unknown;
  contact: unknown;
  content: unknown;
  fileList: unknown;
  at: number;
}

export interface SettingsArea {
  /**
   * Newest first: checkUpgrade takes the entry at index 0 without sorting or comparing dates.
   */
  versions: MockVersion[];
  /** Package bytes by file name. */
  packages: Map<string, Uint8Array>;
  /** Tests: announce a wrong digest for every package. */
  wrongMd5: boolean;
  /** Tests: make the newest version a forced update. */
  forceUpdate: boolean;
  /**
   * Append only, because the list's length numbers the next uploaded file.
   */
  uploads: { path: string; name: string; type: string; size: number }[];
  feedbacks: MockFeedback[];
  /** Password digests changed through the app, by user id. */
  passwordDigests: Map<number, string>;
}

/** Deterministic bytes standing in for an Android package. */
function packageBytes(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The four fixed bytes need a size of at least 4; on a shorter array, set throws a RangeError.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let x = seed;
  for (let i = 4; i < size; i++) {
    // Keeps the state within 32 unsigned bits, and the top byte becomes the output. Seed 130 gives
    // 1723073427 in the first step, so the byte at index 4 is 102. The same size and seed give the
    // same bytes on every run, which keeps the digest stable.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/**
 * Order matters: index 0 becomes the newest version and gets the larger package. Date.UTC counts
 * months from zero, so 11 is December.
 */
const RELEASES: [string, number, string, number][] = [
  ['1.3.0', 130, '1. 外呼任务列表支持批量导入结果查看\n2. 新增软件升级安装包校验\n3. 修复部分机型通话录音无法上传的问题', Date.UTC(2026, 11, 18, 2)],
  ['1.2.1', 121, '1. 优化自动拨号倒计时\n2. 修复客户详情页偶现空白', Date.UTC(2026, 10, 26, 2)],
  ['1.2.0', 120, '1. 新增拍照识别导入号码\n2. 新增外呼设置：拨号方式与卡槽选择', Date.UTC(2026, 9, 30, 2)],
  ['1.1.2', 112, '修复登录后偶发闪退的问题', Date.UTC(2026, 8, 15, 2)],
  ['1.1.0', 110, '1. 新增工作台日程\n2. 首页统计支持按月查看', Date.UTC(2026, 7, 3, 2)],
  ['1.0.5', 105, '优化线索公海列表加载速度', Date.UTC(2026, 5, 20, 2)],
  ['1.0.0', 100, 'TessvikCRM 首个正式版本发布', Date.UTC(2026, 3, 1, 2)],
];

/**
 * Handlers call this on every request and rely on getting the same object back, since uploads,
 * feedbacks and changed passwords live only there.
 */
export function settingsData(state: MockState): SettingsArea {
  return state.area<SettingsArea>('settings', () => {
    const packages = new Map<string, Uint8Array>();
    const versions = RELEASES.map(([verStr, verCode, updateContent, addTime], index): MockVersion => {
      const fileName = `tessvik-crm-${verStr}.apk`;
      // The newest package is 384 KiB, the others 64 KiB each.
      const size = index === 0 ? 384 * 1024 : 64 * 1024;
      packages.set(fileName, packageBytes(size, verCode));
      return {
        id: 500 + verCode,
        softType: 1,
        softName: 'TessvikCRM',
        verStr,
        verCode,
        isForce: 0,
        fileSize: size,
        fileName,
        updateTitle: `TessvikCRM V${verStr}`,
        updateContent,
        addTime,
        note: null,
      };
    });
    return { versions, packages, wrongMd5: false, forceUpdate: false, uploads: [], feedbacks: [], passwordDigests: new Map() };
  });
}

/** The version record as the API answers it; the package address is on the request's own origin. */
function versionRow(area: SettingsArea, version: MockVersion, origin: string): Record<string, unknown> {
  // A version whose package is gone from the map is announced with size 0 and the digest of no
  // bytes, rather than failing.
  const bytes = area.packages.get(version.fileName) ?? new Uint8Array();
  return {
    id: version.id,
    softType: version.softType,
    softName: version.softName,
    verStr: version.verStr,
    verCode: version.verCode,
    isForce: version.isForce,
    isUpgrade: 0,
    fileSize: bytes.byteLength,
    fileMd5: area.wrongMd5 ? md5(`not-${version.fileName}`) : md5(bytes),
    fileUrl: `${origin}/download/apk/${version.fileName}`,
    updateTitle: version.updateTitle,
    updateContent: version.updateContent,
    addTime: version.addTime,
    note: version.note,
  };
}

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic']);

/** Software update, password change and feedback. */
export function settingsHandlers(state: MockState, api: string) {
  const base = `${api}/base-service/api`;
  return [
    http.post(`${base}/SoftUpgrade/getSoftUpgradeAppList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = settingsData(state);
      const body = await jsonBody(request);
      const origin = new URL(request.url).origin;
      // Without softType all versions are listed. Number() lets the body send it as 1 or "1".
      const rows = area.versions.filter((v) => body.softType === undefined || v.softType === Number(body.softType)).map((v) => versionRow(area, v, origin));
      return okPage(rows, body);
    }),
    http.get(`${base}/SoftUpgrade/checkUpgrade`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = settingsData(state);
      const url = new URL(request.url);
      // A missing parameter is null, which Number turns into 0, so the newest version is offered;
      // text such as "1.3.0" gives NaN and is refused below.
      const verCode = Number(url.searchParams.get('verCode'));
      if (!Number.isFinite(verCode)) return refuse('版本号不正确', 400);
      const newest = area.versions[0];
      const row = versionRow(area, newest, url.origin);
      // The test switch decides this flag here, replacing the stored isForce; the version list
      // keeps the stored value.
      row.isForce = area.forceUpdate ? 1 : 0;
      // With 130 as the newest, a client at 121 gets 1 and a client at 130 gets 0.
      row.isUpgrade = newest.verCode > verCode ? 1 : 0;
      return ok(row);
    }),
    http.get(`${api}/download/apk/:name`, ({ params }) => {
      const bytes = settingsData(state).packages.get(String(params.name));
      if (!bytes) return new HttpResponse('not found', { status: 404 });
      // slice copies the bytes into a buffer of exactly their length, so the response does not
      // hand out the stored array.
      return new HttpResponse(bytes.slice().buffer, {
        status: 200,
        headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes.byteLength) },
      });
    }),
    http.post(`${base}/User/updatePassword`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = settingsData(state);
      const body = await jsonBody(request);
      // Until the first change there is no stored digest, so the seeded password is hashed for the
      // comparison.
      const current = area.passwordDigests.get(user.id) ?? md5(user.password);
      // The id must arrive as a string: a numeric body.id fails this strict comparison.
      if (body.id !== String(user.id) || body.userAccount !== user.userAccount) return refuse('用户信息不匹配', 400);
      if (body.oldPwd !== current) return refuse('原密码错误', 400);
      // The new password arrives already hashed, as 32 lowercase hex digits; uppercase hex is
      // refused.
      if (typeof body.newPwd !== 'string' || !/^[0-9a-f]{32}$/.test(body.newPwd)) return refuse('新密码格式不正确', 400);
      area.passwordDigests.set(user.id, body.newPwd);
      return ok(undefined, '密码修改成功');
    }),
    http.post(`${base}/Feedback/uploadFeedbackFile`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = settingsData(state);
      const file = await uploadedFile(request, 400);
      if (file instanceof Response) return file;
      if (!IMAGE_TYPES.has(file.type)) return refuse('只能上传图片', 400);
      // "scan.final.PNG" gives "png", and a name without a dot falls back to "jpg".
      const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : 'jpg';
      // The counter runs over the uploads of all users: the first file ends in _0001, the twelfth
      // in _0012.
      const path = `/upload/feedback/20261221/${String(user.id)}_${String(area.uploads.length + 1).padStart(4, '0')}.${ext}`;
      area.uploads.push({ path, name: file.name, type: file.type, size: file.size });
      return ok(path, '上传成功');
    }),
    http.post(`${base}/Feedback/create`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const area = settingsData(state);
      const body = await jsonBody(request);
      if (typeof body.content !== 'string' || body.content === '') return refuse('反馈内容不能为空', 400);
      // An empty list passes, but leaving fileList out is refused.
      if (!Array.isArray(body.fileList)) return refuse('参数错误', 400);
      area.feedbacks.push({ id: area.feedbacks.length + 1, userId: body.userId, contact: body.contact, content: body.content, fileList: body.fileList, at: Date.now() });
      return ok(undefined, '感谢您的反馈');
    }),
  ];
}
