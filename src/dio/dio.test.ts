/*
 * Drives the shared `DioUtil` instance against handlers that msw answers with, and checks both
 * ends of a request: what goes out and what the caller and the user get back. A test usually sets
 * the answer with `reply`, sends a request to `/probe`, then looks at the returned message, code
 * and data, at the toast and loading mask in `overlay`, or at the `Nav` stack. Outgoing requests
 * are collected in `seen`, which is emptied before each test, so its last entry belongs to the
 * request just awaited. The last group needs no server: it checks how `DioUrl` joins image paths
 * to the base address.
 */
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../test/backend';
import { Nav } from '../core';
import { TEST_API } from '../../mock/node';
import { prefs } from '../platform/preferences';
import { pushService } from '../platform/push';
import { overlay } from '../util/overlay';
import { DioMethod } from './dio_method';
import { DioUtil } from './dio_util';
import { DioUrl } from './dio_url';

const { server } = useTestBackend();
const dio = DioUtil.getInstance();
const seen: Request[] = [];

beforeAll(() => {
  // A clone is kept because a request's body can be read only once; the handler can still consume
  // the original.
  server.events.on('request:start', ({ request }) => seen.push(request.clone()));
});
beforeEach(() => {
  // Emptied in place: the listener registered once in `beforeAll` keeps pushing into this same
  // array.
  seen.length = 0;
});

/**
 * Answers any method on `/probe` with `body`, status 200 unless given. With `text` the same JSON
 * goes out as `text/plain`, so the client cannot rely on the content type to parse it.
 */
function reply(body: unknown, init?: { status?: number; text?: boolean }) {
  server.use(
    http.all(`${TEST_API}/probe`, () =>
      init?.text
        ? new HttpResponse(JSON.stringify(body), { status: init.status ?? 200, headers: { 'content-type': 'text/plain' } })
        : HttpResponse.json(body as Record<string, unknown>, { status: init?.status ?? 200 }),
    ),
  );
}

describe('DioUtil replies', () => {
  // The HTTP status counts before the body's code: status 201 with code 200 still yields no data
  // and an undefined `errorMsg`, though its msg is shown as a toast. With status 500 the msg
  // "boom" is dropped for fixed texts. At status 200, code 200 becomes `errorMsg` 1, while codes
  // 500, 401 and 0 are passed through as they are and carry no data.
  it.each([
    { name: 'code 200', body: { code: 200, msg: 'ok', data: { a: 1 } }, message: '请求成功', errorMsg: 1, hasData: true, toast: undefined },
    { name: 'code 200.0 as text', body: { code: 200, msg: 'ok' }, text: true, message: '请求成功', errorMsg: 1, hasData: true, toast: undefined },
    { name: 'refusal with msg', body: { code: 500, msg: '客户不存在' }, message: '客户不存在', errorMsg: 500, hasData: false, toast: '客户不存在' },
    { name: 'code without msg', body: { code: 401 }, message: '', errorMsg: 401, hasData: false, toast: undefined },
    { name: 'code 0 (outside format)', body: { code: 0, list: [] }, message: '', errorMsg: 0, hasData: false, toast: undefined },
    { name: 'not an object', body: [1, 2], message: '', errorMsg: undefined, hasData: false, toast: undefined },
    { name: 'HTTP 201 with msg', body: { code: 200, msg: '已创建' }, status: 201, message: '', errorMsg: undefined, hasData: false, toast: '已创建' },
    { name: 'HTTP 500', body: { code: 500, msg: 'boom' }, status: 500, message: '请求失败,连接服务器异常', errorMsg: 0, hasData: false, toast: '网络错误，请重试！' },
  ])('$name', async ({ body, status, text, message, errorMsg, hasData, toast }) => {
    reply(body, { status, text });
    // The mask is raised first, so that the last check can tell a mask that was closed from one
    // that was never shown.
    overlay.showLoading();
    const answer = await dio.request('/probe', { method: DioMethod.post, data: { q: 1 } });
    expect(answer.message).toBe(message);
    expect(answer.errorMsg).toBe(errorMsg);
    expect(answer.data !== undefined).toBe(hasData);
    // `data` is the whole reply, not its inner `data` field: the first case gives back code, msg
    // and data together.
    if (hasData) expect(answer.data).toEqual(body);
    expect(overlay.toast?.text).toBe(toast);
    // Any failure or refusal closes the loading mask; a success leaves it to the caller.
    expect(overlay.loading).toBe(hasData);
  });

  it('fails softly when the server cannot be reached', async () => {
    server.use(http.get(`${TEST_API}/probe`, () => HttpResponse.error()));
    const answer = await dio.request('/probe');
    expect(answer).toMatchObject({ message: '请求失败,连接服务器异常', errorMsg: 0, data: undefined });
    expect(overlay.toast?.text).toBe('网络错误，请重试！');
  });

  it('shows no toast for a cancelled request', async () => {
    reply({ code: 200 });
    const controller = new AbortController();
    // Aborted before sending, so the outcome does not depend on timing. The code is 0 as for a
    // network failure; only the missing toast sets the two apart.
    controller.abort();
    const answer = await dio.request('/probe', { signal: controller.signal });
    expect(answer.errorMsg).toBe(0);
    expect(overlay.toast).toBeUndefined();
  });
});

