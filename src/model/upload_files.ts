import { F, defineModel } from './model';

/**
 * One attachment of a form. `isNet` true: already stored on the server (name
 * and path are the stored path); false: picked on the phone, still to upload.
 */
export interface UploadFiles {
  name: string;
  path: string;
  isNet: boolean;
  /** The picked file itself, for an attachment still to upload. */
  file?: Blob;
}

/** A picked file, still to upload. */
export function pickedFile(name: string, path: string, file?: Blob): UploadFiles {
  return { name, path, isNet: false, file };
}

/** A file already stored on the server. */
export function storedFile(storedPath: string): UploadFiles {
  return { name: storedPath, path: storedPath, isNet: true };
}

/** The server's answer to an upload. */
export const UploadResult = defineModel('UploadResult', {
  name: F.str(),
  url: F.str(),
});
export type UploadResult = ReturnType<typeof UploadResult.fromJson>;
