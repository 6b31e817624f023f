/*
 * Runs `downloadFile` against mocked replies and checks what reaches the server, the caller and
 * the screen. The first test stores a token and captures the request headers, so a leak from the
 * API client would show. The second sends failing replies, with the toast log and loading mask as
 * witnesses that the download stays silent.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEST_API } from '../../mock/node';
import { useTestBackend } from '../test/backend';
import { useToastLog } from '../test/toasts';
import { prefs } from '../platform/preferences';
import { overlay } from '../util/overlay';
import { downloadFile } from './download';

const { server } = useTestBackend();
const toasts = useToastLog();

describe('downloadFile', () => {
  it('sends neither the token nor the API headers, even to the API server itself, and keeps the bytes intact', async () => {
    await prefs.setString('token', 'tok-dl');
    // 255 and 128 are not valid UTF-8 here, so decoding the body as text would change them and
    // fail the comparison.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 255, 128]);
    const headers: Headers[] = [];
    server.use(
      http.get(`${TEST_API}/download/pkg.apk`, ({ request }) => {
        headers.push(request.headers);
        return new HttpResponse(bytes, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.byteLength) } });
      }),
    );
    const progress: [number, number][] = [];
    const data = await downloadFile(`${TEST_API}/download/pkg.apk`, {
      onProgress: (received, total) => {
        progress.push([received, total]);
      },
    });
    expect(new Uint8Array(await data!.arrayBuffer())).toEqual(bytes);
    expect(headers).toHaveLength(1);
    expect(headers[0].has('token')).toBe(false);
    expect(headers[0].has('device-type')).toBe(false);
    // The total comes from `content-length`; without that header it would be reported as -1.
    expect(progress.at(-1)).toEqual([bytes.byteLength, bytes.byteLength]);
  });

  // 203 is the telling case: axios accepts any 2xx by default, but the download accepts exactly
  // 200.
  it.each([
    { what: 'a missing file', reply: () => new HttpResponse('gone', { status: 404 }) },
    { what: 'a dropped connection', reply: () => HttpResponse.error() },
    { what: 'a redirect page instead of the file', reply: () => new HttpResponse('moved', { status: 203 }) },
  ])('$what answers nothing, with no toast and the mask untouched', async ({ reply }) => {
    server.use(http.get('http://cdn.test/pkg.apk', reply));
    // Raised first, so that closing it would be noticed.
    overlay.showLoading();
    expect(await downloadFile('http://cdn.test/pkg.apk')).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(overlay.loading).toBe(true);
  });
});
