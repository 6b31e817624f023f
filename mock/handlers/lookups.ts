/*
 * Serves the reference data that forms and filters need. Dictionaries and groups come from a
 * lookups area in the state, while sort fields, the organisation tree and the people are read
 * straight from constants. The handlers check the user, pick the seed data by code, module or
 * organisation, and shape it with dictionaryJson, orgJson or userJson, which fill in the response
 * fields that the seeds do not carry. A key that matches nothing gives an empty or shorter result
 * rather than an error.
 */
import { http, type HttpHandler } from 'msw';
import { jsonBody, ok, okPage, userOf } from '../envelope';
import { ORG_TREE, PEOPLE, type OrgNode } from '../db/org';
import type { MockState } from '../state';

/** Common lookups: dictionaries, sort fields, the organisation tree, users of an organisation, groups. */

interface SeedEntry {
  /**
   * Entries of this shape are not written by hand: dictionaryJson derives id and enCode from the
   * dictionary and the entry's position and value.
   */
  id: string;
  fullName: string;
  enCode: string;
  dataValue: string;
}

/**
 * The tuples in `entries` hold the displayed name first and the stored value second; both are
 * strings, so the compiler would not notice a swap.
 */
interface SeedDictionary {
  id: string;
  fullName: string;
  enCode: string;
  isCustom: number;
  entries: [fullName: string, dataValue: string][];
}

/**
 * A dictionary is found by its enCode. Values must differ within one dictionary, because they
 * become part of the entry codes.
 */
const DICTIONARIES: SeedDictionary[] = [
  { id: 'd01', enCode: 'clue_clueFrom', fullName: '线索来源', isCustom: 0, entries: [['电话营销', '1'], ['网络推广', '2'], ['展会', '3'], ['客户介绍', '4'], ['其他', '5']] },
  { id: 'd02', enCode: 'clue_followUpStatus', fullName: '线索跟进状态', isCustom: 0, entries: [['未跟进', '0'], ['跟进中', '1'], ['已转化', '2'], ['无效', '3']] },
  { id: 'd03', enCode: 'customer_custCat', fullName: '客户类别', isCustom: 1, entries: [['重点客户', 'A'], ['普通客户', 'B'], ['潜在客户', 'C']] },
  { id: 'd04', enCode: 'customer_custFrom', fullName: '客户来源', isCustom: 0, entries: [['电话营销', '1'], ['网络推广', '2'], ['老客户转介绍', '3'], ['线下活动', '4']] },
  { id: 'd05', enCode: 'customer_followUpStatus', fullName: '客户跟进状态', isCustom: 0, entries: [['初次接触', '1'], ['需求确认', '2'], ['方案报价', '3'], ['谈判中', '4'], ['已成交', '5']] },
  { id: 'd06', enCode: 'customer_tags', fullName: '客户标签', isCustom: 1, entries: [['高意向', 'hot'], ['价格敏感', 'price'], ['决策人', 'boss'], ['需回访', 'revisit']] },
  // An opportunity stage's value is its win rate.
  { id: 'd07', enCode: 'business_opportunity_followUpStatus', fullName: '商机跟进状态', isCustom: 1, entries: [['初步洽谈', '0.1'], ['需求确定', '0.29'], ['方案报价', '0.55'], ['谈判审核', '0.8'], ['赢单', '1'], ['输单', '0']] },
  { id: 'd08', enCode: 'quotation_quotationStatus', fullName: '订单状态', isCustom: 0, entries: [['待确认', '1'], ['已确认', '2'], ['已发货', '3'], ['已完成', '4']] },
  { id: 'd09', enCode: 'contract_contractStatus', fullName: '合同状态', isCustom: 0, entries: [['执行中', '1'], ['已完成', '2'], ['已终止', '3']] },
  { id: 'd10', enCode: 'cust_public_payWay', fullName: '付款方式', isCustom: 0, entries: [['银行转账', '1'], ['现金', '2'], ['支付宝', '3'], ['微信支付', '4'], ['承兑汇票', '5']] },
  { id: 'd11', enCode: 'payment_payItems', fullName: '回款项目', isCustom: 0, entries: [['首付款', '1'], ['进度款', '2'], ['尾款', '3'], ['质保金', '4']] },
  { id: 'd12', enCode: 'payment_paymentStatus', fullName: '回款计划状态', isCustom: 0, entries: [['未回款', '0'], ['部分回款', '1'], ['已回款', '2']] },
  { id: 'd13', enCode: 'follow_followUpWay', fullName: '跟进方式', isCustom: 0, entries: [['电话', '1'], ['微信', '2'], ['拜访', '3'], ['邮件', '4'], ['短信', '5']] },
  { id: 'd14', enCode: 'follow_followUpResult', fullName: '跟进结果', isCustom: 1, entries: [['有意向', 'yes'], ['无意向', 'no'], ['待定', 'pending'], ['未接通', 'missed']] },
];

