import { call } from '../api/endpoint';
import { DioMethod } from '../dio/dio_method';
import { pickedFile, storedFile, type UploadFiles } from '../model/upload_files';
import { localFile, pickFile, releaseLocalFile } from '../platform/file_picker';
import { DialogUtil } from '../util/dialog_util';

/**
 * The attachments of a form: files already stored on the server and files
 * picked on the phone. A save uploads the picked ones one after another as
 * multipart (one part "file"); each uploaded file is from then on held by its
 * stored path, so a save tried again after a later failure never uploads it
 * a second time.
 */
export class Attachments {
  items: UploadFiles[] = [];

  /** The record's stored paths, in order. */
  setStored(paths: readonly string[]): void {
    for (const item of this.items) if (!item.isNet) releaseLocalFile(item.path);
    this.items = paths.map(storedFile);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The file picker for one file (of any type unless `accept` says); false when it was closed without one. */
  async pick(accept?: string): Promise<boolean> {
    const picked = await pickFile(accept ? { accept } : {});
    if (!picked) return false;
    this.items = [...this.items, pickedFile(picked.name, picked.path, localFile(picked.path))];
    return true;
  }

  remove(index: number): void {
    const gone = this.items[index];
    if (!gone) return;
    this.items = this.items.filter((_, i) => i !== index);
    if (!gone.isNet) releaseLocalFile(gone.path);
  }

  /**
   * Uploads the files not stored yet, in order, each once; answers the
   * stored paths (those stored before, then the new ones, each group in list
   * order), or undefined when an upload failed (shown already; what was
   * uploaded until then stays stored).
   */
  async upload(path: string): Promise<string[] | undefined> {
    const before = this.items.filter((item) => item.isNet).map((item) => item.path);
    const added: string[] = [];
    for (const item of this.items) {
      if (item.isNet) continue;
      const stored = await uploadOne(path, item);
      if (stored === undefined) return undefined;
      added.push(stored);
    }
    return [...before, ...added];
  }
}

/**
 * Uploads one file as multipart (one part "file"); the path the server stored
 * it under, or undefined when it failed (shown already) or the file can no
 * longer be read (the user is asked to add it again).
 */
export async function uploadFile(path: string, file: Blob | undefined, name: string): Promise<string | undefined> {
  if (!file) {
    DialogUtil.showToast(`附件"${name}"读取失败，请重新添加`);
    return undefined;
  }
  const form = new FormData();
  form.append('file', file, name);
  const outcome = await call(path, { method: DioMethod.post, body: form }, (body) => {
    if (typeof body.data !== 'string' || body.data === '') throw new Error('no stored path');
    return body.data;
  });
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** One upload of a list item; the item is held by its stored path afterwards. */
async function uploadOne(path: string, item: UploadFiles): Promise<string | undefined> {
  const stored = await uploadFile(path, item.file ?? localFile(item.path), item.name);
  if (stored === undefined) return undefined;
  releaseLocalFile(item.path);
  // Held from now on by where the server keeps it; the name the user saw stays.
  Object.assign(item, { path: stored, isNet: true, file: undefined });
  return stored;
}
