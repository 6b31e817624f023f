/*
 * Tests the endpoint layer from the call down to mocked HTTP replies, checking three things
 * together: the outcome returned, the toasts shown and the changes of the loading mask. Each test
 * installs a handler for the path it calls, and most read the shared toast log afterwards. A mask
 * trace must begin before the call it watches, because the mask goes up as soon as the call
 * starts. Gated replies hold a request open so that the state in mid-flight can be checked too.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_API } from '../../mock/node';
import { useTestBackend } from '../test/backend';
import { useToastLog } from '../test/toasts';
import { Nav } from '../core';
import { DioMethod } from '../dio';
import { F, defineModel } from '../model/model';
import { prefs } from '../platform/preferences';
import { PagedList } from '../util/paged_list';
import { overlay } from '../util/overlay';
import { UNREADABLE_REPLY_TOAST, call, getOne, getPage, pageLoader, send } from './endpoint';

const { server } = useTestBackend();
const toasts = useToastLog();

/**
 * One text and one number field, so a reply can be valid JSON and still be wrong for the model, as
 * { id: 7, n: 'x' } is.
 */
const Row = defineModel('Row', { id: F.str(), n: F.num() });

/** Every state the loading mask went through, starting with its state now. */
function maskTrace(): boolean[] {
  const trace = [overlay.loading];
  const stop = overlay.subscribe(() => {
    // Records changes only: a notification that leaves the mask as it was adds no entry, so
    // [false, true, false] means it opened once and closed once.
    if (trace.at(-1) !== overlay.loading) trace.push(overlay.loading);
  });
  afterEachStops.push(stop);
  return trace;
}
const afterEachStops: (() => void)[] = [];
// splice(0) empties the array as it hands over the subscriptions, so each is stopped once and the
// next test starts with none.
afterEach(() => {
  for (const stop of afterEachStops.splice(0)) stop();
});

/** A reply the test releases by hand, so that it can look at the screen while the request is in flight. */
function gatedReply(answer: () => Response) {
  // A promise runs its executor at once, so the real resolve has replaced this placeholder by the
  // time the function returns it. The placeholder only satisfies the compiler's check for
  // assignment before use.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  // Handlers added with use() are matched before those added earlier, so a test can change the
  // reply for a path by calling it again.
  server.use(
    http.all(`${TEST_API}/probe`, async () => {
      arrived();
      await gate;
      return answer();
    }),
  );
  return { reached, open };
}

beforeEach(() => {
  Nav.setPages([{ name: '/', load: () => ({ page: null }) }]);
  void Nav.toNamed('/');
});

/**
 * Functions rather than ready responses, because a response body can be read only once and some
 * tests request the same reply twice.
 */
const replies = {
  accepted: () => HttpResponse.json({ code: 200, msg: 'ok', data: { id: 'a', n: 1 } }),
  refused: () => HttpResponse.json({ code: 500, msg: '客户不存在' }),
  refusedWithoutMsg: () => HttpResponse.json({ code: 401 }),
  signedInElsewhere: () => HttpResponse.json({ code: 600, msg: '已在其他设备登录' }),
  // The body alone would read as a refusal with a message, but the HTTP status decides: the
  // expected outcome is noAnswer and 'boom' is never shown.
  httpError: () => HttpResponse.json({ code: 500, msg: 'boom' }, { status: 500 }),
  dropped: () => HttpResponse.error(),
  notAnEnvelope: () => HttpResponse.json([1, 2]),
  notJson: () => new HttpResponse('<html>gateway</html>', { headers: { 'content-type': 'text/html' } }),
  wrongShape: () => HttpResponse.json({ code: 200, msg: 'ok', data: { id: 7, n: 'x' } }),
  // Code 200 without data is accepted by the client and fails only in the reader, so it ends as
  // unreadable rather than as an empty record.
  noData: () => HttpResponse.json({ code: 200, msg: 'ok' }),
};