/**
 * For the second entry of customer_custCat this gives id "d03e02", enCode "customer_custCat_B" and
 * dataValue "B". Ids follow the position, so inserting an entry in the middle renumbers those
 * after it.
 */
function dictionaryJson(d: SeedDictionary) {
  const entries: SeedEntry[] = d.entries.map(([fullName, dataValue], i) => ({
    id: `${d.id}e${String(i + 1).padStart(2, '0')}`,
    fullName,
    enCode: `${d.enCode}_${dataValue}`,
    dataValue,
  }));
  // Each entry also carries the id of its dictionary, so it can be traced back after lists are
  // merged.
  return {
    dictionaryTypeVO: { id: d.id, fullName: d.fullName, enCode: d.enCode, isCustom: d.isCustom },
    dictionaryVOList: entries.map((e) => ({ ...e, dicTypeId: d.id, isCheck: false })),
  };
}

/**
 * Spread at the front of each list below, so creation and update time are the first choices in
 * every module.
 */
const COMMON_SORT = [
  { key: '创建时间', value: 'addTime' },
  { key: '更新时间', value: 'updateTime' },
];

/** Sort fields per list module (1 customers ... 10 contacts). */
const SORT_FIELDS: Record<number, { key: string; value: string }[]> = {
  1: [...COMMON_SORT, { key: '客户名称', value: 'custName' }, { key: '最后跟进时间', value: 'lastFollowTime' }],
  2: [...COMMON_SORT, { key: '客户名称', value: 'custName' }, { key: '退回时间', value: 'returnTime' }],
  3: [...COMMON_SORT, { key: '线索名称', value: 'clueName' }],
  4: [...COMMON_SORT, { key: '线索名称', value: 'clueName' }, { key: '最后跟进时间', value: 'lastFollowTime' }],
  5: [...COMMON_SORT, { key: '预计成交金额', value: 'estimatedAmount' }, { key: '预计成交日期', value: 'estimatedDate' }],
  6: [...COMMON_SORT, { key: '订单金额', value: 'totalAmount' }],
  7: [...COMMON_SORT, { key: '合同金额', value: 'contractAmount' }, { key: '签约日期', value: 'signDate' }],
  8: [...COMMON_SORT, { key: '计划回款日期', value: 'planDate' }, { key: '计划回款金额', value: 'planAmount' }],
  9: [...COMMON_SORT, { key: '回款日期', value: 'payDate' }, { key: '回款金额', value: 'payAmount' }],
  10: [...COMMON_SORT, { key: '联系人姓名', value: 'linkName' }],
};

/**
 * Calls itself for the children, so one call on a root converts its whole subtree. A node without
 * children gets null instead of an empty array, in step with hasChildren being false. The creation
 * time grows by one day per sortCode, and a parentId of '0' marks a company; other nodes are
 * departments.
 */
function orgJson(node: OrgNode): Record<string, unknown> {
  return {
    id: node.id,
    parentId: node.parentId,
    orgName: node.orgName,
    icon: 'icon-ym icon-ym-tree-department1',
    hasChildren: node.children.length > 0,
    children: node.children.length > 0 ? node.children.map(orgJson) : null,
    note: null,
    addTime: 1672531200000 + node.sortCode * 86_400_000,
    sortCode: node.sortCode,
    category: node.parentId === '0' ? 'company' : 'department',
  };
}

/**
 * Turns numeric ids into text and fills gaps: the enterprise id defaults to 2001 and the email is
 * built from the account name. The fields set to null are there so that the answer has its full
 * set of keys. The index comes from `map`, so sortCode counts from 1 within the returned list, not
 * over all people.
 */
