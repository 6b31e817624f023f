/*
 * Checks the shared lookups (dictionaries, sort fields, organisation tree, users, groups) and the
 * helpers that turn their replies into labels and codes to choose from. The fetching tests sign
 * in, replace a path's reply where the demo data does not fit, then compare the result with the
 * request the backend recorded. The helpers are mostly fed literal records or a fetched reply
 * directly. A recurring rule is that a failed fetch answers undefined while an empty reply still
 * gives a usable value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test/backend';
import { useToastLog } from '../test/toasts';
import { overlay } from './overlay';
import { EncodeData } from '../model/encode_data';
import { OrgTree, type ListData } from '../model/org_tree';
import { SortModel } from '../model/sort_model';
import { prefs } from '../platform/preferences';
import {
  choiceNames,
  codeAt,
  filterEntries,
  flattenOrgTree,
  getDictionaries,
  getGroups,
  getOrgTree,
  getSortFields,
  getUserListByOrgId,
  groupFilters,
  nameOfCode,
  userLists,
} from './common_lookups';

const { state } = useTestBackend();
const toasts = useToastLog();

beforeEach(async () => {
  await prefs.setString('token', state.issueToken(10001));
});

describe('dictionaries', () => {
  it('asks for every code as a repeated key and leaves out codes the reply lacks', async () => {
    const found = await getDictionaries(['clue_clueFrom', 'no_such_code', 'customer_custCat']);
    const [request] = state.received('/base-service/api/Common/getDicDataListByEnCode', 'GET');
    expect(request.query.enCodeList).toEqual(['clue_clueFrom', 'no_such_code', 'customer_custCat']);
    // Spreading the keys into an array checks their order as well as which codes are there.
    expect([...found!.keys()]).toEqual(['clue_clueFrom', 'customer_custCat']);
    expect(choiceNames(found!.get('clue_clueFrom'))).toEqual(['电话营销', '网络推广', '展会', '客户介绍', '其他']);
  });

  // Two different failures: no reply at all, and a successful reply whose `data` is a list where
  // an object keyed by code is needed.
  it.each([
    { what: 'the request fails', override: { networkError: true }, toast: '网络错误，请重试！' },
    { what: 'data is not an object', override: { body: { code: 200, msg: 'ok', data: [] } }, toast: '数据解析失败' },
  ])('answers undefined (not an empty set) and says so when $what, without the loading mask', async ({ override, toast }) => {
    state.override({ path: '/base-service/api/Common/getDicDataListByEnCode', ...override });
    // Remembers a mask that shows and goes again while the request runs; reading `overlay.loading`
    // afterwards would miss it.
    let masked = false;
    const stop = overlay.subscribe(() => {
      masked ||= overlay.loading;
    });
    expect(await getDictionaries(['clue_clueFrom'])).toBeUndefined();
    // Unsubscribed before the checks, so a failing one leaves no listener behind.
    stop();
    expect(toasts).toEqual([toast]);
    expect(masked).toBe(false);
  });

  // `id` and `dataValue` differ in each entry, so a result shows which of the two was used as the
  // code. The third has no name, for the label fallback.
  const entries = [
    { id: 'e1', fullName: '电话', dataValue: '1' },
    { id: 'e2', fullName: '微信', dataValue: '2' },
    { id: 'e3', dataValue: '3' },
  ];
  const dict = (isCustom: number | undefined): EncodeData => ({ dictionaryTypeVO: { isCustom }, dictionaryVOList: entries });

  // `isCustom` picks the field that serves as the code: 1 takes `id`, 0 takes `dataValue`,
  // anything else gives neither name nor code. With 0, stored '2' finds the second entry, 微信, and
  // choice 0 stores '1'. `pick` is an index from 0.
  it.each([
    { isCustom: 1, stored: 'e2', name: '微信', pick: 0, code: 'e1' },
    { isCustom: 1, stored: '2', name: undefined, pick: 1, code: 'e2' },
    { isCustom: 0, stored: '2', name: '微信', pick: 0, code: '1' },
    { isCustom: 0, stored: 'e2', name: undefined, pick: 2, code: '3' },
    { isCustom: 2, stored: 'e2', name: undefined, pick: 0, code: undefined },
    { isCustom: undefined, stored: '2', name: undefined, pick: 0, code: undefined },
  ])('isCustom $isCustom: code $stored shows $name; choice $pick stores $code', ({ isCustom, stored, name, pick, code }) => {
    expect(nameOfCode(dict(isCustom), stored)).toBe(name);
    expect(codeAt(dict(isCustom), pick)).toBe(code);
  });

  // The added entry carries no code. Three entries become four, so an index into the filter list
  // is one higher than in the dictionary; the unnamed entry stays in place and keeps the positions
  // aligned.
  it('puts 全部 before the entries of a filter section, even an empty list, but not without a list', () => {
    expect(filterEntries(dict(0)).map((e) => e.fullName ?? '')).toEqual(['全部', '电话', '微信', '']);
    expect(filterEntries({ dictionaryTypeVO: { isCustom: 0 }, dictionaryVOList: [] })).toEqual([{ fullName: '全部' }]);
    expect(filterEntries({ dictionaryTypeVO: { isCustom: 0 } })).toEqual([]);
    expect(filterEntries(undefined)).toEqual([]);
  });
});

describe('sort fields', () => {
  it('starts with 默认属性 followed by the module fields', async () => {
    // The module number becomes the last segment of the path.
    const fields = await getSortFields(4);
    expect(state.received('/base-service/api/Common/getSortFieldList/4', 'GET')).toHaveLength(1);
    expect(fields![0]).toEqual({ key: '默认属性' });
    expect(fields!.slice(1).map((f) => f.value)).toContain('addTime');
  });

  it('holds only 默认属性 for an empty reply, and nothing for a failure', async () => {
    // `times: 1` limits this reply to one request, so the failure set below answers the second.
    state.override({ path: '/base-service/api/Common/getSortFieldList/7', body: { code: 200, msg: 'ok', data: [] }, times: 1 });
    expect(await getSortFields(7)).toEqual([{ key: '默认属性' }]);
    state.override({ path: '/base-service/api/Common/getSortFieldList/7', status: 500 });
    expect(await getSortFields(7)).toBeUndefined();
  });
});

describe('organisation tree', () => {
  // `hasChildren` follows from whether children are given; the third argument overrides it, to
  // build a node whose flag contradicts its list.
  const node = (id: string, children?: ListData[], hasChildren = children !== undefined): ListData => ({
    id,
    orgName: `org${id}`,
    hasChildren,
    children,
  });

  it('flattens depth first in pre-order and skips children when hasChildren is not true', () => {
    // C is flagged false but carries X: C itself is listed and X is not. B's child E comes before
    // B's sibling C.
    const tree: OrgTree = {
      data: { list: [node('A', [node('B', [node('E')]), node('C', [node('X')], false)]), node('D')] },
    };
    // `ids` and `names` run in parallel: the same index means the same organisation.
    expect(flattenOrgTree(tree)).toEqual({ ids: ['A', 'B', 'E', 'C', 'D'], names: ['orgA', 'orgB', 'orgE', 'orgC', 'orgD'] });
    expect(flattenOrgTree(undefined)).toEqual({ ids: [], names: [] });
  });

  it('reads the demo tree', async () => {
    const { names } = flattenOrgTree(await getOrgTree());
    expect(names.slice(0, 3)).toEqual(['杭州天思维科技有限公司', '销售一部', '华东大区']);
  });
});

describe('written form', () => {
  it('writes absent plain fields as null and leaves out absent nested records and lists', () => {
    expect(SortModel.toJson({ code: 200 })).toEqual({ code: 200, msg: null });
    // Both fields of this model are nested, a record and a list, so nothing is written for an
    // empty one.
    expect(Object.keys(EncodeData.toJson({}))).toEqual([]);
    const tree = OrgTree.fromJson({ code: 200, data: { list: [{ id: 'A', hasChildren: false }] } });
    const written = OrgTree.toJson(tree);
    expect(Object.keys(written)).toEqual(['code', 'msg', 'data']);
    const [node] = (written.data as { list: Record<string, unknown>[] }).list;
    // Compared as an array, so the key order counts too. `children` is missing because it is an
    // absent list, while `parentId` is kept as null.
    expect(Object.keys(node)).toEqual(['id', 'parentId', 'orgName', 'icon', 'hasChildren', 'note', 'addTime', 'sortCode', 'category']);
    expect(node.parentId).toBeNull();
  });
});

describe('users of an organisation', () => {
  // The id falls back to the `organize_id` preference and travels in the path, not in the body.
  it('asks for the stored organisation when none is chosen, with an empty body', async () => {
    await prefs.setString('organize_id', '3001');
    const { names, ids } = userLists(await getUserListByOrgId());
    const [request] = state.received('/base-service/api/Common/getUserListByOrgId/3001', 'POST');
    expect(request.body).toEqual({});
    expect(names).toContain('王晓明');
    // The two arrays share their index, which is how a chosen name leads back to its user id.
    expect(ids[names.indexOf('王晓明')]).toBe('10001');
  });

  // The nameless user keeps its row, or every later name would point to the wrong id. The numeric
  // id 7 comes out as the text '7'.
  it('maps a user without a name to an empty row with its id, and keeps the 28 keys when written back', async () => {
    state.override({
      path: '/base-service/api/Common/getUserListByOrgId/9',
      body: { code: 200, msg: 'ok', data: [{ id: 7, userName: null, phone: '13800000000' }, { id: '8', userName: '李华' }] },
    });
    const reply = await getUserListByOrgId('9');
    expect(userLists(reply)).toEqual({ ids: ['7', '8'], names: ['', '李华'] });
    const { Data } = await import('../model/user_list_by_orgid');
    // The reply gave this user three fields; the others are still written.
    expect(Object.keys(Data.toJson(reply!.data![0]))).toHaveLength(28);
  });
});

describe('groups', () => {
  it('sends the fixed body and builds 默认分组 before the groups', async () => {
    const groups = await getGroups('customer');
    const [request] = state.received('/cust-service/api/BusinessSetting/getCustomerGroupList', 'POST');
    // Compared as text because the key order matters here, which `toEqual` on the object would
    // ignore.
    expect(JSON.stringify(request.body)).toBe('{"keyword":"","pageSize":100,"sort":"","sidx":"","currentPage":1,"groupName":"","organizeId":""}');
    const filters = groupFilters(groups);
    // The default entry has no value, which sets it apart from a real group.
    expect(filters[0]).toEqual({ key: '默认分组' });
    expect(filters[1]).toEqual({ key: '重点跟进', value: 'kg001' });
  });

  it('offers only the first 100 groups', async () => {
    // The reply holds 120 groups despite the page size of 100, so the cut has to come from the
    // lookup itself and not from the server.
    const list = Array.from({ length: 120 }, (_, i) => ({ id: `g${String(i)}`, groupName: `分组${String(i)}` }));
    state.override({
      path: '/cust-service/api/BusinessSetting/getClueGroupList',
      body: { code: 200, msg: 'ok', data: { pagination: { currentPage: 1, pageSize: 100, total: 120 }, list } },
    });
    expect(await getGroups('clue')).toHaveLength(100);
  });
});
