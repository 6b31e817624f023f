import { getData, getPage, getReply } from '../api/endpoint';
import { LookupApi } from '../api/paths';
import { log } from '../core/log';
import { DioMethod } from '../dio';
import { EncodeData, type DictionaryVoList } from '../model/encode_data';
import { GroupModel } from '../model/group_model';
import { ModelReadError } from '../model/model';
import { OrgTree, type ListData } from '../model/org_tree';
import { Filter, SortModel } from '../model/sort_model';
import { UserListByOrgid, userIdOf, userNameOf } from '../model/user_list_by_orgid';
import { prefs } from '../platform/preferences';

/**
 * The server's shared lists: dictionaries, sort fields, the organisation
 * tree, the users of an organisation and the lead and customer groups. Each
 * screen asks for what it needs from its controller and keeps the answer;
 * nothing is cached here. A failed lookup answers undefined (its failure has
 * already been shown) and the screen keeps what it had. Lookups run without
 * the loading mask.
 */

const LOOKUP = { noMask: true } as const;

/** Dictionary codes the screens ask for. */
export const DicCodes = {
  clueFrom: 'clue_clueFrom',
  clueFollowUpStatus: 'clue_followUpStatus',
  customerCustCat: 'customer_custCat',
  customerCustFrom: 'customer_custFrom',
  customerFollowUpStatus: 'customer_followUpStatus',
  customerTags: 'customer_tags',
  opportunityFollowUpStatus: 'business_opportunity_followUpStatus',
  quotationStatus: 'quotation_quotationStatus',
  contractStatus: 'contract_contractStatus',
  payWay: 'cust_public_payWay',
  payItems: 'payment_payItems',
  paymentStatus: 'payment_paymentStatus',
  followUpWay: 'follow_followUpWay',
  followUpResult: 'follow_followUpResult',
} as const;

/** The module numbers of the sort-field lookup. */
export const SortModule = {
  customer: 1,
  customerPool: 2,
  cluePool: 3,
  clue: 4,
  opportunity: 5,
  order: 6,
  contract: 7,
  paymentPlan: 8,
  paymentRecord: 9,
  contact: 10,
} as const;

// ---------------------------------------------------------------- dictionaries

/**
 * The dictionaries of the given codes, keyed by code in the order asked for.
 * A code missing from the reply (or null, or not readable) is left out.
 */
export async function getDictionaries(codes: readonly string[]): Promise<Map<string, EncodeData> | undefined> {
  return getData(LookupApi.dictionaries, (data) => dictionariesOf(data, codes), { ...LOOKUP, params: { enCodeList: [...codes] } });
}

/** The `data` of a dictionary reply: an object keyed by code; anything else does not read. */
function dictionariesOf(data: unknown, codes: readonly string[]): Map<string, EncodeData> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new ModelReadError('dictionaries', 'data is not an object');
  const result = new Map<string, EncodeData>();
  for (const code of codes) {
    const value = (data as Record<string, unknown>)[code];
    if (value === undefined || value === null) continue;
    const dictionary = EncodeData.tryFromJson(value);
    if (dictionary) result.set(code, dictionary);
    else log.debug(`dictionary ${code}: not read`);
  }
  return result;
}

/**
 * The code a record stores for an entry: its `id` when the dictionary's
 * `isCustom` is 1, its `dataValue` when 0. `null` when the dictionary gives
 * entries no code (any other `isCustom`); undefined when the entry lacks it.
 */
export function entryCode(dictionary: EncodeData | undefined, entry: DictionaryVoList): string | undefined | null {
  const isCustom = dictionary?.dictionaryTypeVO?.isCustom;
  if (isCustom === 1) return entry.id;
  if (isCustom === 0) return entry.dataValue;
  return null;
}

/** The name shown for a stored code; undefined when no entry has that code. */
export function nameOfCode(dictionary: EncodeData | undefined, code: string | undefined): string | undefined {
  if (code === undefined || !dictionary) return undefined;
  let name: string | undefined;
  for (const entry of dictionary.dictionaryVOList ?? []) {
    const entryValue = entryCode(dictionary, entry);
    if (entryValue !== null && entryValue !== undefined && entryValue === code) name = entry.fullName;
  }
  return name;
}

