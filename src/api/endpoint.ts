/**
 * The one way screens and background work talk to the API server.
 *
 * Every call answers with a checked value or `undefined`; nothing throws.
 * A foreground call (the default) shows the loading mask while it runs and
 * closes it in every outcome; a refusal, a transport failure or a reply that
 * does not read is shown to the user (the client's refusal and network
 * toasts, or "数据解析失败" for an unreadable reply), so a failure never
 * reads as "no data".
 *
 * The mask stays up while any foreground call is in flight: three cards
 * loading side by side close it when the last one answers. The client's
 * hooks leave the mask to this layer.
 *
 * A quiet call (`quiet: true`) is background work: it never touches the
 * loading mask, never shows a toast and never closes anything the user
 * opened. Background callers that must tell a refusal from no answer use
 * `call()`, which answers with an `Outcome`.
 */
import { log } from '../core/log';
import { NETWORK_ERROR_TOAST } from '../dio/dio_interceptors';
import { DioMethod } from '../dio/dio_method';
import { DioUtil } from '../dio/dio_util';
import { BaseListData, BaseResponse, Success } from '../model/envelopes';
import type { Model } from '../model/model';
import { DialogUtil } from '../util/dialog_util';
import type { PageLoader, PageResult } from '../util/paged_list';

export const UNREADABLE_REPLY_TOAST = '数据解析失败';

export interface CallOptions {
  method?: DioMethod;
  /** The JSON body (a model's `toJson()` output, a plain object or FormData). */
  body?: unknown;
  /** Query-string parameters. */
  params?: Record<string, unknown>;
  /** Background work: no loading mask, no toast. */
  quiet?: boolean;
  /** A foreground call that must not show the loading mask (the list's own indicator shows). */
  noMask?: boolean;
  signal?: AbortSignal;
  /** Background work that must come first: the request is prepared at once and sent once it has settled. */
  after?: Promise<unknown>;
}

/**
 * How one call ended.
 * - `accepted`: the server answered code 200; `body` is the whole envelope.
 * - `refused`: the server answered with another code (its `msg` in `message`).
 * - `noAnswer`: no envelope came back: transport failure, time-out, HTTP
 *   error, a body that is not an envelope, or 600 (the session ended; the
 *   client shows its dialog and the request may be tried again later).
 * - `unreadable`: code 200 but the part the caller reads has the wrong shape.
 */
export type Outcome<T = Record<string, unknown>> =
  | { kind: 'accepted'; value: T; body: Record<string, unknown> }
  | { kind: 'refused'; code: number | undefined; message: string }
  | { kind: 'noAnswer'; code?: number }
  | { kind: 'unreadable'; error: unknown };

export type Reader<T> = (body: Record<string, unknown>) => T;

/** Foreground calls in flight that hold the loading mask, counted per epoch. */
let masked = 0;
let epoch = 0;

/** Shows the mask for one call; answers the release that closes it when the last call is over. */
function holdMask(): () => void {
  const held = epoch;
  masked++;
  DialogUtil.showLoading();
  return () => {
    // A call from before a reset no longer counts.
    if (held !== epoch) return;
    masked--;
    if (masked === 0) DialogUtil.dismissLoading();
  };
}

/** Forgets the calls holding the mask (tests, beside the overlay's own reset). */
export function resetEndpointMask(): void {
  masked = 0;
  epoch++;
}

/**
 * Holds the loading mask across a sequence of calls (uploads, then the
 * create that names them), so it does not flicker between them; closed when
 * `work` ends, however it ends.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const release = holdMask();
  try {
    return await work();
  } finally {
    release();
  }
}

/** The low-level call: the full outcome, reading the accepted body with `read`. */
export async function call<T = Record<string, unknown>>(
  path: string,
  options: CallOptions = {},
  read: Reader<T> = (body) => body as T,
): Promise<Outcome<T>> {
  const { method = DioMethod.get, body, params, quiet = false, noMask = false, signal, after } = options;
  const mask = !quiet && !noMask;
  const release = mask ? holdMask() : undefined;
  try {
    let reply;
    try {
      reply = await DioUtil.instance.request(path, { method, data: body, params, signal, quiet, ownsMask: true, after });
    } catch (error) {
      // The request could not even be sent (a hook or a body that failed): the user is told like a lost connection.
      log.warn(`request to ${path} failed`, error);
      if (!quiet) DialogUtil.showToast(NETWORK_ERROR_TOAST);
      return { kind: 'noAnswer', code: 0 };
    }
    if (reply.data) {
      try {
        const value = read(reply.data);
        return { kind: 'accepted', value, body: reply.data };
      } catch (error) {
        log.warn(`unreadable reply from ${path}`, error);
        if (!quiet) DialogUtil.showToast(UNREADABLE_REPLY_TOAST);
        return { kind: 'unreadable', error };
      }
    }
    const code = reply.errorMsg;
    if (code === undefined || code === 0 || code === 600) return { kind: 'noAnswer', code };
    return { kind: 'refused', code, message: reply.message };
  } finally {
    release?.();
  }
}

function valueOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** Reads the envelope's `data` as one record of `model`. */
export async function getOne<T>(path: string, model: Model<T>, options: CallOptions = {}): Promise<T | undefined> {
  return valueOf(await call(path, options, (body) => BaseResponse.fromJson(body, (data) => model.fromJson(data)).data));
}

/** Reads the whole reply with `model`, for reply models that are the envelope itself (the current user, the lookups). */
export async function getReply<T>(path: string, model: Model<T>, options: CallOptions = {}): Promise<T | undefined> {
  return valueOf(await call(path, options, (body) => model.fromJson(body)));
}

/** Reads the envelope's `data` with a reader of the caller's (a list, a number, a text). */
export async function getData<T>(path: string, read: (data: unknown) => T, options: CallOptions = {}): Promise<T | undefined> {
  return valueOf(await call(path, options, (body) => read(body.data)));
}

/** One page of a list; `query` is the request body (POST) or its parameters (GET). */
export async function getPage<T>(
  path: string,
  query: Record<string, unknown>,
  model: Model<T>,
  options: CallOptions = {},
): Promise<PageResult<T> | undefined> {
  const method = options.method ?? DioMethod.post;
  const request: CallOptions = { ...options, method, ...(method === DioMethod.get ? { params: query } : { body: query }) };
  return valueOf(
    await call(path, request, (body) => {
      const page = BaseListData.fromJson(body, (row) => model.fromJson(row));
      return { rows: page.data.list, total: page.data.pagination?.total };
    }),
  );
}

/**
 * A page loader for `PagedList`: `query(page, pageSize)` builds the body of
 * each request. List loads show the list's own indicator, not the mask,
 * unless `mask` is set.
 */
export function pageLoader<T>(
  path: string,
  query: (page: number, pageSize: number) => Record<string, unknown>,
  model: Model<T>,
  options: CallOptions & { mask?: boolean } = {},
): PageLoader<T> {
  const { mask = false, ...rest } = options;
  return (page, pageSize) => getPage(path, query(page, pageSize), model, { noMask: !mask, ...rest });
}

/**
 * A change (update, delete, claim...): the checked `Success` of an accepted
 * reply (its `msg` is the text to show), or undefined when it was refused,
 * not answered or unreadable (already shown). A write that answers a record
 * (a create's id, an upload's path) reads it with `getOne` or `getData`.
 */
export async function send(
  method: DioMethod,
  path: string,
  body?: unknown,
  options: Omit<CallOptions, 'method' | 'body'> = {},
): Promise<Success | undefined> {
  return valueOf(await call(path, { ...options, method, body }, (reply) => Success.fromJson(reply)));
}
