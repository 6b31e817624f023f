/*
 * Checks how the mock server delivers a built app: compression, cache headers, revalidation,
 * staying inside its folder, and the policy written into the page. One server, started over a
 * small build made in a temporary folder, is shared by all the tests. They read replies through
 * `get`, which leaves compressed bodies as they arrive.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from './server';

let server: MockServer;
/**
 * About 3,900 characters of near-identical rows: long enough for the server to compress, and
 * repetitive enough to shrink below a third.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${String(i)}`))};`;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tessvik-built-'));
  mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  // This policy has no `default-src`, so finding one in the last test proves that the server
  // rewrote the page.
  writeFileSync(path.join(dir, 'index.html'), '<html><head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'" /></head></html>');
  // The eight characters after the dash mark the name as hashed, which earns the year-long cache;
  // `sw.js` has the same content without such a name and gets `no-cache`.
  writeFileSync(path.join(dir, 'assets', 'index-C49D3nBR.js'), script);
  // Large enough to compress, so a plain reply shows that the file type decides.
  writeFileSync(path.join(dir, 'assets', 'images', 'logo.png'), Buffer.alloc(2000, 7));
  writeFileSync(path.join(dir, 'sw.js'), script);
  // Sits in the parent of the served folder, one `..` away from its root.
  writeFileSync(path.join(os.tmpdir(), 'tessvik-secret.txt'), 'classified-3141');
  server = await startMockServer({ staticDir: dir });
});
afterAll(() => server.close());

/** A request as a browser sends it, answered with the raw bytes (no decompression on the way). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${url}`, { headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

describe('the built app is served as a production host would', () => {
  // The rows cover brotli winning when both are offered, gzip as the fallback, and plain bytes
  // when the client accepts neither.
  it.each([
    { url: '/assets/index-C49D3nBR.js', accept: 'gzip, deflate, br', encoding: 'br', cache: 'public, max-age=31536000, immutable' },
    { url: '/assets/index-C49D3nBR.js', accept: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
    { url: '/sw.js', accept: 'br', encoding: 'br', cache: 'no-cache' },
    { url: '/assets/images/logo.png', accept: 'gzip, br', encoding: null, cache: 'no-cache' },
    { url: '/assets/index-C49D3nBR.js', accept: '', encoding: null, cache: 'public, max-age=31536000, immutable' },
  ])('$url with "$accept"', async ({ url, accept, encoding, cache }) => {
    const reply = await get(url, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    // An absent header is undefined; turning it into null lets it match the table.
    expect(reply.headers['content-encoding'] ?? null).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    const body = reply.body;
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    if (url.endsWith('.js')) {
      expect(plain.toString()).toBe(script);
      if (encoding) expect(body.length).toBeLessThan(script.length / 3);
    }
  });

  it('answers an unchanged file with 304 and serves nothing outside its folder', async () => {
    const first = await get('/assets/index-C49D3nBR.js');
    const again = await get('/assets/index-C49D3nBR.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    // The last address decodes to `/assets/../../tessvik-secret.txt`, which climbs out of the
    // folder if joined as it stands. Only the body is checked, so any reply without the secret
    // passes.
    for (const url of ['/../tessvik-secret.txt', '/%2e%2e/tessvik-secret.txt', '/assets/..%2f..%2ftessvik-secret.txt']) {
      const reply = await get(url);
      expect(reply.body.toString()).not.toContain('classified-3141');
    }
  });

  it('serves the page with the policy of the settings it hands out', async () => {
    // The map tile address in the settings and the `img-src` entry must name the same origin, or
    // the browser would block the tiles.
    const page = (await get('/')).body.toString();
    const settings = JSON.parse((await get('/config.json')).body.toString()) as { mapTileUrl: string };
    expect(settings.mapTileUrl.startsWith(server.url)).toBe(true);
    expect(page).toContain(`img-src 'self' blob: data: ${server.url}`);
    expect(page).toContain("default-src 'self'");
  });
});
