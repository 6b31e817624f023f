import { Logic, Nav, log } from '../../core';
import { DioMethod, DioUtil } from '../../dio';
import { PictureData, PictureUploadData } from '../../model/number_import';
import { getConfig } from '../../platform/config';
import { localFile, pickFile, takePhoto, type PickedFile } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';
import { queryImportedCallLists, sendNumberImport } from '../../util/number_import';
import { TransTimeUtil } from '../../util/trans_time_util';
import { TextController } from '../../widget/text_controller';

export const RECOGNITION_PATH = '/api/ai/predict';
export const RECOGNITION_TYPE_ID = '2002';
export const IMG_IMPORT_PATH = '/telemarketing-service/api/CallList/imgImportData';

/** Standard Base64 (with padding, no line breaks) of a file's bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

/** The numbers a recognition answer holds, in order; undefined when `data` is not a list of `{ phone }` texts. */
export function recognisedPhones(reply: PictureData | undefined): string[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(reply?.data ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const phones: string[] = [];
  for (const element of list) {
    const phone: unknown = element && typeof element === 'object' ? (element as Record<string, unknown>).phone : undefined;
    if (typeof phone !== 'string') return undefined;
    phones.push(phone);
  }
  return phones;
}

/** The numbers field as sent: one number per line; a final line break ends the last number. */
export function numbersOf(text: string): PictureUploadData[] {
  const pieces = text.split('\n');
  if (text.endsWith('\n')) pieces.pop();
  return pieces.map((phone) => ({ phone, customer: '' }));
}

/**
 * Number import from a photo or a picture: the picture is recognised by the
 * outside service, its numbers land in an editable field, and the import
 * makes a call task of them. Once the server has accepted the import the
 * screen closes with 1 whatever the closing query does, so a retry cannot
 * make a second task.
 */
export class ImportNumberLogic extends Logic {
  type = '';
  readonly nameController = new TextController();
  readonly numbersController = new TextController();
  /** Every number recognised on this screen so far, each followed by a line break. */
  recognisedNumbers = '';
  #recognising = false;
  #importing = false;
  /** Set once the server has accepted the import: the task exists, and this screen never sends another. */
  #imported = false;

  get isPhoto(): boolean {
    return this.type === '0';
  }

  get title(): string {
    return this.isPhoto ? '拍照识别导入' : '图片识别导入';
  }

  override onInit(): void {
    this.type = this.parameters.type ?? '';
    const now = TransTimeUtil.formatTime(Date.now(), 'MM-dd HH:mm:ss');
    this.nameController.text = `${this.isPhoto ? '拍照识别(' : '图片识别('}${now})`;
    this.numbersController.text = '';
  }

  override onReady(): void {
    void this.takePicture();
  }

  /** The first button and the ready hook: a photo in photo mode, a picture file otherwise. */
  takePicture(): Promise<void> {
    return this.isPhoto ? this.openCamera() : this.openFiles();
  }

  openCamera(): Promise<void> {
    return this.#recognise(takePhoto);
  }

  openFiles(): Promise<void> {
    return this.#recognise(() => pickFile());
  }

  async #recognise(pick: () => Promise<PickedFile | undefined>): Promise<void> {
    if (this.#recognising || this.#importing) return;
    this.#recognising = true;
    try {
      const picked = await pick();
      if (picked && !this.isClosed) await this.uploadFile(picked);
    } finally {
      this.#recognising = false;
    }
  }

  /** Recognises one picture and adds its numbers below what the field holds. */
  async uploadFile(picked: PickedFile): Promise<void> {
    const file = localFile(picked.path);
    if (!file) {
      log.debug('picked picture is gone');
      return;
    }
    DialogUtil.showLoading();
    let reply: PictureData | undefined;
    try {
      const body = {
        clientId: getConfig().recognitionClientId,
        typeId: RECOGNITION_TYPE_ID,
        base64Img: base64Of(new Uint8Array(await file.arrayBuffer())),
      };
      const answer = await DioUtil.instance.request(getConfig().recognitionBaseUrl + RECOGNITION_PATH, {
        method: DioMethod.post,
        data: body,
        notBaseUrl: true,
      });
      reply = answer.data ? PictureData.tryFromJson(answer.data) : undefined;
    } finally {
      DialogUtil.dismissLoading();
    }
    const phones = recognisedPhones(reply);
    if (!phones) {
      // The answer's content is not logged: it may echo the picture.
      log.debug('recognition answer holds no number list');
      return;
    }
    const added = phones.map((phone) => `${phone}\n`).join('');
    this.recognisedNumbers += added;
    // The user's corrections stay; the new numbers follow them on lines of their own.
    const current = this.numbersController.text;
    this.numbersController.text = current === '' || current.endsWith('\n') ? current + added : `${current}\n${added}`;
    this.update();
  }

  async importTaskBillDetail(): Promise<void> {
    if (this.#importing || this.#recognising || this.#imported) return;
    if (this.nameController.text === '') {
      DialogUtil.showToast('单据名称不能为空!');
      return;
    }
    if (this.numbersController.text === '') {
      DialogUtil.showToast('手机号码不能为空!');
      return;
    }
    this.#importing = true;
    try {
      const body = {
        documentName: this.nameController.text,
        imgRecognitionData: numbersOf(this.numbersController.text).map((entry) => PictureUploadData.toJson(entry)),
        divideMode: 1,
        chooseUsers: [await prefs.getString('userId')],
      };
      const ids = await sendNumberImport(IMG_IMPORT_PATH, body);
      if (ids === undefined) return;
      this.#imported = true;
      await this.getCallListByDocumentIds(ids);
    } finally {
      this.#importing = false;
    }
  }

  /**
   * The query that ends an import. The task exists by now, so the screen
   * closes with 1 whatever this query answers, and its failure is not shown.
   */
  async getCallListByDocumentIds(ids: string): Promise<void> {
    await queryImportedCallLists(ids);
    this.#closeWith(1);
  }

  back(): void {
    this.#closeWith(undefined);
  }

  /** Closes this screen when it is on top: a dialog opened meanwhile (a session end) is left alone. */
  #closeWith(result: 1 | undefined): void {
    const top = Nav.stack.at(-1);
    if (!this.isClosed && top === this.route) Nav.close(top, result);
  }
}
