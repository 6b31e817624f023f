/**
 * Photo and file picking. In a browser the phone's gallery is a hidden
 * `<input type=file>`; a picked file gets a local path (an object URL) by
 * which the app shows and later uploads it, as a phone gives a file path.
 */
export interface PickedFile {
  /** The file's own name. */
  name: string;
  /** Local path of the picked file; valid until the page is reloaded. */
  path: string;
  size: number;
  type: string;
}

export interface PickOptions {
  /** The input's accept list, e.g. "image/*". */
  accept?: string;
  /** Take the picture with the camera rather than choose a file ("environment": the back camera). */
  capture?: 'environment';
}

const files = new Map<string, File>();

/** Makes a picked file known under a local path (also used by tests). */
export function registerLocalFile(file: File): PickedFile {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `local-file://${String(files.size + 1)}/${file.name}`;
  files.set(path, file);
  return { name: file.name, path, size: file.size, type: file.type };
}

/** The file behind a local path; undefined when it is unknown (or was released). */
export function localFile(path: string): File | undefined {
  return files.get(path);
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return;
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
}

type Picker = (options: PickOptions) => Promise<File | undefined>;

function inputPicker({ accept, capture }: PickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-file-picker', accept ?? '');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0]);
    });
    input.addEventListener('cancel', () => {
      finish(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

let picker: Picker = inputPicker;

/** Replaces the picker (tests); the default opens the browser's file chooser. */
export function setFilePicker(next: Picker | undefined): void {
  picker = next ?? inputPicker;
}

/** Lets the user pick one file; undefined when the chooser was closed without a choice. */
export async function pickFile(options: PickOptions = {}): Promise<PickedFile | undefined> {
  const file = await picker(options);
  return file ? registerLocalFile(file) : undefined;
}

/** One picture from the gallery: undefined when closed without a choice, 'notImage' for another kind of file. */
export async function pickImage(): Promise<PickedFile | 'notImage' | undefined> {
  const file = await picker({ accept: 'image/*' });
  if (!file) return undefined;
  if (!file.type.startsWith('image/')) return 'notImage';
  return registerLocalFile(file);
}

/** One photo taken with the camera; undefined when the camera was closed without a photo. */
export function takePhoto(): Promise<PickedFile | undefined> {
  return pickFile({ accept: 'image/*', capture: 'environment' });
}
