import { SaleClueData } from '../../model/sale_clue_data';
import { AppRoutes } from '../../routes/app_routes';
import { RecordKinds, Timelines } from '../shared';
import { DicCodes, SortModule } from '../../util/common_lookups';
import {
  OWNERSHIP_CHIPS,
  dateChips,
  defineRecordKind,
  dictionaryChips,
  idOf,
  keyword,
  organisation,
  ownership,
  person,
  stars,
  type CallTarget,
  type Opening,
} from '../kind';
import { lastIndustryName } from '../record_lookups';
import { LEAD_CONTACT_ROWS, LEAD_DICTIONARIES, LEAD_NAMES, text, timeText } from './lead_shared';


const base = '/cust-service/api/SaleClue';

function followUp(id: string, lead: SaleClueData | undefined): Opening {
  return {
    route: AppRoutes.newFollow,
    parameters: {
      billId: id,
      name: text(lead, 'companyName'),
      custId: '0',
      followUpStatus: text(lead, 'followUpStatus'),
      followUpStatusName: text(lead, 'followUpStatusName'),
    },
    argument: RecordKinds.lead,
  };
}

/** A call names the lead's contact. */
function callTarget(lead: SaleClueData | undefined): CallTarget {
  return { phone: text(lead, 'phone'), name: text(lead, 'linkman'), companyName: text(lead, 'companyName') };
}

const form = (id: string): Opening => ({ route: AppRoutes.saleClueCreate, parameters: { id } });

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
      dictionaryChips('线索来源', DicCodes.clueFrom, 'clueFrom'),
      dictionaryChips('跟进状态', DicCodes.clueFollowUpStatus, 'followUpStatus'),
      dateChips('下次跟进时间', 'followUpNextStartTime', 'followUpNextEndTime'),
      keyword([['公司名称', 'companyName']]),
      organisation(),
      person(),
    ],
    body: (q) => ({
      pageSize: q.pageSize,
      currentPage: q.page,
      orderBy: q.orderBy,
      orderByFiled: q.orderByFiled,
      companyName: q.keyword('companyName'),
      followUpStatus: q.value('followUpStatus'),
      followUpNextStartTime: q.value('followUpNextStartTime'),
      followUpNextEndTime: q.value('followUpNextEndTime'),
      clueFrom: q.value('clueFrom'),
      organizeId: q.value('organizeId'),
      userId: q.value('userId'),
      orgType: q.value('orgType'),
      addStartTime: null,
      addEndTime: null,
    }),
    resetClearsKeyword: true,
    create: { route: AppRoutes.saleClueCreate },
    detail: (id) => ({ route: AppRoutes.saleClueDetail, parameters: { id } }),
    edit: form,
    followUp: (lead) => followUp(idOf(lead), lead),
    call: callTarget,
  },
  form: {
    titles: { create: '新建销售线索', edit: '编辑销售线索' },
    saveText: '保存',
    info: (id) => `${base}/getSaleClueInfo/${encodeURIComponent(id)}`,
    create: `${base}/create`,
    update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    rows: [
      ...LEAD_CONTACT_ROWS,
      { kind: 'organisation', label: '所属部门', key: 'organizeId' },
      { kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName' },
    ],
    // A new lead belongs to no group; an edit sends the group it was loaded with.
    createDefaults: { id: '', clueGroupId: '' },
  },
  detail: {
    info: (id) => `${base}/getSaleClueInfo/${encodeURIComponent(id)}`,
    title: (lead) => text(lead, 'companyName'),
    header: [
      { label: '跟进状态', text: (lead) => text(lead, 'followUpStatusName') },
      { label: '联系人', text: (lead) => text(lead, 'linkman') },
      { label: '联系电话', text: (lead) => text(lead, 'phone') },
      { label: '线索来源', text: (lead) => text(lead, 'clueFromName') },
      { label: '负责人员', text: (lead) => text(lead, 'userName') },
      { label: '最近跟进', text: (lead) => timeText(lead, 'followUpTime') },
    ],
    tabs: [
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.saleClue },
      {
        kind: 'info',
        title: '线索详情',
        sections: [
          {
            title: '基础信息',
            rows: [
              { label: '联系人', text: (lead) => text(lead, 'linkman') },
              { label: '联系电话', text: (lead) => text(lead, 'phone') },
              { label: '公司名称', text: (lead) => text(lead, 'companyName') },
              { label: '职务', text: (lead) => text(lead, 'job') },
              { label: '所属行业', text: (lead) => lastIndustryName(lead.industry) },
              { label: '邮箱', text: (lead) => text(lead, 'email') },
              { label: '微信', text: (lead) => text(lead, 'wechat') },
              { label: 'QQ', text: (lead) => text(lead, 'qq') },
              { label: '地址', text: (lead) => text(lead, 'fullAddress') },
              { label: '线索来源', text: (lead) => text(lead, 'clueFromName') },
              { label: '线索权重', rating: (lead) => stars(lead, 'clueWeight') },
              { label: '跟进状态', text: (lead) => text(lead, 'followUpStatusName') },
              { label: '备注', text: (lead) => text(lead, 'note') },
            ],
          },
          {
            title: '系统信息',
            rows: [
              { label: '所属部门', text: (lead) => text(lead, 'organizeName') },
              { label: '负责人员', text: (lead) => text(lead, 'userName') },
              { label: '前负责人', text: (lead) => text(lead, 'preUserName') },
              { label: '前所属部门', text: (lead) => text(lead, 'preOrgName') },
              { label: '添加人员', text: (lead) => text(lead, 'addUserName') },
              { label: '添加时间', text: (lead) => timeText(lead, 'addTime') },
              { label: '最后跟进', text: (lead) => timeText(lead, 'followUpTime') },
              { label: '下次跟进', text: (lead) => timeText(lead, 'followUpNextTime') },
            ],
          },
        ],
      },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: 'assets/images/icon_follow.png', open: followUp },
      {
        kind: 'open',
        label: '转为客户',
        icon: 'assets/images/icon_back_pool.png',
        // The customer form fills a new customer from the lead it is given.
        open: (_id, lead) => ({ route: AppRoutes.myCustomerCreate, argument: lead }),
      },
      { kind: 'call', label: '拨打电话', icon: 'assets/images/icon_tel.png', target: callTarget },
      { kind: 'more', label: '更多操作', icon: 'assets/images/icon_more_o.png' },
    ],
    menu: [
      {
        kind: 'open',
        label: '转移给他人',
        icon: 'assets/images/icon_detail_trans.png',
        open: (id) => ({ route: AppRoutes.addCollaboration, parameters: { billId: id, type: '3' }, argument: RecordKinds.lead }),
        // The lead now belongs to someone else: the list must not show it as it was.
        closes: true,
      },
      {
        kind: 'leave',
        label: '转到线索池',
        icon: 'assets/images/icon_back_pool.png',
        confirm: '是否转到线索池',
        method: 'post',
        path: `${base}/saleClueBack`,
        params: (id) => ({ saleClueIdList: [id] }),
      },
      { kind: 'edit', label: '编辑线索', icon: 'assets/images/icon_edit.png', open: form },
      { kind: 'delete', label: '删除线索', icon: 'assets/images/icon_detail_del.png', path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
  },
});
