/*
 * Defines the order for the shared record screens and takes what orders have in common with other
 * bills, such as paths, relation rows, header cells, bar and menu, from the bill helpers. Product
 * lines and two fees lead to totalAmount, which the form only displays and the detail shows again
 * in its header and info tab. Approval is hooked in at two points, through named and through
 * afterSave. form and followUp stand before the definition because billBar receives them as
 * finished functions.
 */
import { OrderApi } from '../../api/paths';
import { OrderInfo } from '../../model/order_info';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { moneyText, plainNumber } from '../../util/money';
import { approvalAfterSave, nameApproval } from '../approval_submit';
import { OWNERSHIP_CHIPS, dateChips, defineRecordKind, keyword, keywordKey, listBody, nullKey, organisation, ownership, person, text, type Opening } from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { PAY_WAY_NAME, amountOf, billBar, billCells, billFollowUp, billPaths, billRelations, billRows, billScreens, billSheet, slotTabs } from './bills';

/**
 * OrderInfo is used both as a type here and as the model value in the definition, so a type-only
 * import would not be enough.
 */
type Order = OrderInfo;

/**
 * This opening goes to the detail bar, while the list gets its openings from billScreens with the
 * same route. A change to how an edit is opened has to consider both.
 */
const form = (id: string): Opening => ({ route: AppRoutes.orderCreate, parameters: { id } });
/**
 * An order's followUpStatus holds a quotation status, decoded with DicCodes.quotationStatus, and
 * not the stage dictionary that the opportunity uses for its field of the same name.
 */
const followUp = billFollowUp(RecordKinds.order, ['followUpStatus', 'followUpStatusName']);

/** The detail's tabs that its own view draws. */
export const OrderSlots = { products: 'products', contracts: 'contracts', paymentPlans: 'paymentPlans', paymentRecords: 'paymentRecords' } as const;

/**
 * In the approval chips null means all and 0 means not submitted, so the two must not be treated
 * alike: a plain truth test would drop the filter for 0. The keys wrapped in nullKey have no
 * filter section in this list. For the total, extraAmount is added to the product lines and
 * discountAmount is subtracted: lines of 1000 with a fee of 50 and a discount of 30 give 1020. The
 * lines are loaded and sent under different keys, as with the opportunity.
 */
