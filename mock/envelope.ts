import { HttpResponse } from 'msw';
import type { MockState } from './state';
import type { SeedUser } from './seed';

export function ok(data?: unknown, msg = '操作成功'): Response {
  return HttpResponse.json(data === undefined ? { code: 200, msg } : { code: 200, msg, data });
}

export function refuse(msg: string, code = 500): Response {
  return HttpResponse.json({ code, msg });
}

export interface PageQuery {
  currentPage?: unknown;
  pageSize?: unknown;
}

/** One page of rows in the list envelope; pages are numbered from 1. */
export function okPage(rows: readonly unknown[], query: PageQuery, pageSizeDefault = 20): Response {
  const currentPage = Math.max(1, Number(query.currentPage ?? 1) || 1);
  const pageSize = Math.max(1, Number(query.pageSize ?? pageSizeDefault) || pageSizeDefault);
  const list = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize);
  return ok({ pagination: { currentPage, pageSize, total: rows.length }, list });
}

/** The signed-in user of a request, or the code-600 reply for an unknown token. */
export function userOf(state: MockState, request: Request): SeedUser | Response {
  const user = state.userOfToken(request.headers.get('token'));
  return user ?? HttpResponse.json({ code: 600, msg: '您的账号已在其他设备登录，请重新登录' });
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The multipart part "file" of an upload, or the refusal when there is none. */
export async function uploadedFile(request: Request, refusalCode = 500): Promise<(Blob & { name: string }) | Response> {
  let part: FormDataEntryValue | null;
  try {
    part = (await request.formData()).get('file');
  } catch {
    part = null;
  }
  // A file part (checked by shape: the File class differs between runtimes).
  if (part === null || typeof part === 'string') return refuse('请选择要上传的文件', refusalCode);
  return part;
}
