/*
 * Tests the model builder with a small local model, then the reply envelopes with that model as
 * the row reader. The first group covers strict types, written order and nesting; the second
 * covers which envelope parts may be absent and which make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { AddSuccess, BaseListData, BaseResponse, Pagination, Success } from './envelopes';
import { F, ModelReadError, defineModel } from './model';

const Row = defineModel('Row', { id: F.str(), n: F.int() });

describe('declarative models', () => {
  it('reads absent and null as empty, fails a wrong type and writes every key in order', () => {
    expect(Row.fromJson({ id: 'a', n: null, extra: 1 })).toEqual({ id: 'a' });
    expect(() => Row.fromJson({ id: 5 })).toThrow(ModelReadError);
    expect(() => Row.fromJson({ n: 1.5 })).toThrow(ModelReadError);
    expect(Row.tryFromJson('x')).toBeUndefined();
    // Comparing entries instead of objects pins the order too: `id` comes first, as null, although
    // just `n` was set.
    expect(Object.entries(Row.toJson({ n: 2 }))).toEqual([
      ['id', null],
      ['n', 2],
    ]);
  });

  it('nests models and lists', () => {
    const Outer = defineModel('Outer', { rows: F.list(F.model(Row)), one: F.model(Row) });
    const read = Outer.fromJson({ rows: [{ id: 'x' }], one: { n: 3 } });
    expect(read).toEqual({ rows: [{ id: 'x' }], one: { n: 3 } });
    // Nested records are written in full as well, so a gap inside them becomes null.
    expect(Outer.toJson(read)).toEqual({ rows: [{ id: 'x', n: null }], one: { id: null, n: 3 } });
    expect(() => Outer.fromJson({ rows: [{ id: 1 }] })).toThrow(ModelReadError);
  });
});

describe('envelopes', () => {
  // Builds a two-row page; `extra` is spread last, so it can add `pagination` next to the list.
  const list = (extra: Record<string, unknown>) => ({ code: 200, msg: 'ok', data: { list: [{ id: '1' }, { id: '2' }], ...extra } });

  it('reads a page with or without pagination, and an empty page', () => {
    const page = BaseListData.fromJson(list({ pagination: { currentPage: 1, pageSize: 20, total: 2 } }), Row.fromJson);
    expect(page.data.list.map((r) => r.id)).toEqual(['1', '2']);
    expect(page.data.pagination).toEqual({ currentPage: 1, pageSize: 20, total: 2 });
    expect(BaseListData.fromJson(list({}), Row.fromJson).data.pagination).toBeUndefined();
    // `code` and `msg` may be absent too. An empty, null or missing list gives an empty page, so
    // callers can loop without a check.
    expect(BaseListData.fromJson({ data: { list: [] } }, Row.fromJson).data.list).toEqual([]);
    expect(BaseListData.fromJson({ data: { list: null } }, Row.fromJson).data.list).toEqual([]);
    expect(BaseListData.fromJson({ data: {} }, Row.fromJson).data.list).toEqual([]);
  });

  it.each([
    ['msg not text', { msg: 1, data: {} }],
    ['code not integer', { code: 200.5, data: {} }],
    ['code as text', { code: '200', data: {} }],
    ['data missing', { code: 200 }],
    ['data a list', { code: 200, data: [] }],
  ])('BaseResponse fails when %s', (_name, body) => {
    // The converter just returns its input and cannot fail, so the error comes from the envelope's
    // own checks.
    expect(() => BaseResponse.fromJson(body, (d) => d)).toThrow(ModelReadError);
  });

  it('fails a page whose list is not an array', () => {
    // `{}` is neither null nor absent, so the empty-page fallback does not apply.
    expect(() => BaseListData.fromJson({ data: { list: {} } }, Row.fromJson)).toThrow(ModelReadError);
  });

  it('reads Success, AddSuccess and Pagination', () => {
    // `200.0` parses to the plain number 200 in JavaScript.
    expect(Success.fromJson(JSON.parse('{"code":200.0,"msg":"保存成功"}'))).toEqual({ code: 200, msg: '保存成功' });
    const created = BaseResponse.fromJson({ code: 200, msg: 'ok', data: { id: 12, title: '合同' } }, AddSuccess.fromJson);
    expect(created.data.id).toBe(12);
    expect(AddSuccess.fromJson({ id: '12' }).id).toBe('12');
    expect(created.toJson((d) => AddSuccess.toJson(d))).toEqual({ code: 200, msg: 'ok', data: { id: 12, title: '合同' } });
    expect(Pagination.toJson({ total: 3 })).toEqual({ currentPage: null, pageSize: null, total: 3 });
  });
});