export const orderKind = defineRecordKind<Order>({
  name: 'order',
  model: OrderInfo,
  dictionaries: [DicCodes.payWay, DicCodes.quotationStatus],
  names: [PAY_WAY_NAME, { code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.quotationStatus }],
  named: nameApproval,
  list: {
    title: '订单管理',
    // The order list names nothing from a dictionary: page 1 waits for nothing.
    dictionaries: [],
    path: OrderApi.list,
    sortModule: SortModule.order,
    sections: [
      ownership([...OWNERSHIP_CHIPS, ['我审批的', 5]], '报价单归属'),
      {
        kind: 'chips',
        title: '审批状态',
        key: 'approvalStatus',
        chips: [
          ['全部', null],
          ['未提交', 0],
          ['审批中', 1],
          ['审批通过', 2],
          ['审批拒绝', 3],
        ],
        start: null,
      },
      dateChips('下次跟进时间', 'followUpNextStartTime', 'followUpNextEndTime'),
      keyword([
        ['订单名称', 'title'],
        ['客户名称', 'custName'],
      ]),
      organisation(),
      person(),
    ],
    body: listBody([
      'pageSize', 'currentPage', 'followUpNextStartTime', 'followUpNextEndTime', nullKey('addStartTime'), nullKey('addEndTime'), 'organizeId', nullKey('custId'),
      keywordKey('custName'), 'userId', keywordKey('title'), nullKey('busOpportId'), 'approvalStatus', 'orgType', 'orderBy', 'orderByFiled',
    ]),
    resetClearsKeyword: true,
    resetKeywordField: true,
    ...billScreens(AppRoutes.orderCreate, AppRoutes.orderDetail),
  },
  form: {
    titles: { create: '新建订单', edit: '编辑订单' },
    saveText: '保存',
    ...billPaths(OrderApi),
    rows: [
      { kind: 'text', label: '订单标题', key: 'title', hint: '输入订单名称', required: true },
      ...billRelations('联系人', { label: '关联商机', key: 'busOpportId', nameKey: 'businessOpportunityName', search: 3 }),
      { kind: 'lines', label: '关联产品', hint: '点击选择', required: true },
      // An empty fee is none: it goes out as 0.
      { kind: 'number', label: '其他费用金额(元)', key: 'extraAmount', hint: '点击填写', required: true, amount: true, emptyIsZero: true },
      { kind: 'number', label: '额外优惠金额(元)', key: 'discountAmount', hint: '点击填写', amount: true, emptyIsZero: true },
      { kind: 'display', label: '报价总额(元)', text: (order) => moneyText(order.totalAmount, '') },
      { kind: 'date', label: '报价日期 ', key: 'quoteDate' },
      { kind: 'choice', label: '付款方式', key: 'payWay', nameKey: 'payWayName', dictionary: DicCodes.payWay },
      { kind: 'choice', label: '报价状态', key: 'followUpStatus', nameKey: 'followUpStatusName', dictionary: DicCodes.quotationStatus },
      { kind: 'organisation', label: '所属部门', key: 'organizeId', required: true },
      { kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName', required: true },
    ],
    createDefaults: { id: '' },
    lines: { loaded: 'billProductVOList', sent: 'billProductFormList', amount: 'totalAmount', fees: { add: 'extraAmount', subtract: 'discountAmount' } },
    afterSave: approvalAfterSave('order'),
  },
  detail: {
    info: OrderApi.info,
    // The heading is the order's own title, unlike the fixed heading of an opportunity. Below it,
    // the header count reads o?.productCount because a header cell can be drawn without an order,
    // whereas the info rows read o.productCount directly and need one; a count of 3 shows there as
    // "3条". In the sheet at the end, billType and transferType are separate codes, so one cannot
    // stand in for the other.
    title: (order) => text(order, 'title'),
    header: billCells<Order>([
      { label: '订单总金额', text: (o) => `¥ ${amountOf(o, 'totalAmount', '')}` },
      ['报价状态', 'followUpStatusName'],
      ['审批状态', 'approvalStatusName'],
      { label: '商品数量', text: (o) => plainNumber(o?.productCount) },
      ['报价日期', 'quoteDate', 'date'],
      ['下次跟进', 'followUpNextTime', 'date'],
    ]),
    tabs: [
      { kind: 'timeline', title: '订单动态', timeline: Timelines.order },
      {
        kind: 'info',
        title: '订单详情',
        sections: [
          {
            title: '基本信息',
            rows: billRows<Order>([
              ['报价单名称', 'title'],
              ['关联客户', 'custName'],
              ['关联商机', 'businessOpportunityName'],
              { label: '关联产品', text: (o) => `${plainNumber(o.productCount)}条` },
              ['其他费用金额', 'extraAmount', 'yuan'],
              ['额外优惠金额', 'discountAmount', 'yuan'],
              ['订单总金额', 'totalAmount', 'yuan'],
              ['报价日期', 'quoteDate', 'date'],
              ['付款方式', 'payWayName'],
              ['报价状态', 'followUpStatusName'],
              ['备注信息', 'note'],
            ]),
          },
          {
            title: '系统信息',
            rows: billRows<Order>([
              ['所属部门', 'organizeName'],
              ['负责人员', 'userName'],
              ['协作人员', 'cooperNameStr'],
              ['前负责人', 'preUserName'],
              ['前所属部门', 'preOrgName'],
              ['添加人员', 'addUserName'],
              ['添加时间', 'addTime', 'time'],
              ['最后跟进', 'followUpTime', 'time'],
              ['下次跟进', 'followUpNextTime', 'time'],
            ]),
          },
        ],
      },
      ...slotTabs<Order>([
        ['关联产品', OrderSlots.products],
        ['合同', OrderSlots.contracts],
        ['回款计划', OrderSlots.paymentPlans],
        ['回款记录', OrderSlots.paymentRecords],
      ]),
    ],
    bar: billBar('编辑订单', followUp, form),
    menu: billSheet<Order>({ kind: RecordKinds.order, bill: 'order', billType: '4', transferType: '6', word: '订单', deletePath: OrderApi.delete }),
  },
});
