/*
 * Runs the feedback screen's logic against a test backend, through the app's real routes. Each
 * test starts signed in with the screen open above a bare root page, drives the logic directly,
 * and then checks the requests received, the toasts, the loading mask and the page left showing.
 * Together they cover sending once, upload order, refusal and retry, leaving midway and the
 * picture limits.
 */
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastLog } from '../../test/toasts';
import { usePickedFiles } from '../../test/picked_files';
import { useTestBackend } from '../../test/backend';
import { settingsData } from '../../../mock/handlers/settings';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { FeedbackApi } from '../../api/paths';
import { overlay } from '../../util/overlay';
import { FeedBackLogic } from './feed_back_logic';

/** Every state the loading mask goes through from now on, starting with its state now. */
function maskTrace(): boolean[] {
  const trace = [overlay.loading];
  // A notification may come without a change of the mask, so repeats are dropped: one mask over
  // several requests reads false, true, false.
  overlay.subscribe(() => {
    if (trace.at(-1) !== overlay.loading) trace.push(overlay.loading);
  });
  return trace;
}

const { state } = useTestBackend();
const toasts = useToastLog();
/**
 * Files queued here answer the gallery in turn; with none queued, the gallery closes without a
 * choice.
 */
const nextPick = usePickedFiles();

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
  // feedbackCreate reads the user id from the preferences, so this value is the one expected in
  // the request body.
  await prefs.setString('userId', '10001');
  // The bare root gives Nav.back a page to land on after a successful submission.
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.feedBack);
  // Opening the route is not awaited, so the logic may not be registered yet; Get.find in the
  // tests relies on this wait.
  await vi.waitFor(() => {
    expect(Get.isRegistered(FeedBackLogic)).toBe(true);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Four bytes whatever the name, which is why the upload test expects a size of 4. The cast bridges
 * Node's File type and the DOM's.
 */
const photo = (name: string, type = 'image/jpeg') => new NodeFile([new Uint8Array([0xff, 0xd8, 0xff, name.length])], name, { type }) as unknown as File;

async function addPictures(logic: FeedBackLogic, ...names: string[]) {
  // One at a time, because addPicture ignores a call made while an earlier pick is still open.
  for (const name of names) {
    nextPick.push(photo(name));
    await logic.addPicture();
  }
}

describe('FeedBackLogic', () => {
  it('without pictures sends only the creation, with an empty list and an empty contact', async () => {
    const logic = Get.find(FeedBackLogic);
    // Only a text of no characters is refused; blanks pass and are sent untrimmed.
    logic.setContent('   ');
    await logic.submit();
    expect(state.received(FeedbackApi.upload)).toHaveLength(0);
    expect(state.received(FeedbackApi.create).map((r) => r.body)).toEqual([{ userId: '10001', contact: '', content: '   ', fileList: [] }]);
    expect(toasts).toEqual(['感谢您的反馈']);
    expect(Nav.current?.name).toBe('/');
  });

  it('a double tap on "提交" sends the feedback once', async () => {
    const logic = Get.find(FeedBackLogic);
    logic.setContent('好用');
    // The delay keeps the first request under way while the second tap arrives.
    state.override({ path: FeedbackApi.create, delayMs: 50 });
    // The first call sets its sending flag before it first waits, so the second call finds it set
    // and returns at once.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(state.received(FeedbackApi.create)).toHaveLength(1);
    expect(toasts).toEqual(['感谢您的反馈']);
  });

  it('left by the user while it is sent: the feedback is created, and no toast or close follows', async () => {
    const logic = Get.find(FeedBackLogic);
    logic.setContent('好用');
    // Not awaited yet, so that the user can leave while the request is under way.
    const sending = logic.submit();
    Nav.byUser(() => Nav.back());
    // With another page on top, a late Nav.back would show up as a change of the current page.
    Nav.setPages([{ name: '/', load: () => ({ page: null }) }, { name: '/next', load: () => ({ page: null }) }]);
    void Nav.toNamed('/next');
    await sending;
    expect(state.received(FeedbackApi.create)).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(Nav.current?.name).toBe('/next');
  });

  it('uploads three pictures one by one in grid order, then creates with their paths in that order', async () => {
    const logic = Get.find(FeedBackLogic);
    await addPictures(logic, 'a.jpg', 'b.jpg', 'c.jpg');
    // The nameless last entry is the add cell; new pictures go in before it, so it stays at the
    // end.
    expect(logic.pictures.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', '']);
    logic.setContent('拨号页面偶尔卡顿');
    logic.setContact('13812345678');
    // The trace starts before the submission, so that its first entry is the mask still down.
    const mask = maskTrace();
    await logic.submit();
    // One mask from the first upload to the creation's answer.
    expect(mask).toEqual([false, true, false]);
    const uploads = state.received(FeedbackApi.upload, 'POST');
    expect(uploads.map((r) => r.body)).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ file: [{ name, size: 4, type: 'image/jpeg' }] })),
    );
    // The boundary differs between requests, so only the start of the header is compared.
    expect(uploads.every((r) => r.headers['content-type'].startsWith('multipart/form-data; boundary='))).toBe(true);
    // The paths the backend recorded for the uploads, in the order it took them.
    const paths = settingsData(state).uploads.map((u) => u.path);
    expect(state.received(FeedbackApi.create)[0].body).toEqual({ userId: '10001', contact: '13812345678', content: '拨号页面偶尔卡顿', fileList: paths });
    // The whole request log is compared: the creation comes last and nothing else was sent.
    expect(state.requests.map((r) => r.path)).toEqual([FeedbackApi.upload, FeedbackApi.upload, FeedbackApi.upload, FeedbackApi.create].map((p) => p));
  });

  it('a refused upload stops the rest; a second submission uploads every picture again', async () => {
    const logic = Get.find(FeedBackLogic);
    await addPictures(logic, 'a.jpg', 'b.jpg');
    logic.setContent('内容');
    // Only the first upload fails, so the second submission can go through without lifting the
    // override.
    state.override({ path: FeedbackApi.upload, code: 500, msg: '文件服务不可用', times: 1 });
    const mask = maskTrace();
    await logic.submit();
    // The mask comes down after a refusal too, which leaves the screen usable for another try.
    expect(mask).toEqual([false, true, false]);
    expect(state.received(FeedbackApi.upload)).toHaveLength(1);
    expect(state.received(FeedbackApi.create)).toHaveLength(0);
    expect(toasts).toEqual(['文件服务不可用']);
    expect(Nav.current?.name).toBe(AppRoutes.feedBack);
    await logic.submit();
    // One refused upload from the first run and two from the second make three.
    expect(state.received(FeedbackApi.upload)).toHaveLength(3);
    // Each submission starts with an empty path list and uploads from the first picture, so two
    // pictures give two paths.
    expect((state.received(FeedbackApi.create)[0].body as { fileList: string[] }).fileList).toHaveLength(2);
  });

  it('takes images only and at most nine; an empty text is refused before anything is sent', async () => {
    const logic = Get.find(FeedBackLogic);
    // A refused file adds no entry, so the nine images below still fit.
    nextPick.push(photo('report.pdf', 'application/pdf'));
    await logic.addPicture();
    expect(toasts).toEqual(['请选择图片文件']);
    await logic.addPicture(); // gallery closed without a choice
    await addPictures(logic, ...Array.from({ length: 9 }, (_, i) => `p${String(i)}.png`));
    expect(logic.chosen).toHaveLength(9);
    // Ten entries exist by now, nine pictures and the add cell; the grid shows the first nine,
    // which hides the add cell.
    expect(logic.cells).toHaveLength(9);
    // The limit is checked before the gallery opens, so this file is never picked.
    await addPictures(logic, 'tenth.png');
    expect(logic.chosen).toHaveLength(9);
    expect(toasts.at(-1)).toBe('最多上传9张图片');
    // The text is still empty here, and submit checks it before it uploads any of the nine
    // pictures.
    await logic.submit();
    expect(toasts.at(-1)).toBe('请输入您的反馈意见');
    expect(state.requests).toHaveLength(0);
  });
});
