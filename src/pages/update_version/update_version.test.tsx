/*
 * Renders the navigator and works the update screen as a user would: it opens the route, taps the
 * check button, answers the dialog, then looks at the page, the toasts, the recorded requests and
 * the simulated device. The helpers build on each other: openScreen renders the host and waits for
 * the controller, checkAndOpenDialog needs that open screen, and tapUpdate needs the dialog it
 * returns. Faults are set on the shared backend or device state before the check is tapped. The
 * one-download test calls downLoad itself to make two calls overlap.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Test set-up helpers, not React hooks.
import { useToastLog as toastLog } from '../../test/toasts';
import { useTestBackend as testBackend } from '../../test/backend';
import { settingsData } from '../../../mock/handlers/settings';
import { SoftUpgradeApi } from '../../api/paths';
import { Get, Nav } from '../../core';
import { setPackageInfo } from '../../platform/app_info';
import { methodChannels } from '../../platform/channels';
import { phonePermissions } from '../../platform/phone/permissions';
import { installSettingsChannels, simulatedDevice } from '../../platform/phone/native_settings';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { NavigatorHost } from '../../view/navigator_host';
import { DOWNLOAD_FAILED_TOAST, UPDATE_NOW, UpdateVersionLogic, progressText } from './update_version_logic';

const { state } = testBackend();
const toasts = toastLog();
/**
 * Serves both to pick out the recorded package requests and to override the backend's answer to
 * them.
 */
const PACKAGE = /\/download\/apk\//;

