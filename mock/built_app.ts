import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { RequestHandler } from 'express';

/** A built file whose name carries its content's hash (`index-C49D3nBR.js`): it never changes under that name. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.txt']);

interface Prepared {
  mtime: number;
  etag: string;
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Serves the built app as a production host would: text files compressed
 * (brotli, else gzip), hashed files cached for a year, everything else
 * (the page, the service worker, unhashed assets) revalidated at each use.
 * `page` rewrites `index.html` as it is served (its policy follows the
 * settings the server hands out).
 */
export function builtApp(dir: string, page: (html: string) => string = (html) => html): RequestHandler {
  const root = path.resolve(dir);
  const prepared = new Map<string, Prepared>();

  const prepare = (file: string, urlPath: string): Prepared => {
    const mtime = statSync(file).mtimeMs;
    const known = prepared.get(file);
    if (known?.mtime === mtime) return known;
    const raw = readFileSync(file);
    const body = urlPath === '/index.html' ? Buffer.from(page(raw.toString('utf8'))) : raw;
    const entry: Prepared = { mtime, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
    if (COMPRESSIBLE.has(path.extname(file)) && body.length > 512) {
      entry.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } });
      entry.gzip = gzipSync(body);
    }
    prepared.set(file, entry);
    return entry;
  };

  // Compressed once at start, so that no request waits for it (a worker's precache asks for every file at
  // once). The page is left to its first request: its rewrite may depend on what the server knows by then.
  const walk = (folder: string) => {
    if (!existsSync(folder)) return;
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, item.name);
      if (item.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(path.extname(file)) && file !== path.join(root, 'index.html')) prepare(file, `/${path.relative(root, file).split(path.sep).join('/')}`);
    }
  };
  walk(root);

  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.path);
    } catch {
      next();
      return;
    }
    if (urlPath.endsWith('/')) urlPath += 'index.html';
    const file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      next();
      return;
    }
    const entry = prepare(file, urlPath);
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('ETag', entry.etag);
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === entry.etag) {
      res.status(304).end();
      return;
    }
    const accepted = req.headers['accept-encoding'] ?? '';
    const [encoding, body] = entry.br && /\bbr\b/.test(accepted) ? ['br', entry.br] : entry.gzip && /\bgzip\b/.test(accepted) ? ['gzip', entry.gzip] : [undefined, entry.body];
    if (encoding) res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', String(body.length));
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  };
}