describe('DioUtil requests', () => {
  it('sends the headers, an upper-case method, repeated list parameters and JSON', async () => {
    reply({ code: 200 });
    await dio.request('/probe', { method: DioMethod.put, params: { ids: ['1', '2'], page: 1 }, data: { a: 1 } });
    const sent = seen.at(-1)!;
    expect(sent.method).toBe('PUT');
    expect(new URL(sent.url).search).toBe('?ids=1&ids=2&page=1');
    expect(sent.headers.get('Device-Type')).toBe('Android');
    // An empty text, not null: the header is sent even when no token is stored.
    expect(sent.headers.get('token')).toBe('');
    expect(sent.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The token is stored after the first request on the same instance, which shows that it is
    // looked up per request and not kept from the start.
    await prefs.setString('token', 'tok-1');
    await dio.request('/probe');
    expect(seen.at(-1)!.headers.get('token')).toBe('tok-1');
  });

  it('reads no cookie before a request goes out, not even from the Cookie Store', async () => {
    const get = vi.fn(() => Promise.resolve({ value: 'xsrf-1' }));
    // `configurable` is what lets the `finally` block delete the property again.
    Object.defineProperty(window, 'cookieStore', { value: { get }, configurable: true });
    document.cookie = 'XSRF-TOKEN=xsrf-1';
    try {
      // The page's own origin, since the cookie set above belongs to it and HTTP clients commonly
      // copy an XSRF cookie into a header only for same-origin requests.
      const sameOrigin = `${window.location.origin}/probe`;
      server.use(http.all(sameOrigin, () => HttpResponse.json({ code: 0 })));
      await dio.request(sameOrigin, { notBaseUrl: true });
      expect(get).not.toHaveBeenCalled();
      expect(seen.at(-1)!.headers.get('X-XSRF-TOKEN')).toBeNull();
    } finally {
      Reflect.deleteProperty(window, 'cookieStore');
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  it('sends multipart bodies with their own boundary', async () => {
    reply({ code: 200 });
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    await dio.request('/probe', { method: DioMethod.post, data: form });
    // The receiver splits the parts by the boundary, so the JSON content type or a bare
    // `multipart/form-data` would make the body unreadable.
    expect(seen.at(-1)!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends no token to an outside URL and wraps its code-0 reply', async () => {
    await prefs.setString('token', 'secret');
    server.use(http.post('http://ocr.test/recognise', () => HttpResponse.json({ code: 0, words: ['13800138000'] })));
    const answer = await dio.request('http://ocr.test/recognise', { method: DioMethod.post, notBaseUrl: true });
    expect(seen.at(-1)!.headers.has('token')).toBe(false);
    // With `notBaseUrl` a code 0 reply counts as a success (`errorMsg` 1, whole body as data),
    // whereas the same code from the base address gives `errorMsg` 0 and no data.
    expect(answer).toMatchObject({ message: '', errorMsg: 1, data: { code: 0, words: ['13800138000'] } });
  });

  it('never logs the token or a password body', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { log } = await import('../core');
    log.enabled = true;
    await prefs.setString('token', 'tok-secret');
    reply({ code: 200 });
    await dio.request('/probe', { method: DioMethod.post, data: { userAccount: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' } });
    const logged = JSON.stringify(debug.mock.calls);
    log.enabled = false;
    debug.mockRestore();
    expect(logged).not.toContain('tok-secret');
    expect(logged).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    // Proves that something was logged at all; without it the two checks above would also pass on
    // an empty log.
    expect(logged).toContain('/probe');
  });
});

describe('signed in elsewhere', () => {
  it('shows one dialog for a burst of 600 replies, switches push off once and leads to sign-in', async () => {
    await pushService.start();
    const off = vi.spyOn(pushService, 'turnOffPush');
    reply({ code: 600, msg: '已在其他设备登录' });
    Nav.setPages([
      { name: '/', load: () => ({ page: 'home' }) },
      { name: '/pages/login/login_view', load: () => ({ page: 'login' }) },
    ]);
    void Nav.toNamed('/');
    await Promise.resolve();
    // Sent together, so that several 600 replies compete to open the dialog.
    const answers = await Promise.all([dio.request('/probe'), dio.request('/probe'), dio.request('/probe')]);
    expect(answers.every((a) => a.errorMsg === 600 && a.data === undefined)).toBe(true);
    expect(Nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(off).toHaveBeenCalledTimes(1);
    const dialog = Nav.stack.at(-1)!;
    expect(dialog.props).toMatchObject({ title: '温馨提示', content: '您的账号已在其他设备登录，请重新登录', confirmText: '确定', visible: false });
    (dialog.props as { onConfirm: () => void }).onConfirm();
    // Navigation finishes later than the callback, hence the wait. The stack must hold the sign-in
    // page alone, with home and the dialog gone.
    await vi.waitFor(() => {
      expect(Nav.stack.map((r) => r.name)).toEqual(['/pages/login/login_view']);
    });
    off.mockRestore();
    pushService.reset();
  });
});

describe('signed in elsewhere over a bottom sheet', () => {
  it('a sheet does not hold the dialog back; a dialog closed outside its card lets the next 600 show it again', async () => {
    reply({ code: 600, msg: '已在其他设备登录' });
    Nav.setPages([{ name: '/', load: () => ({ page: 'home' }) }]);
    void Nav.toNamed('/');
    await Promise.resolve();
    void Nav.openModal('sheet', () => null, {});
    await dio.request('/probe');
    // A function, so that the stack is read afresh at each check.
    const dialogs = () => Nav.stack.filter((r) => r.kind === 'dialog');
    expect(dialogs()).toHaveLength(1);
    expect(Nav.stack.at(-1)!.kind).toBe('dialog');
    // A tap on the barrier closes it without running its action.
    Nav.close(dialogs()[0]);
    expect(Nav.current?.name).toBe('/');
    // Whatever holds back a second dialog must be released by the closing itself, as `onConfirm`
    // never ran here.
    await dio.request('/probe');
    expect(dialogs()).toHaveLength(1);
  });
});

describe('DioUrl', () => {
  it.each([
    [undefined, 'http://api.test'],
    ['/upload/a.png', 'http://api.test/upload/a.png'],
    ['upload/a b.png', 'http://api.test/upload/a%20b.png'],
    ['//cdn.example/a.png', 'http://api.test//cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://api.test/http://cdn.example/a.png'],
  ])('getImageUrl(%s)', (path, url) => {
    expect(DioUrl.getImageUrl(path)).toBe(url);
  });
});
