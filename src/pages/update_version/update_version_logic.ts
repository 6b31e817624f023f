import { getOne, pageLoader } from '../../api/endpoint';
import { SoftUpgradeApi } from '../../api/paths';
import { Logic, defineModal, log, logInvokeFailure } from '../../core';
import { downloadFile } from '../../dio';
import { Version } from '../../model/version';
import { getPackageInfo } from '../../platform/app_info';
import { methodChannels } from '../../platform/channels';
import { md5OfBlob } from '../../platform/file_md5';
import { externalStorageDirectory, requestPermission, writeDeviceFile } from '../../platform/phone/native_settings';
import { DialogUtil } from '../../util/dialog_util';
import { PagedList } from '../../util/paged_list';

export const UPDATE_NOW = '立即更新';
export const PACKAGE_FILE = '/vyk.apk';
export const DOWNLOAD_FAILED_TOAST = '安装包下载失败，请重试';

export interface UpdateDialogProps {
  version: Version;
}

/** The update dialog over the version list. */
export const UpdateDialog = defineModal<UpdateDialogProps>(
  'dialog',
  () => import('./update_version_view').then((views) => ({ default: views.UpdateVersionDialog })),
  { barrierDismissible: true },
);

/** "下载中（n%）" for a known size; undefined while the size is unknown. */
export function progressText(received: number, total: number): string | undefined {
  if (total === -1 || total <= 0) return undefined;
  return `下载中（${String(Math.round((received / total) * 100))}%）`;
}

/** The digest a version announces, normalised; undefined when it has none. */
function expectedDigest(fileMd5: unknown): string | undefined {
  if (typeof fileMd5 !== 'string') return undefined;
  const digest = fileMd5.trim().toLowerCase();
  return /^[0-9a-f]{32}$/.test(digest) ? digest : undefined;
}

/**
 * Software update: the installed version, the published versions and the
 * update check. A downloaded package reaches the installer only when its
 * MD5 matches the version's `fileMd5`; one download runs at a time.
 */
export class UpdateVersionLogic extends Logic {
  /** The published versions, loaded under the loading mask. */
  readonly refreshController = new PagedList<Version>(
    pageLoader(SoftUpgradeApi.list, (page, pageSize) => ({ currentPage: page, pageSize, softType: 1 }), Version, { mask: true }),
    () => {
      this.update();
    },
  );
  updateButtonController = UPDATE_NOW;
  laterButtonController = '以后再说';
  /** The installed app's version name (`version` is the base class's rebuild counter). */
  versionName = '';
  downloading = false;

  get list(): Version[] {
    return this.refreshController.rows;
  }

  override onClose(): void {
    this.refreshController.clear();
  }

  override async onReady(): Promise<void> {
    this.versionName = (await getPackageInfo()).version;
    this.update();
    await this.refreshController.refresh();
  }

  /** "检查升级": asks the server whether a newer version than the installed one exists. */
  async checkVersion(): Promise<void> {
    const info = await getPackageInfo();
    const record = await getOne(SoftUpgradeApi.check, Version, { params: { verCode: info.buildNumber, verStr: info.version } });
    if (!record) return;
    if (record.isUpgrade === 1) this.showUpdateDialog(record);
    else DialogUtil.showToast('当前已是最新版本');
  }

  showUpdateDialog(version: Version): void {
    const props: UpdateDialogProps = { version };
    void UpdateDialog.show(props);
  }

  /**
   * Downloads the package to external storage, checks it against `fileMd5`
   * and hands it to the installer. A tap while a download runs does nothing.
   */
  async downLoad(url: string, fileMd5?: unknown): Promise<void> {
    if (this.downloading) {
      DialogUtil.showToast('正在下载，请稍候');
      return;
    }
    this.downloading = true;
    try {
      const permission = await requestPermission('storage');
      const directory = (await externalStorageDirectory()) ?? '/';
      const destination = directory + PACKAGE_FILE;
      if (permission !== 'granted') {
        log.debug('Permission request fail!');
        this.#setButton(UPDATE_NOW);
        DialogUtil.showToast('未获得存储权限，无法下载安装包');
        return;
      }
      const data = await downloadFile(url, {
        onProgress: (received, total) => {
          this.onReceiveProgress(received, total);
        },
      });
      if (!data) {
        // The button is ready for another try.
        this.#setButton(UPDATE_NOW);
        DialogUtil.showToast(DOWNLOAD_FAILED_TOAST);
        return;
      }
      const expected = expectedDigest(fileMd5);
      const actual = await md5OfBlob(data).catch((error: unknown) => {
        log.debug('package unreadable', error);
        return undefined;
      });
      if (expected === undefined || actual !== expected) {
        // The bytes are dropped here: nothing unverified is written or installed.
        log.debug('package digest mismatch', { expected, actual });
        this.#setButton(UPDATE_NOW);
        DialogUtil.showToast('安装包校验失败，已删除，请重新下载');
        return;
      }
      await writeDeviceFile(destination, data);
      log.debug('下载结束');
      await this.installApk(destination);
    } finally {
      this.downloading = false;
    }
  }

  onReceiveProgress(received: number, total: number): void {
    log.debug('文件大小：', total, '  当前进度：', received);
    const text = progressText(received, total);
    if (text !== undefined) this.#setButton(text);
  }

  async installApk(path: string): Promise<void> {
    try {
      log.debug('installapk', await methodChannels.invoke('com.vykapp.installapk', 'installapk', { apk_path: path }));
    } catch (error) {
      logInvokeFailure(error);
    }
  }

  #setButton(text: string): void {
    this.updateButtonController = text;
    this.update();
  }
}
