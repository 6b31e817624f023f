/*
 * Unwraps server replies: an outer object with `code`, `msg` and `data`, whose payload the
 * caller's converter turns into a typed value. Both envelope classes check the outer object first,
 * then `msg`, `code` and `data`, and run the converter last, so it sees nothing until the envelope
 * has passed. `code` and `msg` may be absent, `data` may not. A `code` other than 200 does not
 * fail the read; callers have to look at it themselves.
 */
import { F, ModelReadError, defineModel } from './model';

/** Reads one JSON object or fails. */
function objectOf(json: unknown, where: string): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own check.
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new ModelReadError(where, 'not an object');
  return json as Record<string, unknown>;
}

function optionalText(body: Record<string, unknown>, key: string, where: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelReadError(where, `${key} is not text`);
  return value;
}

/**
 * 200 and 200.0 pass, while 200.5 and the text '200' throw; absent and null give undefined.
 */
function optionalInt(body: Record<string, unknown>, key: string, where: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ModelReadError(where, `${key} is not an integer`);
  return value;
}

export const Pagination = defineModel('Pagination', {
  currentPage: F.num(),
  pageSize: F.num(),
  total: F.num(),
});
export type Pagination = ReturnType<typeof Pagination.fromJson>;

/** Envelope of a reply carrying one record. */
export class BaseResponse<T> {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly data: T,
  ) {}

  static fromJson<T>(json: unknown, converter: (data: unknown) => T): BaseResponse<T> {
    const body = objectOf(json, 'BaseResponse');
    const msg = optionalText(body, 'msg', 'BaseResponse');
    const code = optionalInt(body, 'code', 'BaseResponse');
    const data = objectOf(body.data, 'BaseResponse.data');
    return new BaseResponse(code, msg, converter(data));
  }

  /**
   * Without `writeData` the data goes out as the same object, not a copy.
   */
  toJson(writeData: (data: T) => unknown = (data) => data): Record<string, unknown> {
    return { code: this.code ?? null, msg: this.msg ?? null, data: writeData(this.data) };
  }
}

/** `data` of a list reply. */
export interface ListData<T> {
  pagination: Pagination | undefined;
  list: T[];
}

/** Envelope of one page of a list. */
export class BaseListData<T> {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly data: ListData<T>,
  ) {}

  static fromJson<T>(json: unknown, converter: (row: unknown) => T): BaseListData<T> {
    const body = objectOf(json, 'BaseListData');
    const msg = optionalText(body, 'msg', 'BaseListData');
    const code = optionalInt(body, 'code', 'BaseListData');
    const data = objectOf(body.data, 'BaseListData.data');
    // Pagination is optional, but one that is present must be readable or the whole page fails.
    const pagination = data.pagination === undefined || data.pagination === null ? undefined : Pagination.fromJson(data.pagination);
    // An absent list is an empty page; anything else that is not an array fails the read.
    const rows: unknown = data.list ?? [];
    if (!Array.isArray(rows)) throw new ModelReadError('BaseListData.data', 'list is not an array');
    // The arrow passes the row alone, which keeps `map`'s index away from converters with a second
    // parameter. One row that throws fails the page.
    const list = rows.map((row: unknown) => converter(row));
    return new BaseListData(code, msg, { pagination, list });
  }
}

/** Reply to a change. */
export const Success = defineModel('Success', {
  code: F.num(),
  msg: F.str(),
});
export type Success = ReturnType<typeof Success.fromJson>;

/** The record reference a create call answers. */
export const AddSuccess = defineModel('AddSuccess', {
  id: F.any(),
  title: F.any(),
});
/**
 * `id` keeps the form it came in, so 12 and '12' stay different.
 */
export type AddSuccess = ReturnType<typeof AddSuccess.fromJson>;
