import { Logic, Nav } from '../../core';
import { call } from '../../api/endpoint';
import { DioMethod } from '../../dio';
import { UploadFileResult } from '../../model/number_import';
import { localFile, pickFile, releaseLocalFile } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';
import { queryImportedCallLists, sendNumberImport } from '../../util/number_import';
import { TextController } from '../../widget/text_controller';

export const UPLOADER_PATH = '/base-service/api/Common/uploader';
export const FILE_IMPORT_PATH = '/telemarketing-service/api/CallList/importData';

/**
 * Number import from a spreadsheet: the file is uploaded as it is, the server
 * reads it and makes a call task of its rows. The loading mask stays from the
 * upload to the closing query. A file the server refuses keeps the choice and
 * the name for another try; once the import is accepted the screen closes
 * with 1 whatever the closing query does, so no retry makes a second task.
 */
export class BatchImportNumbersLogic extends Logic {
  readonly nameController = new TextController();
  fileName = '';
  filePath = '';
  /** The name the server stored the chosen file under; a retry sends it again instead of uploading twice. */
  #storedName: string | undefined;
  #busy = false;
  /** Set once the server has accepted the import: the task exists, and this screen never sends another. */
  #imported = false;

  async openFiles(): Promise<void> {
    if (this.#busy) return;
    const picked = await pickFile();
    if (!picked || this.isClosed) return;
    if (this.filePath !== '') releaseLocalFile(this.filePath);
    this.filePath = picked.path;
    this.fileName = picked.name;
    this.#storedName = undefined;
    this.update();
  }

  /** The "导入" button. */
  async uploadFile(): Promise<void> {
    if (this.#busy || this.#imported) return;
    if (this.filePath === '') {
      DialogUtil.showToast('选择文件');
      return;
    }
    if (this.nameController.text === '') {
      DialogUtil.showToast('单据名称不能为空！');
      return;
    }
    this.#busy = true;
    DialogUtil.showLoading();
    try {
      const storedName = this.#storedName ?? (await this.#upload());
      if (storedName === undefined) return;
      this.#storedName = storedName;
      const body = {
        fileName: storedName,
        documentName: this.nameController.text,
        divideMode: 1,
        chooseUsers: [await prefs.getString('userId')],
      };
      const ids = await sendNumberImport(FILE_IMPORT_PATH, body, { noMask: true });
      if (ids === undefined) return;
      this.#imported = true;
      await this.getCallListByDocumentIds(ids);
    } finally {
      this.#busy = false;
      DialogUtil.dismissLoading();
    }
  }

  /** The file as a multipart upload under its own name; the stored name, or undefined (already shown). */
  async #upload(): Promise<string | undefined> {
    const file = localFile(this.filePath);
    if (!file) {
      DialogUtil.showToast('文件读取失败，请重新选择');
      return undefined;
    }
    const form = new FormData();
    form.append('file', file, this.fileName);
    const outcome = await call(UPLOADER_PATH, { method: DioMethod.post, body: form, noMask: true }, (reply) => UploadFileResult.fromJson(reply));
    if (outcome.kind !== 'accepted') return undefined;
    return outcome.value.data?.name ?? '';
  }

  /**
   * The query that ends an import. The task exists by now, so the screen
   * closes with 1 whatever this query answers, and its failure is not shown.
   */
  async getCallListByDocumentIds(ids: string): Promise<void> {
    await queryImportedCallLists(ids);
    this.#closeWith(1);
  }

  /** "取消" and the back action. */
  back(): void {
    this.#closeWith(undefined);
  }

  override onClose(): void {
    if (this.filePath !== '') releaseLocalFile(this.filePath);
  }

  /** Closes this screen when it is on top: a dialog opened meanwhile (a session end) is left alone. */
  #closeWith(result: 1 | undefined): void {
    const top = Nav.stack.at(-1);
    if (!this.isClosed && top === this.route) Nav.close(top, result);
  }
}
