/*
 * Drives the update controller directly, without rendering its screen, against the mock backend
 * and the simulated device. Before each test the device state is reset, an installed version is
 * set and the update route is opened, which gets the controller registered; the tests then fetch
 * it with Get.find. The package tests take the offered version from newest(), pass its url and
 * digest to downLoad, and read the outcome from toasts, recorded requests and the device's
 * installs and files.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastLog } from '../../test/toasts';
import { useTestBackend } from '../../test/backend';
import { settingsData } from '../../../mock/handlers/settings';
import { Get, Nav } from '../../core';
import { DioUtil } from '../../dio';
import { Version } from '../../model/version';
import { setPackageInfo } from '../../platform/app_info';
import { methodChannels } from '../../platform/channels';
import { phonePermissions } from '../../platform/phone/permissions';
import { installSettingsChannels, simulatedDevice } from '../../platform/phone/native_settings';
import { prefs } from '../../platform/preferences';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { DialogUtil } from '../../util/dialog_util';
import { CHECK_UPGRADE_PATH, UPDATE_NOW, UpdateVersionLogic, VERSION_LIST_PATH, progressText } from './update_version_logic';

const { state } = useTestBackend();
const toasts = useToastLog();

beforeEach(async () => {
  simulatedDevice.reset();
  phonePermissions.reset();
  methodChannels.reset();
  // Comes after methodChannels.reset(), so that the reset cannot undo what is installed here.
  installSettingsChannels();
  // checkVersion sends this build number and name unless a test sets others.
  setPackageInfo({ version: '1.0.0', buildNumber: '100' });
  // jsdom's XHR does not keep binary bodies intact: the package is fetched with Node's fetch here
  // (a browser's own download path is covered by the browser journey).
  vi.spyOn(DioUtil.instance, 'download').mockImplementation(async (url, options) => {
    const reply = await fetch(url);
    if (reply.status !== 200) {
      DialogUtil.showToast('网络错误，请重试！');
      return undefined;
    }
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // Reports half and then the whole size, which progressText turns into 50% and 100%.
    options?.onProgress?.(bytes.byteLength / 2, bytes.byteLength);
    options?.onProgress?.(bytes.byteLength, bytes.byteLength);
    return new Blob([bytes]);
  });
  await prefs.setString('token', state.issueToken(10001));
  // The root is a placeholder with a null page, since nothing is rendered in these tests.
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }, ...AppPages.pages]);
  void Nav.toNamed('/');
  void Nav.toNamed(AppRoutes.updateVersion);
  // Opening the route registers the controller asynchronously; Get.find in the tests relies on
  // this wait.
  await vi.waitFor(() => {
    expect(Get.isRegistered(UpdateVersionLogic)).toBe(true);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The newest version as the check answers it. */
async function newest(): Promise<Version> {
  const logic = Get.find(UpdateVersionLogic);
  // On a reply with isUpgrade 1 the check opens the dialog itself, so the version is read back
  // from the props of the top entry of the navigation stack.
  await logic.checkVersion();
  const dialog = Nav.stack.at(-1);
  // Guards the cast below: without an offered upgrade the top entry is not a dialog.
  expect(dialog?.kind).toBe('dialog');
  return (dialog?.props as { version: Version }).version;
}