/** The names a single-choice picker lists, in the server's order. */
export function choiceNames(dictionary: EncodeData | undefined): string[] {
  return (dictionary?.dictionaryVOList ?? []).map((entry) => entry.fullName ?? '');
}

/**
 * The code to store for the choice at `index`: the entry's code ("" when the
 * entry lacks it), or undefined when nothing is to change (no such entry, or
 * a dictionary whose entries have no code).
 */
export function codeAt(dictionary: EncodeData | undefined, index: number): string | undefined {
  const entry = dictionary?.dictionaryVOList?.[index];
  if (!entry) return undefined;
  const code = entryCode(dictionary, entry);
  if (code === null) return undefined;
  return code ?? '';
}

/** A filter drawer's section: "全部" (no code) before the entries; nothing when the dictionary has no entry list. */
export function filterEntries(dictionary: EncodeData | undefined): DictionaryVoList[] {
  const entries = dictionary?.dictionaryVOList;
  if (!entries) return [];
  return [{ fullName: '全部' }, ...entries];
}

// ---------------------------------------------------------------- sort fields

/** The sort fields of a list module, after "默认属性" (the server's default order). */
export async function getSortFields(module: number): Promise<Filter[] | undefined> {
  const model = await getReply(LookupApi.sortFields + String(module), SortModel, LOOKUP);
  if (!model) return undefined;
  return [{ key: '默认属性' }, ...(model.data ?? [])];
}

/** The two sort ways of every sort panel, none checked. */
export function sortWays(): Filter[] {
  return [
    { key: '正序排序', value: 'asc' },
    { key: '倒序排序', value: 'desc' },
  ];
}

// ---------------------------------------------------------------- organisations

export function getOrgTree(): Promise<OrgTree | undefined> {
  return getReply(LookupApi.orgTree, OrgTree, LOOKUP);
}

export interface OrgLists {
  ids: string[];
  names: string[];
}

/** The tree as two parallel lists, depth first in pre-order; only nodes with `hasChildren` true are descended into. */
export function flattenOrgTree(tree: OrgTree | undefined): OrgLists {
  const out: OrgLists = { ids: [], names: [] };
  const walk = (nodes: readonly ListData[]) => {
    for (const node of nodes) {
      out.ids.push(node.id ?? '');
      out.names.push(node.orgName ?? '');
      if (node.hasChildren === true && node.children) walk(node.children);
    }
  };
  walk(tree?.data?.list ?? []);
  return out;
}

// ---------------------------------------------------------------- users

/** The users of an organisation; without an id, of the signed-in user's own organisation. */
export async function getUserListByOrgId(orgId?: string): Promise<UserListByOrgid | undefined> {
  const id = orgId || (await prefs.getString('organize_id')) || '';
  return getReply(LookupApi.usersOfOrg + encodeURIComponent(id), UserListByOrgid, { ...LOOKUP, method: DioMethod.post, body: {} });
}

export interface UserLists {
  ids: string[];
  names: string[];
}

/** The users as two parallel lists in reply order. */
export function userLists(reply: UserListByOrgid | undefined): UserLists {
  const users = reply?.data ?? [];
  return { ids: users.map(userIdOf), names: users.map(userNameOf) };
}

// ---------------------------------------------------------------- groups

export type GroupKind = 'clue' | 'customer';

/** The first page (at most 100) of lead or customer groups. */
export async function getGroups(kind: GroupKind): Promise<GroupModel[] | undefined> {
  const path = kind === 'clue' ? LookupApi.clueGroups : LookupApi.customerGroups;
  const query = { keyword: '', pageSize: 100, sort: '', sidx: '', currentPage: 1, groupName: '', organizeId: '' };
  const page = await getPage(path, query, GroupModel, LOOKUP);
  return page?.rows.slice(0, 100);
}

/** A list screen's group choices: "默认分组" (no value), then one per group. */
export function groupFilters(groups: readonly GroupModel[] | undefined): Filter[] {
  return [{ key: '默认分组' }, ...(groups ?? []).map((group): Filter => ({ key: group.groupName, value: group.id }))];
}

