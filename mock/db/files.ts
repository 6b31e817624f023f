import { FILE_ROUTE } from '../records/seed_follow_ups';
import type { Db } from './tables';

export { FILE_ROUTE };

/** Stores an upload under a fresh path (served at that path to signed-in users); answers the path. */
export async function keepUpload(store: Db, prefix: string, file: Blob & { name: string }): Promise<string> {
  const safeName = file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
  const path = `${FILE_ROUTE}/${prefix}${String(store.nextFile++)}-${safeName}`;
  store.files.set(path, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
  return path;
}
