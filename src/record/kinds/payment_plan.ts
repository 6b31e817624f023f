/*
 * Defines the payment plan for the shared record screens: a list filtered by expected amount and
 * date, a form, and a detail whose menu can start a payment record from the plan. Filters, form
 * rows, paths and openings come from payment_shared, and the definition passes in the plan's own
 * labels and its expectPay keys. Follow-up and collaboration take single texts out of the plan,
 * while the conversion hands the whole plan to the next screen.
 */
import { BackMoneyData } from '../../model/back_money_data';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { OWNERSHIP_CHIPS, defineRecordKind, dictionaryChips, fieldRows, keywordKey, listBody, nullKey, ownership, text, textKey, type Opening } from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { ICON } from './lead_shared';
import { OWNER_ROWS, PAYMENT_DICTIONARIES, PAY_ITEMS_NAME, PAY_STATUS_NAME, PAY_WAY_NAME, listOpenings, paymentFilters, paymentRows, recordPaths, yuanText } from './payment_shared';
import { transferAction } from './transfer';

/**
 * Besides the list and delete paths, recordPaths also receives this root for the form, so a change
 * here reaches saving as well as reading.
 */
const base = '/cust-service/api/PaymentPlan';
/**
 * Encoding keeps the id within one path segment, whatever characters it contains. The form gets
 * this function through recordPaths and the detail uses it directly, so both load a plan the same
 * way.
 */
const info = (id: string) => `${base}/getPaymentPlanInfo/${encodeURIComponent(id)}`;

/**
 * The follow-up route is shared by several kinds and expects followUpStatus and
 * followUpStatusName. A plan fills them with its payment status: payStatus '2' is passed on as
 * followUpStatus '2'.
 */
function followUp(id: string, plan: BackMoneyData | undefined): Opening {
  // The plan sends its real customer id, where a lead sends the fixed '0', and it goes by the
  // customer's name.
  const parameters = { billId: id, name: text(plan, 'custName'), custId: text(plan, 'custId'), followUpStatus: text(plan, 'payStatus'), followUpStatusName: text(plan, 'payStatusName') };
  // The argument tells the follow-up screen that billId is the id of a payment plan; the
  // parameters alone do not say so.
  return { route: AppRoutes.newFollow, parameters, argument: RecordKinds.paymentPlan };
}

/** Payment plans: what a customer is expected to pay, when, under which contract. */
export const paymentPlanKind = defineRecordKind<BackMoneyData>({
  name: 'payment_plan',
  model: BackMoneyData,
  dictionaries: PAYMENT_DICTIONARIES,
  names: [PAY_WAY_NAME, PAY_STATUS_NAME, PAY_ITEMS_NAME],
  list: {
    title: '回款计划管理',
    path: `${base}/getPaymentPlanList`,
    sortModule: SortModule.paymentPlan,
    sections: [
      ownership(OWNERSHIP_CHIPS, '回款归属'),
      dictionaryChips('回款状态', DicCodes.paymentStatus, 'payStatus'),
      ...paymentFilters(['预计回款金额', 'expectPayMinAmount', 'expectPayMaxAmount'], ['预计回款日期', 'expectPayStartDate', 'expectPayEndDate']),
    ],
    body: listBody(['pageSize', 'currentPage', 'payItems', 'payStatus', 'payWay', 'organizeId', nullKey('custId'), nullKey('quoteId'), nullKey('busOpportId'),
      nullKey('contractId'), keywordKey('custName'), keywordKey('contractName'), 'userId', 'orgType', textKey('expectPayMinAmount'), textKey('expectPayMaxAmount'),
      'expectPayStartDate', 'expectPayEndDate', 'orderBy', 'orderByFiled']),
    resetClearsKeyword: true,
    resetKeywordField: true,
    ...listOpenings(AppRoutes.backMoneyCreate, AppRoutes.backMoneyDetail),
  },
  form: {
    titles: { create: '新建回款计划', edit: '编辑回款计划' }, saveText: '提交',
    ...recordPaths(base, info),
    rows: [
      ...paymentRows(['预计回款日期', 'expectPayDate'], ['预计回款金额（元）', 'expectPayAmount']),
      { kind: 'choice', label: '回款状态', key: 'payStatus', nameKey: 'payStatusName', dictionary: DicCodes.paymentStatus, required: true },
      ...OWNER_ROWS,
    ],
    createDefaults: { id: '' },
  },
  detail: {
    info,
    // The heading is fixed, so the contract name opens the header instead. The header rows are
    // split into two fieldRows calls because the amount between them needs yuanText, and the split
    // keeps it in its place after the date. Further down, the transfer stands in the bar and not
    // in the menu as it does for leads and opportunities. The conversion to a payment record sets
    // needsRecord because it passes on the plan itself, which an id could not replace.
    title: () => '回款计划详情',
    header: [
      ...fieldRows<BackMoneyData>([['合同名称', 'contractName'], ['回款项', 'payItemsName'], ['预计回款日期', 'expectPayDate', 'date']]),
      { label: '预计回款金额', text: (plan) => yuanText(plan, 'expectPayAmount') },
      ...fieldRows<BackMoneyData>([['回款状态', 'payStatusName'], ['负责人员', 'userName']]),
    ],
    tabs: [
      { kind: 'timeline', title: '回款动态', timeline: Timelines.backMoney },
      { kind: 'info', title: '回款详情', sections: [
        { title: '基本信息', rows: [
          ...fieldRows<BackMoneyData>([['预计回款日期', 'expectPayDate', 'date']]),
          { label: '预计回款金额', text: (plan) => yuanText(plan, 'expectPayAmount') },
          ...fieldRows<BackMoneyData>([['关联客户', 'custName'], ['关联合同', 'contractName'], ['回款项', 'payItemsName'], ['付款方式', 'payWayName'], ['回款状态', 'payStatusName'], ['备注', 'note']]),
        ] },
        { title: '系统信息', rows: fieldRows([['所属部门', 'organizeName'], ['负责人员', 'userName'], ['协作人员', 'cooperNameStr'], ['前负责人', 'preUserName'], ['前所属部门', 'preOrgName'],
          ['更新时间', 'updateTime', 'time'], ['添加人员', 'addUserName'], ['添加时间', 'addTime', 'time'], ['最后跟进', 'followUpTime', 'time'], ['下次跟进', 'followUpNextTime', 'time']]) },
      ] },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: ICON.follow, open: followUp },
      { kind: 'edit', label: '编辑回款', icon: ICON.edit, open: (id) => ({ route: AppRoutes.backMoneyCreate, parameters: { id } }) },
      transferAction('转移回款', RecordKinds.paymentPlan, '5'),
      { kind: 'more', label: '更多操作', icon: ICON.more },
    ],
    menu: [
      // The record form is filled from the loaded plan; a record saved from it shows on the plan at once.
      { kind: 'open', label: '转为回款记录', icon: ICON.backPool, needsRecord: true, reload: true, open: (_id, plan) => ({ route: AppRoutes.backMoneyRecordCreate, argument: plan }) },
      { kind: 'open', label: '添加协作', icon: 'assets/images/icon_add_cooperation.png', reload: true,
        // Passes the plan's kind as the argument beside its id, and the current collaborators as
        // cooperName. The item reloads afterwards because the system section shows cooperNameStr.
        open: (id, plan) => ({ route: AppRoutes.addCollaboration, parameters: { billId: id, type: '1', cooperName: text(plan, 'cooperNameStr') }, argument: RecordKinds.paymentPlan }) },
      { kind: 'delete', label: '删除回款', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
  },
});
