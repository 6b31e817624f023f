/*
 * Builds the list of msw handlers for the demo backend: a catch-all recorder followed by the
 * handlers of the area modules, which share its `state`. msw asks handlers in order and stops at
 * the first response, so a request meets the recorder first, is logged in `state.requests`, and is
 * then either answered from a test override or passed on by returning undefined. With the recorder
 * behind the areas, the requests they answer would be missing from the log.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { baseHandlers } from './handlers/base';
import { callEngineHandlers } from './handlers/call_engine';
import { billHandlers } from './handlers/bills';
import { callDetailHandlers } from './handlers/call_details';
import { callTaskHandlers } from './handlers/call_tasks';
import { cooperationHandlers } from './handlers/cooperation';
import { demoHandlers } from './handlers/demo';
import { customerHandlers } from './handlers/customers';
import { followUpHandlers } from './handlers/follow_ups';
import { homeHandlers } from './handlers/home';
import { lookupHandlers } from './handlers/lookups';
import { numberImportHandlers } from './handlers/number_import';
import { productHandlers } from './handlers/products';
import { recordSearchHandlers } from './handlers/record_search';
import { recordHandlers } from './handlers/records';
import { settingsHandlers } from './handlers/settings';
import type { MockState } from './state';

/** Handler modules of the demo backend; each area adds its own. */
const areas: ((state: MockState, api: string) => HttpHandler[])[] = [baseHandlers, callEngineHandlers, settingsHandlers, callTaskHandlers, callDetailHandlers, lookupHandlers, homeHandlers, numberImportHandlers, demoHandlers, customerHandlers, recordHandlers, followUpHandlers, cooperationHandlers, billHandlers, productHandlers, recordSearchHandlers];

/**
 * A key given once becomes a string, a repeated one an array in its order: `?a=1&a=2&b=3` gives `{
 * a: ['1', '2'], b: '3' }`.
 */
function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key);
    query[key] = all.length > 1 ? all : all[0];
  }
  return query;
}

async function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, unknown[]> = {};
    for (const [key, value] of form.entries()) {
      // A multipart field is a list even when sent once; a file is logged by name, size and type,
      // without its content.
      (fields[key] ??= []).push(typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type });
    }
    return fields;
  }
  const text = await request.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that does not parse as JSON is logged as it came, so a POST with no body is recorded as
    // ''.
    return text;
  }
}

/**
 * Every handler of the demo backend. `api` is the origin the app talks to
 * ('' for any origin). The first handler records each request and applies
 * the test overrides; the area handlers answer normally otherwise.
 */
export function createHandlers(state: MockState, api = ''): HttpHandler[] {
  const prefix = api || '*';
  const recorder = http.all(`${prefix}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Paths under /__mock, such as the health probe, are neither logged nor overridden.
    if (url.pathname.startsWith('/__mock')) return undefined;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // A body can be read only once, so a clone is read here and the request itself stays unread.
    state.requests.push({
      method: request.method,
      path: url.pathname,
      query: queryOf(url),
      headers,
      body: await bodyOf(request.clone()),
      at: Date.now(),
    });
    const override = state.takeOverride(request.method, url.pathname);
    if (!override) return undefined;
    // The delay combines with whichever answer follows; after it the first field set wins. `{
    // status: 503 }` gives HTTP 503 with code 503 in the body, `{ code: 600 }` gives HTTP 200 with
    // code 600, and a delay alone only slows the normal answer.
    if (override.delayMs) await delay(override.delayMs);
    if (override.networkError) return HttpResponse.error();
    if (override.malformed) return new HttpResponse('<html>not json', { status: 200, headers: { 'content-type': 'text/html' } });
    if (override.body !== undefined) return HttpResponse.json(override.body as Record<string, unknown>, { status: override.status ?? 200 });
    if (override.status !== undefined) return HttpResponse.json({ code: override.status, msg: override.msg ?? 'Internal Server Error' }, { status: override.status });
    if (override.code !== undefined) return HttpResponse.json({ code: override.code, msg: override.msg ?? '操作失败' });
    return undefined;
  });
  // Area handlers are matched on their own full paths; with no fixed origin they take any host.
  return [recorder, ...areas.flatMap((area) => area(state, api ? api : '*'))];
}

