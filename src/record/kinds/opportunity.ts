/*
 * Defines the sales opportunity for the shared record screens: its list and request body, its form
 * with product lines, and its detail with embedded tabs. In the form the chosen stage sets the win
 * rate and the product lines are tied to the expected amount, so both of these are display rows
 * that the user does not type into. List and detail share followUp, form and callTarget, which
 * keeps their openings the same. amountText and winRateOf hold the two conversions that need care
 * with text, blanks and missing values.
 */
import { OpportunityApi } from '../../api/paths';
import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { BusinessOpportunityData as OpportunityModel } from '../../model/business_opportunity_data';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { moneyText, percentText } from '../../util/money';
import {
  OWNERSHIP_CHIPS,
  customer,
  defineRecordKind,
  dictionaryChips,
  fieldRows,
  idOf,
  keyword,
  organisation,
  ownership,
  person,
  text,
  type CallTarget,
  type Opening,
} from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { billFollowUp } from './bills';
import { transferAction } from './transfer';

/**
 * BusinessOpportunityData is imported twice, as a type for annotations and as the value
 * OpportunityModel for the model entry. This alias shortens the type.
 */
type Opportunity = BusinessOpportunityData;

/** "¥ " and the expected amount with two decimals; "0.00" for none. */
export function amountText(opportunity: Opportunity | undefined): string {
  // The amount may be held as text or as a number: '1200.50' shows as "¥ 1200.50" and 3600.5 as "¥
  // 3600.50". The optional access lets a header ask before there is a record.
  return `¥ ${moneyText(opportunity?.expSaleAmount)}`;
}

/** A stage's win rate: its dictionary value read as a fraction ("0.29" → 0.29); none when it is not a number. */
export function winRateOf(dataValue: string | undefined): number | undefined {
  // Blank text has to be caught before the conversion, because Number('') and Number('  ') are
  // both 0 and a stage without a value would then get a win rate of zero.
  if (dataValue === undefined || dataValue.trim() === '') return undefined;
  // Number accepts only text that is numeric as a whole, so '29%' becomes NaN and ends as no rate,
  // where parseFloat would have read 29.
  const rate = Number(dataValue);
  // Turns away NaN and the infinities. The range is not checked: '29' comes back as 29, so the
  // dictionary has to hold fractions such as '0.29'.
  return Number.isFinite(rate) ? rate : undefined;
}

/**
 * Builds one function of id and record that serves the detail bar as it is and the list through a
 * small wrapper. The two fields are the stage's code and its name, the same pair as in the names
 * entry of the definition.
 */
const followUp = billFollowUp(RecordKinds.opportunity, ['followUpStatus', 'followUpStatusName']);

/** A call dials the opportunity's contact and names him, with the customer as the company. */
function callTarget(opportunity: Opportunity | undefined): CallTarget {
  // List and detail bar both call this, so phone, linkman and custName must be present on the row
  // as well as on the loaded record; nothing is fetched from the contact here.
  return { phone: text(opportunity, 'phone'), name: text(opportunity, 'linkman'), companyName: text(opportunity, 'custName') };
}

/**
 * Opens the same route that list.create uses, with the id as the only addition.
 */
const form = (id: string): Opening => ({ route: AppRoutes.businessOpportunityCreate, parameters: { id } });

/** The slots of the detail's embedded tabs. */
export const OpportunitySlots = {
  products: 'products',
  orders: 'orders',
  contracts: 'contracts',
  paymentPlans: 'paymentPlans',
  paymentRecords: 'paymentRecords',
} as const;

/**
 * Several form entries depend on each other. Choosing another customer clears contactId and
 * linkman, because a contact is picked within a customer; the contact row in turn needs custId and
 * answers with a toast while it is missing. Product lines are loaded under billProductVOList but
 * sent under billProductFormList, and their amount goes to expSaleAmount. Renaming one of these
 * keys in a single place breaks the link.
 */