describe('UpdateVersionLogic', () => {
  it.each([
    { received: 512, total: 1024, text: '下载中（50%）' },
    { received: 1, total: 3, text: '下载中（33%）' },
    { received: 700, total: -1, text: undefined },
  ])('progress $received of $total', ({ received, total, text }) => {
    // A total of -1 stands for an unknown size. Without the guard in progressText, 700 of -1 would
    // read -70000%.
    expect(progressText(received, total)).toBe(text);
  });

  it('shows the installed version and the first page of versions, then appends the next', async () => {
    const logic = Get.find(UpdateVersionLogic);
    await vi.waitFor(() => {
      // The rows arrive after onReady has awaited the package info and the first page. Seven
      // versions fit in one page of 20.
      expect(logic.list.length).toBe(7);
    });
    expect(logic.versionName).toBe('1.0.0');
    expect(state.received(VERSION_LIST_PATH)[0].body).toEqual({ currentPage: 1, pageSize: 20, softType: 1 });
    expect(logic.list[0].verStr).toBe('1.3.0');
  });

  it('the check sends build number and name as texts; no newer version gives the toast', async () => {
    const logic = Get.find(UpdateVersionLogic);
    // Takes effect although the controller already exists, because checkVersion reads the package
    // info afresh on each call and does not use versionName.
    setPackageInfo({ version: '1.3.0', buildNumber: '130' });
    await logic.checkVersion();
    expect(state.received(CHECK_UPGRADE_PATH)[0].query).toEqual({ verCode: '130', verStr: '1.3.0' });
    expect(toasts).toEqual(['当前已是最新版本']);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('installs a package whose MD5 matches, from external storage', async () => {
    const logic = Get.find(UpdateVersionLogic);
    const version = await newest();
    expect(Nav.stack.at(-1)?.kind).toBe('dialog');
    await logic.downLoad(version.fileUrl ?? '', version.fileMd5);
    // The expected size and digest are computed from the backend's own package bytes.
    const bytes = settingsData(state).packages.get('tessvik-crm-1.3.0.apk')!;
    // The path is the external storage directory followed by PACKAGE_FILE. The time differs from
    // run to run, so it is matched by type.
    expect(simulatedDevice.installs).toEqual([{ path: '/storage/emulated/0/vyk.apk', size: bytes.byteLength, md5: md5(bytes), at: expect.any(Number) as number }]);
    // After a success the last progress text stays on the button; the finally block clears just
    // the downloading flag.
    expect(logic.updateButtonController).toBe('下载中（100%）');
    expect(logic.downloading).toBe(false);
  });

  it('discards a package whose MD5 does not match: nothing written, nothing installed, button ready again', async () => {
    // Set before newest(), because the digest travels with the version in the check's reply.
    settingsData(state).wrongMd5 = true;
    const logic = Get.find(UpdateVersionLogic);
    const version = await newest();
    await logic.downLoad(version.fileUrl ?? '', version.fileMd5);
    expect(simulatedDevice.installs).toEqual([]);
    // The digest is compared on the downloaded blob before writeDeviceFile is called, so no file
    // may appear on the device.
    expect(simulatedDevice.files.size).toBe(0);
    expect(toasts).toEqual(['安装包校验失败，已删除，请重新下载']);
    expect(logic.updateButtonController).toBe(UPDATE_NOW);
  });

  it.each([
    { name: 'a refused storage permission', setUp: () => { phonePermissions.set({ storage: false }); }, toast: '未获得存储权限，无法下载安装包', downloads: 0 },
    { name: 'a failed download', setUp: () => { state.override({ path: /\/download\/apk\//, status: 404 }); }, toast: '网络错误，请重试！', downloads: 1 },
  ])('$name ends with a message and a usable button', async ({ setUp, toast, downloads }) => {
    setUp();
    const logic = Get.find(UpdateVersionLogic);
    const version = await newest();
    await logic.downLoad(version.fileUrl ?? '', version.fileMd5);
    expect(toasts).toEqual([toast]);
    // A refused permission ends downLoad before any request, hence 0. A failed download was
    // requested once and is not repeated.
    expect(state.received(/\/download\/apk\//)).toHaveLength(downloads);
    expect(simulatedDevice.installs).toEqual([]);
    expect(logic.updateButtonController).toBe(UPDATE_NOW);
    expect(logic.downloading).toBe(false);
  });

  it('runs one download at a time; without external storage the package goes to "//vyk.apk"', async () => {
    // downLoad then falls back to "/" as the directory, and "/" + "/vyk.apk" gives the double
    // slash.
    simulatedDevice.externalStorage = undefined;
    const logic = Get.find(UpdateVersionLogic);
    const version = await newest();
    // Deliberately not awaited. downLoad sets its downloading flag before its first await, so the
    // second call finds it set, shows the toast and returns.
    const first = logic.downLoad(version.fileUrl ?? '', version.fileMd5);
    await logic.downLoad(version.fileUrl ?? '', version.fileMd5);
    await first;
    expect(toasts).toEqual(['正在下载，请稍候']);
    expect(state.received(/\/download\/apk\//)).toHaveLength(1);
    expect(simulatedDevice.installs.map((i) => i.path)).toEqual(['//vyk.apk']);
  });

  it('a forced update offers no "以后再说"', async () => {
    settingsData(state).forceUpdate = true;
    // For isForce 1 the dialog leaves out its later button; here the value is checked on the
    // version, not on a drawn dialog.
    expect((await newest()).isForce).toBe(1);
  });
});
