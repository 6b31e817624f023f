import axios from 'axios';
import { log } from '../core/log';

export interface DownloadOptions {
  /** Bytes received so far and the total, -1 while the size is unknown. */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

/**
 * A file download (the update package) with its own plain client: default
 * options, none of the API client's hooks, so no `token` or `Device-Type`
 * header and no toasts; and no time limit, since a package over a slow
 * mobile line takes as long as it takes. Answers the bytes, or undefined
 * after any failure (written to the debug log); the caller tells the user.
 */
export async function downloadFile(url: string, options: DownloadOptions = {}): Promise<Blob | undefined> {
  const client = axios.create({ adapter: 'fetch' });
  try {
    const response = await client.get<Blob>(url, {
      responseType: 'blob',
      timeout: 0,
      signal: options.signal,
      onDownloadProgress: (event) => {
        options.onProgress?.(event.loaded, event.total ?? -1);
      },
      validateStatus: (status) => status === 200,
    });
    return response.data;
  } catch (error) {
    log.debug('download failed', url, error);
    return undefined;
  }
}