export const opportunityKind = defineRecordKind<Opportunity>({
  name: 'opportunity',
  model: OpportunityModel,
  dictionaries: [DicCodes.opportunityFollowUpStatus],
  names: [{ code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.opportunityFollowUpStatus }],
  list: {
    title: '商机管理',
    path: OpportunityApi.list,
    sortModule: SortModule.opportunity,
    sections: [
      ownership(OWNERSHIP_CHIPS, '商机归属'),
      dictionaryChips('跟进状态', DicCodes.opportunityFollowUpStatus, 'followUpStatus'),
      keyword([
        ['商机名称', 'title'],
        ['客户名称', 'custName'],
      ]),
      organisation(),
      person(),
      customer(),
    ],
    // Written out as a function, where the lead, order and payment plan lists use listBody. The
    // logic's page is sent as currentPage, and the two search fields are read with keyword while
    // the chips and pickers are read with value. The follow-up dates go out as null because no
    // section of this list sets them. orderByFiled is a key of the request, so respelling it would
    // change what is sent.
    body: (q) => ({
      pageSize: q.pageSize,
      currentPage: q.page,
      orderBy: q.orderBy,
      orderByFiled: q.orderByFiled,
      followUpStatus: q.value('followUpStatus'),
      followUpNextStartTime: null,
      followUpNextEndTime: null,
      organizeId: q.value('organizeId'),
      userId: q.value('userId'),
      custId: q.value('custId'),
      custName: q.keyword('custName'),
      title: q.keyword('title'),
      orgType: q.value('orgType'),
    }),
    resetClearsKeyword: false,
    create: { route: AppRoutes.businessOpportunityCreate },
    // Expects the id as text; a row's numeric id goes through idOf first, so 123 opens the detail
    // with { id: '123' }.
    detail: (id) => ({ route: AppRoutes.businessOpportunityDetail, parameters: { id } }),
    edit: form,
    // The row is passed twice in effect: once for its id and once as the record from which the
    // follow-up reads its fields.
    followUp: (opportunity) => followUp(idOf(opportunity), opportunity),
    call: callTarget,
  },
  form: {
    titles: { create: '新建商机', edit: '编辑商机' },
    saveText: '提交',
    info: OpportunityApi.info,
    create: OpportunityApi.create,
    update: OpportunityApi.update,
    rows: [
      { kind: 'text', label: '商机标题', key: 'title', hint: '输入商机名称', required: true },
      { kind: 'related', label: '关联客户', key: 'custId', nameKey: 'custName', search: 1, required: true, clears: [{ key: 'contactId', nameKey: 'linkman' }] },
      {
        kind: 'related',
        label: '联系人',
        key: 'contactId',
        nameKey: 'linkman',
        search: 2,
        required: true,
        needs: { key: 'custId', toast: '请先选择关联客户' },
      },
      { kind: 'display', label: '预计销售金额(元)', text: (record) => moneyText(record.expSaleAmount) },
      { kind: 'date', label: '预计签单日期', key: 'expSignDate', required: true },
      { kind: 'lines', label: '关联产品', required: true },
      {
        kind: 'choice',
        label: '跟进阶段',
        key: 'followUpStatus',
        nameKey: 'followUpStatusName',
        dictionary: DicCodes.opportunityFollowUpStatus,
        required: true,
        // A stage's value is its win rate.
        derive: (entry, record) => {
          // Writes to the record being edited, where the win rate row below reads it: a stage with
          // '0.29' sets 0.29 and shows 29%. A stage without a usable number sets undefined, so the
          // rate of the stage chosen before does not linger.
          record.winRate = winRateOf(entry.dataValue);
        },
      },
      { kind: 'display', label: '赢单率', text: (record) => percentText(record.winRate) },
      { kind: 'organisation', label: '所属部门', key: 'organizeId', required: true },
      { kind: 'person', label: '归属人员', key: 'userId', nameKey: 'userName', required: true },
    ],
    createDefaults: { id: '' },
    lines: { loaded: 'billProductVOList', sent: 'billProductFormList', amount: 'expSaleAmount' },
  },
  detail: {
    info: OpportunityApi.info,
    // The heading is fixed text and ignores the record; the opportunity's own title appears as a
    // row of the info tab.
    title: () => '商机详情',
    header: [
      ...fieldRows<Opportunity>([['客户名称', 'custName'], ['联系人', 'linkman'], ['下次跟进', 'followUpNextTime', 'date'], ['商机阶段', 'followUpStatusName']]),
      { label: '预计销售金额', text: amountText },
      ...fieldRows<Opportunity>([['预计签单日期', 'expSignDate', 'date']]),
    ],
    tabs: [
      { kind: 'timeline', title: '商机动态', timeline: Timelines.businessOpportunity },
      {
        kind: 'info',
        title: '商机详情',
        sections: [
          {
            title: '基本信息',
            rows: [
              ...fieldRows<Opportunity>([['商机名称', 'title'], ['关联客户', 'custName'], ['联系人', 'linkman']]),
              { label: '预计销售金额', text: amountText },
              ...fieldRows<Opportunity>([['预计签单日期', 'expSignDate', 'date'], ['商机阶段', 'followUpStatusName']]),
              { label: '赢单率', text: (o) => percentText(o.winRate, '') },
              ...fieldRows<Opportunity>([['备注信息', 'note']]),
            ],
          },
          {
            title: '系统信息',
            rows: fieldRows<Opportunity>([['所属部门', 'organizeName'], ['归属人员', 'userName'], ['协作人员', 'cooperNameStr'], ['前负责人', 'preUserName'],
              ['前所属部门', 'preOrgName'], ['添加人员', 'addUserName'], ['添加时间', 'addTime', 'time'], ['最后跟进', 'followUpTime', 'time'], ['下次跟进', 'followUpNextTime', 'time']]),
          },
        ],
      },
      { kind: 'slot', title: '关联产品', slot: OpportunitySlots.products },
      { kind: 'slot', title: '报价单', slot: OpportunitySlots.orders },
      { kind: 'slot', title: '合同', slot: OpportunitySlots.contracts },
      { kind: 'slot', title: '回款计划', slot: OpportunitySlots.paymentPlans },
      { kind: 'slot', title: '回款记录', slot: OpportunitySlots.paymentRecords },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: 'assets/images/icon_follow.png', open: followUp },
      { kind: 'edit', label: '编辑商机', icon: 'assets/images/icon_edit.png', open: form },
      { kind: 'call', label: '拨打电话', icon: 'assets/images/icon_tel.png', target: callTarget },
      { kind: 'more', label: '更多操作', icon: 'assets/images/icon_more_o.png' },
    ],
    menu: [
      // Conversion into an order is not offered from here: the item only closes the sheet.
      { kind: 'none', label: '转为订单', icon: 'assets/images/icon_back_pool.png' },
      transferAction('转移商机', RecordKinds.opportunity, '7'),
      {
        kind: 'open',
        label: '添加协作',
        icon: 'assets/images/icon_add_cooperation.png',
        // The names of the present collaborators go along as cooperName, and the argument says
        // which kind of record billId belongs to. The reload set on this item matters because the
        // info tab shows cooperNameStr, which would otherwise stay as first loaded.
        open: (id, o) => ({
          route: AppRoutes.addCollaboration,
          parameters: { billId: id, type: '1', cooperName: text(o, 'cooperNameStr') },
          argument: RecordKinds.opportunity,
        }),
        reload: true,
      },
      { kind: 'delete', label: '删除商机', icon: 'assets/images/icon_detail_del.png', path: OpportunityApi.delete, params: { delWay: 1 } },
    ],
  },
});
