/*
 * Builds the record kind for pool leads: one object that describes their list, form, detail screen
 * and claim. The shared lead dictionaries, filters and contact rows come from lead_shared, and
 * this code adds the pool's own paths, group key and dialog text. One id travels through the whole
 * flow: a list row opens the detail with it, the detail loads from the info path and opens the
 * edit form with it, and that form loads from the same info path before it updates.
 */
import { CluePoolData } from '../../model/clue_pool_data';
import { AppRoutes } from '../../routes/app_routes';
import { SortModule } from '../../util/common_lookups';
import { dateChips, defineRecordKind, dictionaryChips, fieldRows, keyword, keywordKey, listBody, nullKey, organisation, text, type Opening } from '../kind';
import { Timelines } from '../shared';
import { ICON, LEAD_CONTACT_ROWS, LEAD_DICTIONARIES, LEAD_FILTERS, LEAD_NAMES } from './lead_shared';

/**
 * Prefix of each request path below, so list, info, create, update, delete and claim move together
 * when it changes.
 */
const base = '/cust-service/api/CluePool';
/**
 * The id is encoded to stay one path segment: "a/b" becomes "a%2Fb" instead of adding a level. The
 * form and the detail share this function, so both load the same record.
 */
const info = (id: string) => `${base}/getCluePoolInfo/${encodeURIComponent(id)}`;
/**
 * Editing uses the create route and differs from the list's create opening by the id parameter
 * alone.
 */
const form = (id: string): Opening => ({ route: AppRoutes.cluePoolCreate, parameters: { id } });

/** The claim dialog's text; a pool lead without a number of days does not quote one. */
export function claimContent(lead: CluePoolData | undefined): string {
  // Optional chaining lets a call without a lead fall through to the general text instead of
  // throwing.
  const days = lead?.notFollowUpDays;
  // The test is on the type, not on truthiness: undefined, null or a string such as "7" gets the
  // general text, while 0 is a number and is quoted.
  if (typeof days !== 'number') return '领取后请及时跟进，未跟进的线索将自动放回线索池';
  // With notFollowUpDays at 7 the text starts "领取后7天后未跟进".
  return `领取后${String(days)}天后未跟进，客户将自动放回线索池`;
}

/** Unowned leads in the pool's groups, claimed by salespeople. */
export const cluePoolKind = defineRecordKind<CluePoolData>({
  name: 'clue_pool',
  model: CluePoolData,
  dictionaries: LEAD_DICTIONARIES,
  names: LEAD_NAMES,
  claim: { path: `${base}/receiveClue`, params: (id) => ({ id }), title: '是否确认领取该线索？', content: claimContent },
  list: {
    title: '线索池',
    path: `${base}/getCluePoolList`,
    sortModule: SortModule.cluePool,
    groups: { kind: 'clue', key: 'clueGroupId', label: '线索池组' },
    sections: [dictionaryChips(...LEAD_FILTERS.clueFrom), dictionaryChips(...LEAD_FILTERS.followUpStatus), dateChips(...LEAD_FILTERS.nextFollowUp), keyword([['公司名称', 'companyName']]), organisation()],
    body: listBody(['pageSize', 'currentPage', 'followUpStatus', nullKey('transferStartTime'), nullKey('transferEndTime'), 'followUpNextStartTime', 'followUpNextEndTime',
      'clueFrom', 'organizeId', 'clueGroupId', 'orderBy', 'orderByFiled', nullKey('preUserId'), keywordKey('companyName')]),
    resetClearsKeyword: true,
    // An empty organisation list answers a tap with "暂无数据", as on the customer pool.
    emptyPickToast: true,
    create: { route: AppRoutes.cluePoolCreate },
    // The id goes as a route parameter, not the row itself, so the detail has to load its own
    // record through info.
    detail: (id) => ({ route: AppRoutes.cluePoolDetail, parameters: { id } }),
  },
  form: {
    titles: { create: '新建线索', edit: '编辑线索' }, saveText: '保存',
    info, create: `${base}/create`, update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    rows: [...LEAD_CONTACT_ROWS, { kind: 'group', label: '线索池组', key: 'groupId', groups: 'clue', required: true }],
    createDefaults: { id: '', groupId: '' },
    // No organisation row: a new pool lead goes to the signed-in user's organisation, an edit keeps its own.
    organisationFromPrefs: 'organizeId',
  },
  detail: {
    info,
    // The heading is the company; the contact person stands among the header rows as linkman.
    title: (lead) => text(lead, 'companyName'),
    header: fieldRows([['跟进状态', 'followUpStatusName'], ['线索权重', 'clueWeight', 'stars'], ['前负责人', 'userName'], ['线索来源', 'clueFromName'], ['联系人', 'linkman'], ['转入时间', 'transferTime', 'time']]),
    tabs: [
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.cluePool },
      { kind: 'info', title: '线索详情', sections: [
        { title: '基本信息', rows: fieldRows([['客户名称', 'companyName'], ['联系人姓名', 'linkman'], ['手机号码', 'phone'], ['部门职务', 'job'], ['微信账号', 'wechat'],
          ['电子邮箱', 'email'], ['QQ号码', 'qq'], ['线索来源', 'clueFromName'], ['跟进状态', 'followUpStatusName'], ['备注信息', 'note']]) },
        { title: '系统信息', rows: fieldRows([['前负责人', 'preUserName'], ['前所属部门', 'preOrgName'], ['添加人员', 'addUserName'], ['添加时间', 'addTime', 'time'], ['最近跟进', 'followUpTime', 'time']]) },
      ] },
    ],
    bar: [
      { kind: 'edit', label: '编辑线索', icon: ICON.edit, open: form },
      { kind: 'delete', label: '删除线索', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
    titleAction: { kind: 'claim', label: '领取', icon: ICON.claim, toast: '领取成功' },
  },
});
