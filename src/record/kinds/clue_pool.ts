import { CluePoolData } from '../../model/clue_pool_data';
import { AppRoutes } from '../../routes/app_routes';
import { Timelines } from '../shared';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { dateChips, defineRecordKind, dictionaryChips, keyword, organisation, stars, type Opening } from '../kind';
import { LEAD_CONTACT_ROWS, LEAD_DICTIONARIES, LEAD_NAMES, text, timeText } from './lead_shared';

const base = '/cust-service/api/CluePool';

/** The claim dialog's text; a pool lead without a number of days does not quote one. */
export function claimContent(lead: CluePoolData | undefined): string {
  const days = lead?.notFollowUpDays;
  if (typeof days !== 'number') return '领取后请及时跟进，未跟进的线索将自动放回线索池';
  return `领取后${String(days)}天后未跟进，客户将自动放回线索池`;
}

const form = (id: string): Opening => ({ route: AppRoutes.cluePoolCreate, parameters: { id } });

export const cluePoolKind = defineRecordKind<CluePoolData>({
  name: 'clue_pool',
  model: CluePoolData,
  dictionaries: LEAD_DICTIONARIES,
  names: LEAD_NAMES,
  claim: {
    path: `${base}/receiveClue`,
    params: (id) => ({ id }),
    title: '是否确认领取该线索？',
    content: claimContent,
  },
  list: {
    title: '线索池',
    path: `${base}/getCluePoolList`,
    sortModule: SortModule.cluePool,
    groups: { kind: 'clue', key: 'clueGroupId', label: '线索池组' },
    sections: [
      dictionaryChips('线索来源', DicCodes.clueFrom, 'clueFrom'),
      dictionaryChips('跟进状态', DicCodes.clueFollowUpStatus, 'followUpStatus'),
      dateChips('下次跟进时间', 'followUpNextStartTime', 'followUpNextEndTime'),
      keyword([['公司名称', 'companyName']]),
      organisation(),
    ],
    body: (q) => ({
      pageSize: q.pageSize,
      currentPage: q.page,
      followUpStatus: q.value('followUpStatus'),
      transferStartTime: null,
      transferEndTime: null,
      followUpNextStartTime: q.value('followUpNextStartTime'),
      followUpNextEndTime: q.value('followUpNextEndTime'),
      clueFrom: q.value('clueFrom'),
      organizeId: q.value('organizeId'),
      clueGroupId: q.value('clueGroupId'),
      orderBy: q.orderBy,
      orderByFiled: q.orderByFiled,
      preUserId: null,
      companyName: q.keyword('companyName'),
    }),
    resetClearsKeyword: true,
    create: { route: AppRoutes.cluePoolCreate },
    detail: (id) => ({ route: AppRoutes.cluePoolDetail, parameters: { id } }),
  },
  form: {
    titles: { create: '新建线索', edit: '编辑线索' },
    saveText: '保存',
    info: (id) => `${base}/getCluePoolInfo/${encodeURIComponent(id)}`,
    create: `${base}/create`,
    update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    rows: [...LEAD_CONTACT_ROWS, { kind: 'group', label: '线索池组', key: 'groupId', groups: 'clue', required: true }],
    createDefaults: { id: '', groupId: '' },
    // A pool lead has no organisation row: a new one goes to the signed-in user's organisation, an edit keeps its own.
    organisationFromPrefs: 'organizeId',
  },
  detail: {
    info: (id) => `${base}/getCluePoolInfo/${encodeURIComponent(id)}`,
    title: (lead) => text(lead, 'companyName'),
    header: [
      { label: '跟进状态', text: (lead) => text(lead, 'followUpStatusName') },
      { label: '线索权重', rating: (lead) => stars(lead, 'clueWeight') },
      { label: '前负责人', text: (lead) => text(lead, 'userName') },
      { label: '线索来源', text: (lead) => text(lead, 'clueFromName') },
      { label: '联系人', text: (lead) => text(lead, 'linkman') },
      { label: '转入时间', text: (lead) => timeText(lead, 'transferTime') },
    ],
    tabs: [
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.cluePool },
      {
        kind: 'info',
        title: '线索详情',
        sections: [
          {
            title: '基本信息',
            rows: [
              { label: '客户名称', text: (lead) => text(lead, 'companyName') },
              { label: '联系人姓名', text: (lead) => text(lead, 'linkman') },
              { label: '手机号码', text: (lead) => text(lead, 'phone') },
              { label: '部门职务', text: (lead) => text(lead, 'job') },
              { label: '微信账号', text: (lead) => text(lead, 'wechat') },
              { label: '电子邮箱', text: (lead) => text(lead, 'email') },
              { label: 'QQ号码', text: (lead) => text(lead, 'qq') },
              { label: '线索来源', text: (lead) => text(lead, 'clueFromName') },
              { label: '跟进状态', text: (lead) => text(lead, 'followUpStatusName') },
              { label: '备注信息', text: (lead) => text(lead, 'note') },
            ],
          },
          {
            title: '系统信息',
            rows: [
              { label: '前负责人', text: (lead) => text(lead, 'preUserName') },
              { label: '前所属部门', text: (lead) => text(lead, 'preOrgName') },
              { label: '添加人员', text: (lead) => text(lead, 'addUserName') },
              { label: '添加时间', text: (lead) => timeText(lead, 'addTime') },
              { label: '最近跟进', text: (lead) => timeText(lead, 'followUpTime') },
            ],
          },
        ],
      },
    ],
    bar: [
      { kind: 'edit', label: '编辑线索', icon: 'assets/images/icon_edit.png', open: form },
      { kind: 'delete', label: '删除线索', icon: 'assets/images/icon_detail_del.png', path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
    titleAction: { kind: 'claim', label: '领取', icon: 'assets/images/icon_get.png' },
  },
});