beforeEach(async () => {
  simulatedDevice.reset();
  phonePermissions.reset();
  methodChannels.reset();
  installSettingsChannels();
  setPackageInfo({ version: '1.0.0', buildNumber: '100' });
  // The later expectation that the package request carries no token proves something only because
  // a token is stored here.
  await prefs.setString('token', state.issueToken(10001));
  // The root's page is a component that draws nothing, because here the host renders the stack.
  Nav.setPages([{ name: '/', load: () => ({ page: () => null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the screen as the personal tab does and waits for its first page of versions. */
async function openScreen(): Promise<UpdateVersionLogic> {
  render(<NavigatorHost />);
  // The navigation changes what the mounted host renders; act flushes the resulting React updates
  // before the queries below.
  act(() => {
    void Nav.toNamed(AppRoutes.updateVersion);
  });
  // versionName is empty until onReady has read the package info, so finding this text also shows
  // that the controller exists and Get.find can succeed.
  await screen.findByText('当前版本：V1.0.0');
  const logic = Get.find(UpdateVersionLogic);
  // The list comes later than the version text, as onReady requests it after setting the name.
  await vi.waitFor(() => {
    expect(logic.list.length).toBeGreaterThan(0);
  });
  return logic;
}

/** Taps "检查升级" and answers the update dialog that opens. */
async function checkAndOpenDialog(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: '检查升级' }));
  // The query is retried until it succeeds: the dialog needs the check's reply and the lazy import
  // of its view first.
  return screen.findByRole('dialog', { name: '升级内容' });
}

/** Taps the update button and waits until the download has ended one way or the other. */
async function tapUpdate(dialog: HTMLElement): Promise<void> {
  const logic = Get.find(UpdateVersionLogic);
  fireEvent.click(within(dialog).getByTestId('update-now'));
  // The click runs downLoad up to its first await, so downloading is already true here and the
  // wait cannot end before the download has begun.
  await vi.waitFor(() => {
    expect(logic.downloading).toBe(false);
  });
}

describe('progress text', () => {
  it.each([
    { received: 512, total: 1024, text: '下载中（50%）' },
    { received: 1, total: 3, text: '下载中（33%）' },
    { received: 700, total: -1, text: undefined },
  ])('$received of $total', ({ received, total, text }) => {
    // Percentages are whole numbers: 1 of 3 is 33.33 and shows as 33. For an undefined result
    // onReceiveProgress leaves the button text as it is.
    expect(progressText(received, total)).toBe(text);
  });
});

describe('software update screen', () => {
  it('shows the installed version and the versions, and appends page 2', async () => {
    const area = settingsData(state);
    // The last version serves as the template. Each copy gets its own id and name, and adding them
    // at the end keeps 1.3.0 in first place.
    const older = area.versions.at(-1)!;
    // 27 published versions: a full first page and seven more.
    for (let i = 0; i < 20; i++) area.versions.push({ ...older, id: 9000 + i, verStr: `0.9.${String(i)}` });
    const logic = await openScreen();
    expect(screen.getByText('1.3.0')).toBeInTheDocument();
    // The end of the list is in sight (jsdom lays nothing out): the list asks for page 2 itself. It draws
    // only the rows near its viewport and says how many it holds.
    await vi.waitFor(() => {
      expect(screen.getByRole('list')).toHaveAttribute('data-row-count', '27');
    });
    expect(logic.list).toHaveLength(27);
    expect(logic.list[0].verStr).toBe('1.3.0');
    // Page 1 is full with 20 rows, so page 2 is requested; it brings 7, fewer than pageSize, and
    // no third request may follow.
    expect(state.received(SoftUpgradeApi.list).map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 20, softType: 1 },
      { currentPage: 2, pageSize: 20, softType: 1 },
    ]);
  });

  it('the check sends build number and name as texts; no newer version gives the toast and no dialog', async () => {
    await openScreen();
    // Changed after the screen has opened: the heading keeps the name read in onReady, while the
    // check reads the new values.
    setPackageInfo({ version: '1.3.0', buildNumber: '130' });
    fireEvent.click(screen.getByRole('button', { name: '检查升级' }));
    await vi.waitFor(() => {
      expect(toasts).toEqual(['当前已是最新版本']);
    });
    expect(state.received(SoftUpgradeApi.check)[0].query).toEqual({ verCode: '130', verStr: '1.3.0' });
    // Looked for after the toast has arrived, so the reply has been handled and a missing dialog
    // is a result, not an early look.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { forced: false, later: true },
    { forced: true, later: false },
  ])('the update dialog of a forced update ($forced) offers "以后再说": $later', async ({ forced, later }) => {
    // Must precede the check, since the flag reaches the dialog as isForce in the checked version.
    settingsData(state).forceUpdate = forced;
    await openScreen();
    const dialog = await checkAndOpenDialog();
    expect(within(dialog).getByText(/新增软件升级安装包校验/)).toBeInTheDocument();
    expect(within(dialog).getByTestId('update-now')).toHaveTextContent(UPDATE_NOW);
    // queryByRole gives null where getByRole would throw, so one comparison covers both the
    // present and the absent button.
    expect(within(dialog).queryByRole('button', { name: '以后再说' }) !== null).toBe(later);
  });

  it('downloads the package without the token, checks its MD5 and hands it to the installer', async () => {
    await openScreen();
    const dialog = await checkAndOpenDialog();
    await tapUpdate(dialog);
    const [download] = state.received(PACKAGE);
    expect(download.headers.token).toBeUndefined();
    // Taken from the backend's store, so the installer's record is compared with the published
    // package rather than with the controller's own digest.
    const bytes = settingsData(state).packages.get('tessvik-crm-1.3.0.apk')!;
    expect(simulatedDevice.installs).toEqual([{ path: '/storage/emulated/0/vyk.apk', size: bytes.byteLength, md5: md5(bytes), at: expect.any(Number) as number }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'a package whose MD5 does not match', setUp: () => { settingsData(state).wrongMd5 = true; }, toast: '安装包校验失败，已删除，请重新下载', downloads: 1 },
    { name: 'a refused storage permission', setUp: () => { phonePermissions.set({ storage: false }); }, toast: '未获得存储权限，无法下载安装包', downloads: 0 },
    { name: 'a missing package', setUp: () => { state.override({ path: PACKAGE, status: 404 }); }, toast: DOWNLOAD_FAILED_TOAST, downloads: 1 },
    { name: 'a dropped connection', setUp: () => { state.override({ path: PACKAGE, networkError: true }); }, toast: DOWNLOAD_FAILED_TOAST, downloads: 1 },
  ])('$name: its own message, nothing written or installed, the button ready again', async ({ setUp, toast, downloads }) => {
    await openScreen();
    // Runs after the screen has loaded, so the fault meets the check and the download but not the
    // first page of versions.
    setUp();
    const dialog = await checkAndOpenDialog();
    await tapUpdate(dialog);
    expect(toasts).toEqual([toast]);
    // Zero belongs to the refused permission, which is settled before the request; the other cases
    // reach the backend once and are not retried.
    expect(state.received(PACKAGE)).toHaveLength(downloads);
    expect(simulatedDevice.installs).toEqual([]);
    // writeDeviceFile comes after the permission, download and digest checks, so each of these
    // failures must leave the device without a file.
    expect(simulatedDevice.files.size).toBe(0);
    // Each failure branch sets this text again, which also replaces any percentage the progress
    // reports left on the button.
    expect(within(dialog).getByTestId('update-now')).toHaveTextContent(UPDATE_NOW);
  });

  it('runs one download at a time; without external storage the package goes to "//vyk.apk"', async () => {
    simulatedDevice.externalStorage = undefined;
    await openScreen();
    const dialog = await checkAndOpenDialog();
    const logic = Get.find(UpdateVersionLogic);
    // Called on the controller instead of tapped, and left unawaited, so that the second call
    // falls inside the first.
    const first = logic.downLoad(logic.list[0].fileUrl ?? '', logic.list[0].fileMd5);
    await logic.downLoad(logic.list[0].fileUrl ?? '', logic.list[0].fileMd5);
    await first;
    expect(toasts).toEqual(['正在下载，请稍候']);
    // The refused second call must not reach the backend at all.
    expect(state.received(PACKAGE)).toHaveLength(1);
    expect(simulatedDevice.installs.map((i) => i.path)).toEqual(['//vyk.apk']);
    // Neither the finished download nor the refused call closes the dialog.
    expect(dialog).toBeInTheDocument();
  });
});