describe('a foreground call', () => {
  it.each([
    { reply: 'accepted', kind: 'accepted', toast: undefined },
    { reply: 'refused', kind: 'refused', toast: '客户不存在' },
    { reply: 'refusedWithoutMsg', kind: 'refused', toast: undefined },
    { reply: 'signedInElsewhere', kind: 'noAnswer', toast: undefined },
    { reply: 'httpError', kind: 'noAnswer', toast: '网络错误，请重试！' },
    { reply: 'dropped', kind: 'noAnswer', toast: '网络错误，请重试！' },
    { reply: 'notAnEnvelope', kind: 'noAnswer', toast: undefined },
    { reply: 'notJson', kind: 'noAnswer', toast: undefined },
    { reply: 'wrongShape', kind: 'unreadable', toast: UNREADABLE_REPLY_TOAST },
    { reply: 'noData', kind: 'unreadable', toast: UNREADABLE_REPLY_TOAST },
  ] as const)('$reply: $kind, the mask shows while it runs and closes after', async ({ reply, kind, toast }) => {
    const { reached, open } = gatedReply(replies[reply]);
    const trace = maskTrace();
    const outcome = call('/probe', { method: DioMethod.post }, (body) => Row.fromJson(body.data));
    // Waits until the handler has the request; the mask is then checked while the reply is
    // certainly still held back.
    await reached;
    expect(overlay.loading).toBe(true);
    open();
    expect((await outcome).kind).toBe(kind);
    expect(trace).toEqual([false, true, false]);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('600 is no answer: the signed-in-elsewhere dialog shows, no toast', async () => {
    server.use(http.all(`${TEST_API}/probe`, replies.signedInElsewhere));
    expect(await call('/probe')).toEqual({ kind: 'noAnswer', code: 600 });
    // The dialog is an entry on the navigation stack, which is why beforeEach sets up a root page
    // first.
    expect(Nav.stack.at(-1)?.kind).toBe('dialog');
  });

  it('a reader that throws closes the mask and tells the user; the call answers, it does not throw', async () => {
    server.use(http.all(`${TEST_API}/probe`, replies.accepted));
    const trace = maskTrace();
    const outcome = await call('/probe', {}, () => {
      // Any error from a reader takes the same path as a reply of the wrong shape, so a bug in a
      // reader cannot leave the mask up.
      throw new TypeError('reader bug');
    });
    expect(outcome.kind).toBe('unreadable');
    expect(trace).toEqual([false, true, false]);
    expect(toasts).toEqual([UNREADABLE_REPLY_TOAST]);
  });

  it('a request that cannot be sent closes the mask and shows the network error', async () => {
    // Makes one preference read fail while the request is being prepared, so the failure comes
    // before any reply. It is still reported as code 0, like a dropped connection.
    vi.spyOn(prefs, 'getString').mockRejectedValueOnce(new Error('storage gone'));
    const trace = maskTrace();
    expect(await call('/probe')).toEqual({ kind: 'noAnswer', code: 0 });
    expect(trace).toEqual([false, true, false]);
    expect(toasts).toEqual(['网络错误，请重试！']);
    vi.restoreAllMocks();
  });

  it('the mask stays while another call is still in flight, whichever answers first', async () => {
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.all(`${TEST_API}/slow`, async () => {
        await first;
        return replies.accepted();
      }),
      http.all(`${TEST_API}/fast`, replies.refused),
    );
    const slow = call('/slow');
    expect((await call('/fast')).kind).toBe('refused');
    // The count of calls holding the mask went to 1 for the slow call, to 2 for the fast one and
    // back to 1 when that was refused. Only 0 closes the mask.
    expect(overlay.loading).toBe(true);
    releaseFirst();
    await slow;
    expect(overlay.loading).toBe(false);
  });

  it('noMask leaves the mask alone but still reports failures', async () => {
    server.use(http.all(`${TEST_API}/probe`, replies.refused));
    const trace = maskTrace();
    expect((await call('/probe', { noMask: true })).kind).toBe('refused');
    // The single entry is the state at the start: the mask was never raised, not merely closed
    // quickly.
    expect(trace).toEqual([false]);
    expect(toasts).toEqual(['客户不存在']);
  });
});

describe('a quiet call (background work)', () => {
  it.each(['accepted', 'refused', 'httpError', 'dropped', 'notJson', 'wrongShape'] as const)(
    '%s: no toast, and a mask the user is under is neither closed nor shown again',
    async (reply) => {
      server.use(http.all(`${TEST_API}/probe`, replies[reply]));
      // Once with the screen under the mask of a foreground load, once without.
      for (const underMask of [true, false]) {
        // Sets the overlay directly, without a foreground call holding it, so a quiet call that
        // wrongly released the mask would show up as a change in the trace.
        if (underMask) overlay.showLoading();
        else overlay.closeLoading();
        const trace = maskTrace();
        await call('/probe', { quiet: true }, (body) => Row.fromJson(body.data));
        expect(trace).toEqual([underMask]);
      }
      expect(toasts).toEqual([]);
    },
  );

  it('tells a refusal from no answer', async () => {
    server.use(http.all(`${TEST_API}/refused`, replies.refused), http.all(`${TEST_API}/dropped`, replies.dropped));
    // Being quiet silences the toast only; the server's message still reaches the caller in the
    // outcome.
    expect(await call('/refused', { quiet: true })).toEqual({ kind: 'refused', code: 500, message: '客户不存在' });
    expect(await call('/dropped', { quiet: true })).toEqual({ kind: 'noAnswer', code: 0 });
  });
});

describe('readers', () => {
  it('getOne reads the record; a record of the wrong shape is an error, not an empty record', async () => {
    server.use(http.all(`${TEST_API}/probe`, replies.accepted));
    expect(await getOne('/probe', Row)).toEqual({ id: 'a', n: 1 });
    server.use(http.all(`${TEST_API}/probe`, replies.wrongShape));
    expect(await getOne('/probe', Row)).toBeUndefined();
    // One toast for two calls: the accepted one added none.
    expect(toasts).toEqual([UNREADABLE_REPLY_TOAST]);
  });

  it('getPage sends the query as the body of a POST and as parameters of a GET', async () => {
    const seen: { method: string; search: string; body: string }[] = [];
    server.use(
      http.all(`${TEST_API}/rows`, async ({ request }) => {
        seen.push({ method: request.method, search: new URL(request.url).search, body: await request.text() });
        // The row leaves out n and still reads: an absent field is tolerated, while one of the
        // wrong type is not. The total of 3 beside a single row shows that it comes from the
        // pagination, not from counting rows.
        return HttpResponse.json({ code: 200, data: { pagination: { total: 3 }, list: [{ id: 'a' }] } });
      }),
    );
    // No method is given here, so this is the POST default.
    expect(await getPage('/rows', { currentPage: 2 }, Row)).toEqual({ rows: [{ id: 'a' }], total: 3 });
    await getPage('/rows', { currentPage: 2 }, Row, { method: DioMethod.get });
    expect(seen).toEqual([
      { method: 'POST', search: '', body: '{"currentPage":2}' },
      { method: 'GET', search: '?currentPage=2', body: '' },
    ]);
  });

  it('send answers the checked change reply, or nothing after a refusal or a reply that does not read', async () => {
    server.use(http.all(`${TEST_API}/probe`, replies.accepted));
    // The reply's data is not part of the result; a caller that needs it uses getOne or getData.
    expect(await send(DioMethod.delete, '/probe')).toEqual({ code: 200, msg: 'ok' });
    server.use(http.all(`${TEST_API}/probe`, replies.refused));
    expect(await send(DioMethod.delete, '/probe')).toBeUndefined();
    // Code 200 is not enough: a msg that is a number fails the check of the change reply.
    server.use(http.all(`${TEST_API}/probe`, () => HttpResponse.json({ code: 200, msg: 42 })));
    expect(await send(DioMethod.delete, '/probe')).toBeUndefined();
    expect(toasts).toEqual(['客户不存在', UNREADABLE_REPLY_TOAST]);
  });
});

describe('a paged list on the endpoint layer', () => {
  it('an unreadable first page is a failed load with an error shown, never an empty list', async () => {
    server.use(http.all(`${TEST_API}/rows`, () => HttpResponse.json({ code: 200, data: { list: { not: 'an array' } } })));
    const list = new PagedList(pageLoader('/rows', (page, pageSize) => ({ page, pageSize }), Row));
    expect(await list.refresh()).toBe('failed');
    // No rows are held at this point, yet isEmpty stays false: it is true only after a load that
    // succeeded with none.
    expect(list.isEmpty).toBe(false);
    expect(list.loadFailed).toBe(true);
    expect(toasts).toEqual([UNREADABLE_REPLY_TOAST]);
    // The same list is refreshed again, which shows that a good load clears the earlier failure.
    server.use(http.all(`${TEST_API}/rows`, () => HttpResponse.json({ code: 200, data: { list: [] } })));
    expect(await list.refresh()).toBe('loaded');
    expect(list.isEmpty).toBe(true);
    expect(list.loadFailed).toBe(false);
  });

  it('a list load shows the mask only when asked to', async () => {
    server.use(http.all(`${TEST_API}/rows`, () => HttpResponse.json({ code: 200, data: { list: [] } })));
    for (const mask of [false, true]) {
      // A new trace for each pass; its leading false also confirms that the pass before left the
      // mask closed.
      const trace = maskTrace();
      await new PagedList(pageLoader('/rows', () => ({}), Row, { mask })).refresh();
      expect(trace).toEqual(mask ? [false, true, false] : [false]);
    }
  });
});
