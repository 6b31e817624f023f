import { getData, send, withLoading } from '../../api/endpoint';
import { FeedbackApi } from '../../api/paths';
import { Logic, Nav, log } from '../../core';
import { DioMethod } from '../../dio';
import { ModelReadError } from '../../model/model';
import { pickedFile, type UploadFiles } from '../../model/upload_files';
import { localFile, pickImage } from '../../platform/file_picker';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';

/** The grid holds nine cells; no more pictures than it can show are taken. */
export const MAX_PICTURES = 9;

const ADD_CELL: UploadFiles = { name: '', path: '', isNet: false };

/** The stored path an upload answers as its `data`. */
function storedPath(data: unknown): string {
  if (typeof data !== 'string') throw new ModelReadError('upload', 'data is not a path');
  return data;
}

function isAddCell(entry: UploadFiles | undefined): boolean {
  return entry !== undefined && entry.path === '';
}

/** Feedback: a text, up to nine pictures and a contact; pictures are uploaded one by one, then the feedback is created. */
export class FeedBackLogic extends Logic {
  contentController = '';
  contactController = '';
  pictures: UploadFiles[] = [];
  fileList: string[] = [];
  #picking = false;
  #sending = false;

  override onInit(): void {
    this.pictures = [{ ...ADD_CELL }];
  }

  /** The chosen pictures, without the add cell. */
  get chosen(): UploadFiles[] {
    return this.pictures.filter((entry) => !isAddCell(entry));
  }

  /** The grid: the first nine entries. */
  get cells(): UploadFiles[] {
    return this.pictures.slice(0, MAX_PICTURES);
  }

  setContent(text: string): void {
    this.contentController = text;
    this.update();
  }

  setContact(text: string): void {
    this.contactController = text;
    this.update();
  }

  /** A tap on any grid cell: pick one picture from the gallery and put it before the add cell. */
  async addPicture(): Promise<void> {
    if (this.#picking || !isAddCell(this.pictures.at(-1))) return;
    if (this.chosen.length >= MAX_PICTURES) {
      DialogUtil.showToast(`最多上传${String(MAX_PICTURES)}张图片`);
      return;
    }
    this.#picking = true;
    try {
      const picked = await pickImage();
      if (picked === 'notImage') {
        DialogUtil.showToast('请选择图片文件');
      } else if (picked) {
        this.pictures.splice(this.pictures.length - 1, 0, pickedFile(picked.name, picked.path, localFile(picked.path)));
      }
    } finally {
      this.#picking = false;
      this.update();
    }
  }

  async submit(): Promise<void> {
    if (this.#sending) return;
    if (this.contentController === '') {
      DialogUtil.showToast('请输入您的反馈意见');
      return;
    }
    this.fileList = [];
    const count = this.pictures.length - (isAddCell(this.pictures.at(-1)) ? 1 : 0);
    this.#sending = true;
    try {
      // One mask over every upload and the creation.
      await withLoading(() => (count > 0 ? this.uploadFeedbackFile(0, count) : this.feedbackCreate(this.fileList)));
    } finally {
      this.#sending = false;
    }
  }

  /** Uploads the picture at `index`, then the next one; after the last, creates the feedback. */
  async uploadFeedbackFile(index: number, count: number): Promise<void> {
    for (let at = index; at < count; at++) {
      const entry = this.pictures[at];
      const file = entry.file ?? localFile(entry.path);
      if (!file) {
        DialogUtil.showToast('图片读取失败，请重新选择');
        log.debug('feedback picture is gone', entry.name);
        return;
      }
      const form = new FormData();
      form.append('file', file, entry.name);
      const stored = await getData(FeedbackApi.upload, storedPath, { method: DioMethod.post, body: form });
      // A refusal, no answer or an answer without a path was shown; the rest is not sent.
      if (stored === undefined) return;
      this.fileList.push(stored);
    }
    await this.feedbackCreate(this.fileList);
  }

  async feedbackCreate(list: string[]): Promise<void> {
    const body = {
      userId: await prefs.getString('userId'),
      contact: this.contactController,
      content: this.contentController,
      fileList: [...list],
    };
    const result = await send(DioMethod.post, FeedbackApi.create, body);
    // The user left while it was sent: no toast, and no other screen is closed in its place.
    if (!result || this.isClosed) return;
    DialogUtil.showToast(result.msg ?? '');
    Nav.back();
  }
}