function userJson(u: { id: number; entId?: number; organizeId: string; userAccount: string; userName: string; phone: string; gender: number; email?: string }, index: number) {
  return {
    id: String(u.id),
    entId: String(u.entId ?? 2001),
    userAccount: u.userAccount,
    userName: u.userName,
    headIcon: null,
    gender: u.gender,
    birthday: null,
    phone: u.phone,
    email: u.email ?? `${u.userAccount}@tessvik.cn`,
    joinDate: 1672531200000,
    nation: '汉族',
    nativePlace: null,
    education: '本科',
    idType: null,
    idNumber: null,
    emergencyContact: null,
    emergencyPhone: null,
    address: null,
    dingTalkId: null,
    weChatId: null,
    lastLoginTime: null,
    lastLoginIp: null,
    industry: null,
    userWeight: null,
    isCheck: false,
    note: null,
    sortCode: index + 1,
    organizeId: u.organizeId,
  };
}

/**
 * The id is the prefix and a three-digit position: 'cg' and the third name give "cg003". Different
 * prefixes keep clue and customer group ids apart.
 */
function groups(prefix: string, names: string[]) {
  return names.map((groupName, i) => ({
    id: `${prefix}${String(i + 1).padStart(3, '0')}`,
    entId: '2001',
    organizeId: '3001',
    userId: '10001',
    groupName,
    note: null,
  }));
}

/**
 * The group lists take their type from groups(), so a field added there shows up here without
 * further change.
 */
export interface LookupsArea {
  dictionaries: SeedDictionary[];
  clueGroups: ReturnType<typeof groups>;
  customerGroups: ReturnType<typeof groups>;
}

/**
 * The dictionaries and their entry lists are copied, so adding or removing an entry in the area
 * leaves the DICTIONARIES constant alone. The copy stops there: the name and value pairs
 * themselves are still shared, so replace a pair instead of editing it.
 */
export function lookupsArea(state: MockState): LookupsArea {
  return state.area('lookups', () => ({
    dictionaries: DICTIONARIES.map((d) => ({ ...d, entries: [...d.entries] })),
    clueGroups: groups('cg', ['展会线索', '官网留资', '电销名单', '渠道推荐', '老客户转介绍', '待清洗']),
    customerGroups: groups('kg', ['重点跟进', '华东客户', '华南客户', '政府及事业单位', '沉睡客户']),
  }));
}

export function lookupHandlers(state: MockState, api: string): HttpHandler[] {
  const base = `${api}/base-service/api`;
  return [
    http.get(`${base}/Common/getDicDataListByEnCode`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const url = new URL(request.url);
      // The codes may arrive as repeated `enCodeList` or `enCodeList[]` parameters, and both are
      // read.
      const codes = [...url.searchParams.getAll('enCodeList'), ...url.searchParams.getAll('enCodeList[]')];
      const data: Record<string, unknown> = {};
      for (const code of codes) {
        // Unknown codes are left out of the answer, so a caller must expect a requested key to be
        // absent. A code sent twice just fills the same key again.
        const found = lookupsArea(state).dictionaries.find((d) => d.enCode === code);
        if (found) data[code] = dictionaryJson(found);
      }
      return ok(data);
    }),
    http.get(`${base}/Common/getSortFieldList/:module`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // The path parameter is text, so it is converted first. An unknown module, or one that is
      // not a number, finds nothing and gives an empty list.
      return ok(SORT_FIELDS[Number(params.module)] ?? []);
    }),
    http.get(`${base}/Organize/getOrgTree`, ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return ok({ list: ORG_TREE.map(orgJson) });
    }),
    http.post(`${base}/Common/getUserListByOrgId/:orgId`, ({ request, params }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      const orgId = String(params.orgId);
      // Matches the organisation itself only; people in its sub-departments are not included.
      const people = PEOPLE.filter((u) => u.organizeId === orgId);
      return ok(people.map(userJson));
    }),
    http.post(`${api}/cust-service/api/BusinessSetting/getClueGroupList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      return okPage(lookupsArea(state).clueGroups, await jsonBody(request), 100);
    }),
    http.post(`${api}/cust-service/api/BusinessSetting/getCustomerGroupList`, async ({ request }) => {
      const user = userOf(state, request);
      if (user instanceof Response) return user;
      // The groups are the same for all signed-in users; the body serves only for paging.
      return okPage(lookupsArea(state).customerGroups, await jsonBody(request), 100);
    }),
  ];
}
