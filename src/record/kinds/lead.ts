/*
 * Describes the sales lead to the shared record screens as one definition: a filtered list, a
 * create and edit form, and a detail with tabs, bar and menu. The helpers above the definition
 * build paths, openings and call targets, and list and detail use the same ones, so both open the
 * form, the follow-up and the call alike. Nothing is stored here: the id and the lead are handed
 * in at each call. What leads share with pool leads, such as dictionaries and contact rows, is
 * taken from lead_shared.
 */
import { SaleClueData } from '../../model/sale_clue_data';
import { AppRoutes } from '../../routes/app_routes';
import { SortModule } from '../../util/common_lookups';
import {
  OWNERSHIP_CHIPS,
  dateChips,
  defineRecordKind,
  dictionaryChips,
  fieldRows,
  idOf,
  keyword,
  keywordKey,
  listBody,
  nullKey,
  organisation,
  ownership,
  person,
  text,
  type CallTarget,
  type Opening,
} from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { ICON, LEAD_CONTACT_ROWS, LEAD_DICTIONARIES, LEAD_FILTERS, LEAD_NAMES } from './lead_shared';
import { transferAction } from './transfer';

/**
 * The list, info, create, update, delete and back-to-pool paths in this definition are all built
 * on this root, so changing it moves them together.
 */
const base = '/cust-service/api/SaleClue';
/**
 * The id is encoded because it becomes a single path segment: "a/b" goes out as "a%2Fb" and does
 * not add a segment of its own. Form and detail both load through this function.
 */
const info = (id: string) => `${base}/getSaleClueInfo/${encodeURIComponent(id)}`;
/**
 * An edit opens the same route as list.create; the id parameter is the only difference between the
 * two openings, so it must not be dropped.
 */
const form = (id: string): Opening => ({ route: AppRoutes.saleClueCreate, parameters: { id } });

/**
 * Takes the id first because the detail bar passes this function on as it is. The lead may still
 * be undefined, so its fields are read through text and not directly.
 */
function followUp(id: string, lead: SaleClueData | undefined): Opening {
  // The names are matched to the values by position, so a field added or moved on one side has to
  // move on the other side too.
  const [name, followUpStatus, followUpStatusName] = [text(lead, 'companyName'), text(lead, 'followUpStatus'), text(lead, 'followUpStatusName')];
  // custId is the fixed text '0' and not a field of the lead. The argument names the record kind,
  // since other kinds open this same route with a billId of their own.
  return { route: AppRoutes.newFollow, parameters: { billId: id, name, custId: '0', followUpStatus, followUpStatusName }, argument: RecordKinds.lead };
}

/** A call names the lead's contact. */
function callTarget(lead: SaleClueData | undefined): CallTarget {
  // Here name is the contact and the company has its own field, whereas followUp puts the company
  // into name; the two sets of values are not interchangeable.
  return { phone: text(lead, 'phone'), name: text(lead, 'linkman'), companyName: text(lead, 'companyName') };
}

/** Leads owned by salespeople. */
export const leadKind = defineRecordKind<SaleClueData>({
  name: 'lead',
  model: SaleClueData,
  dictionaries: LEAD_DICTIONARIES,
  names: LEAD_NAMES,
  list: {
    title: '线索管理',
    path: `${base}/getSaleClueList`,
    sortModule: SortModule.clue,
    sections: [
      ownership(OWNERSHIP_CHIPS),
      dictionaryChips(...LEAD_FILTERS.clueFrom),
      dictionaryChips(...LEAD_FILTERS.followUpStatus),
      dateChips(...LEAD_FILTERS.nextFollowUp),
      keyword([['公司名称', 'companyName']]),
      organisation(),
      person(),
    ],
    body: listBody(['pageSize', 'currentPage', 'orderBy', 'orderByFiled', keywordKey('companyName'), 'followUpStatus', 'followUpNextStartTime',
      'followUpNextEndTime', 'clueFrom', 'organizeId', 'userId', 'orgType', nullKey('addStartTime'), nullKey('addEndTime')]),
    resetClearsKeyword: true,
    create: { route: AppRoutes.saleClueCreate },
    // Only the id travels to the detail, which has its own info path to load the lead from.
    detail: (id) => ({ route: AppRoutes.saleClueDetail, parameters: { id } }),
    edit: form,
    // The list has a row and no separate id, so idOf takes the id out of the row to fit the order
    // of arguments that the detail bar uses.
    followUp: (lead) => followUp(idOf(lead), lead),
    call: callTarget,
  },
  form: {
    titles: { create: '新建销售线索', edit: '编辑销售线索' }, saveText: '保存',
    info, create: `${base}/create`, update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    rows: [...LEAD_CONTACT_ROWS, { kind: 'organisation', label: '所属部门', key: 'organizeId' }, { kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName' }],
    // A new lead belongs to no group; an edit sends the group it was loaded with.
    createDefaults: { id: '', clueGroupId: '' },
  },
  detail: {
    info,
    // The company name is not a required row of the form, so a lead can reach this title without
    // one.
    title: (lead) => text(lead, 'companyName'),
    header: fieldRows([['跟进状态', 'followUpStatusName'], ['联系人', 'linkman'], ['联系电话', 'phone'], ['线索来源', 'clueFromName'], ['负责人员', 'userName'], ['最近跟进', 'followUpTime', 'time']]),
    tabs: [
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.saleClue },
      { kind: 'info', title: '线索详情', sections: [
        { title: '基础信息', rows: fieldRows([['联系人', 'linkman'], ['联系电话', 'phone'], ['公司名称', 'companyName'], ['职务', 'job'], ['所属行业', 'industry', 'industry'],
          ['邮箱', 'email'], ['微信', 'wechat'], ['QQ', 'qq'], ['地址', 'fullAddress'], ['线索来源', 'clueFromName'], ['线索权重', 'clueWeight', 'stars'], ['跟进状态', 'followUpStatusName'], ['备注', 'note']]) },
        { title: '系统信息', rows: fieldRows([['所属部门', 'organizeName'], ['负责人员', 'userName'], ['前负责人', 'preUserName'], ['前所属部门', 'preOrgName'], ['添加人员', 'addUserName'],
          ['添加时间', 'addTime', 'time'], ['最后跟进', 'followUpTime', 'time'], ['下次跟进', 'followUpNextTime', 'time']]) },
      ] },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: ICON.follow, open: followUp },
      // The customer form fills a new customer from the lead it is given; once saved the lead is converted,
      // so the detail closes with 1 and the list reloads page 1.
      { kind: 'open', label: '转为客户', icon: ICON.backPool, closes: true, open: (_id, lead) => ({ route: AppRoutes.myCustomerCreate, argument: lead }) },
      { kind: 'call', label: '拨打电话', icon: ICON.tel, target: callTarget },
      { kind: 'more', label: '更多操作', icon: ICON.more },
    ],
    menu: [
      transferAction('转移给他人', RecordKinds.lead, '3'),
      { kind: 'leave', label: '转到线索池', icon: ICON.backPool, confirm: '是否转到线索池', method: 'post', path: `${base}/saleClueBack`, params: (id) => ({ saleClueIdList: [id] }) },
      { kind: 'edit', label: '编辑线索', icon: ICON.edit, open: form },
      { kind: 'delete', label: '删除线索', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
  },
});
