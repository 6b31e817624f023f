import { log } from '../../core/log';
import { DioUrl, DioUtil } from '../../dio';
import { apiBaseUrl } from '../../platform/config';
import { createObjectUrl, revokeObjectUrl } from '../../platform/object_urls';

/**
 * Attached files of the timeline. A stored path becomes a URL on the API
 * server only when it starts with a single "/"; anything else ("@host/x",
 * "//host/x", "http://...") is never requested. Pictures need the sign-in
 * header, so they are fetched here (header sent to the API origin only) and
 * shown from blob URLs, which are revoked when their row leaves or the owner
 * closes. Loads are background work: no mask, no toast.
 */
export type AttachmentCell =
  | { kind: 'picture'; name: string; url: string }
  | { kind: 'loading'; name: string }
  | { kind: 'file'; name: string };

const PICTURE = /\.(jpe?g|png|gif|webp|bmp)$/i;

/** The file name of a stored path: its last segment, decoded when it can be. */
export function attachmentName(path: string): string {
  const last = path.split(/[/\\]/).filter((part) => part !== '').at(-1) ?? path;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The URL of a stored path on the API server; undefined when the path is not a plain server path. */
export function attachmentUrl(path: string): string | undefined {
  if (!/^\/(?![/\\])/.test(path)) return undefined;
  try {
    const url = new URL(`${apiBaseUrl()}${path}`);
    return DioUrl.isApiOrigin(url.href) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function looksLikePicture(path: string): boolean {
  return PICTURE.test(path.split(/[?#]/)[0]);
}

/** A server that does not name the type may still send a picture; a named other type is not one. */
function isPictureType(type: string): boolean {
  return type === '' || type === 'application/octet-stream' || type.startsWith('image/');
}

type Entry = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

export class AttachmentPictures {
  #entries = new Map<string, Entry>();
  #closed = false;
  /** Bumped whenever a cell would show something else. */
  version = 0;
  readonly #onChange: () => void;

  constructor(onChange: () => void) {
    this.#onChange = () => {
      this.version++;
      onChange();
    };
  }

  /** What a grid cell shows for a stored path; starts the picture's load on first ask. */
  cell(path: string): AttachmentCell {
    const name = attachmentName(path);
    const url = attachmentUrl(path);
    if (!url || !looksLikePicture(path)) return { kind: 'file', name };
    const entry = this.#entries.get(path);
    if (!entry) {
      this.#entries.set(path, { state: 'loading' });
      void this.#load(path, url);
      return { kind: 'loading', name };
    }
    if (entry.state === 'ready') return { kind: 'picture', name, url: entry.url };
    if (entry.state === 'failed') return { kind: 'file', name };
    return { kind: 'loading', name };
  }

  /**
   * A picture of the content itself, on the API server (`url`): its blob URL
   * once fetched with the sign-in header; undefined while it loads or when it
   * could not be had. Kept by `retain` under its URL.
   */
  picture(url: string): string | undefined {
    const entry = this.#entries.get(url);
    if (!entry) {
      this.#entries.set(url, { state: 'loading' });
      void this.#load(url, url);
      return undefined;
    }
    return entry.state === 'ready' ? entry.url : undefined;
  }

  /** Forgets (and revokes) every picture whose path (or content URL) is not in `keep`. */
  retain(keep: Iterable<string>): void {
    const kept = new Set(keep);
    for (const [path, entry] of [...this.#entries]) {
      if (kept.has(path)) continue;
      if (entry.state === 'ready') revokeObjectUrl(entry.url);
      this.#entries.delete(path);
    }
  }

  /** The browser could not draw a fetched picture: show it as a file from now on. */
  broken(path: string): void {
    const entry = this.#entries.get(path);
    if (entry?.state !== 'ready') return;
    revokeObjectUrl(entry.url);
    this.#entries.set(path, { state: 'failed' });
    this.#onChange();
  }

  close(): void {
    this.#closed = true;
    this.retain([]);
  }

  async #load(path: string, url: string): Promise<void> {
    let blob: Blob | undefined;
    try {
      const response = await DioUtil.instance.client.request<unknown>({
        url,
        method: 'GET',
        responseType: 'blob',
        tessvik: { quiet: true, notBaseUrl: !DioUrl.isApiOrigin(url) },
      });
      if (response.status === 200 && response.data instanceof Blob) blob = response.data;
    } catch (error) {
      log.debug('attachment picture not loaded', path, error);
    }
    // The row left (or the screen closed) while the picture was on its way.
    if (this.#closed || this.#entries.get(path)?.state !== 'loading') return;
    if (blob && isPictureType(blob.type)) this.#entries.set(path, { state: 'ready', url: createObjectUrl(blob) });
    else this.#entries.set(path, { state: 'failed' });
    this.#onChange();
  }
}
