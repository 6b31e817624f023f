/** The app's asset bundle: structured data shipped beside the app, parsed once. */
const cache = new Map<string, Promise<unknown>>();

export type AssetFetcher = (path: string) => Promise<unknown>;

let fetcher: AssetFetcher = async (path) => {
  const reply = await fetch(`./${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: ${String(reply.status)}`);
  return (await reply.json()) as unknown;
};

/** Replaces how assets are read (tests). Clears the cache. */
export function setAssetFetcher(next: AssetFetcher): void {
  fetcher = next;
  cache.clear();
}

/** Parsed JSON of an asset such as "assets/pca_code.json"; a failed read is not cached. */
export function loadJsonAsset(path: string): Promise<unknown> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetcher(path);
    cache.set(path, pending);
    pending.catch(() => cache.delete(path));
  }
  return pending;
}

/** URL of a bundled file (images) relative to the page. */
export function assetUrl(path: string): string {
  return `./${path}`;
}
