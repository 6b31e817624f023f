/*
 * Describes payment records to the shared record screens as one object: a filtered list, a create
 * and edit form, and a detail with tabs and actions. The parts meet through record keys, so a
 * filter key such as approvalStatus or paidMinAmount appears again in the list body. The list's
 * add action and the detail's edit action open the same form route, and a payment plan handed to
 * that form goes through recordFromPlan first. Approval for 'paymentRecord' can start from two
 * places, after the form saves and from the detail's own action.
 */
import { BackMoneyRecordData, nameApprovalState } from '../../model/back_money_record_data';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { defineRecordKind, fieldRows, keywordKey, listBody, nullKey, ownership, text, textKey, type Row } from '../kind';
import { ApprovalBillTypes, Timelines } from '../shared';
import { approvalAfterSave, confirmAndSubmit } from '../approval_submit';
import { ICON } from './lead_shared';
import { OWNER_ROWS, PAYMENT_DICTIONARIES, PAY_ITEMS_NAME, PAY_STATUS_NAME, PAY_WAY_NAME, listOpenings, paymentFilters, paymentRows, recordPaths, yuanText } from './payment_shared';

/**
 * No trailing slash: the paths here and in recordPaths append their own, as in `/create` and
 * `/update/` plus the id.
 */
const base = '/cust-service/api/Payment';
/**
 * Serves both the form, through recordPaths, and the detail. Encoding keeps an id within one path
 * segment: 'a/b' is requested as 'a%2Fb'.
 */
const info = (id: string) => `${base}/getPaymentInfo/${encodeURIComponent(id)}`;
/**
 * Opens the same route as the list's add action, which passes no parameters; the id is what tells
 * an edit from a create. It is passed unencoded here, since it is a route parameter and not part
 * of a request path.
 */
const form = (id: string) => ({ route: AppRoutes.backMoneyRecordCreate, parameters: { id } });

/** A new record filled from the payment plan the form was given: what was expected becomes what was paid. */
export function recordFromPlan(plan: unknown): Partial<BackMoneyRecordData> | undefined {
  // typeof null is 'object', so null needs its own test. Undefined, strings and numbers end here
  // too, and the form then gets no plan values.
  if (plan === null || typeof plan !== 'object') return undefined;
  const from = plan as Row;
  // Folds null into undefined and lets 0, '' and false through unchanged. Values are copied with
  // whatever type the plan holds, because the cast above checks nothing at run time.
  const keep = (key: string) => (from[key] === undefined || from[key] === null ? undefined : from[key]);
  // Only the date and the amount change their key. A plan { id: 'p1', custId: 'c1',
  // expectPayAmount: 500, note: null } gives custId 'c1', paidAmount 500 and note undefined;
  // without an expected amount paidAmount is 0. The plan's id is deliberately absent from the
  // result: carried over, it would stand in for the id of a record that does not exist yet.
  return {
    custId: keep('custId'), custName: keep('custName'), contractId: keep('contractId'), contractName: keep('contractName'),
    paidDate: keep('expectPayDate'), paidAmount: keep('expectPayAmount') ?? 0,
    payItems: keep('payItems'), payItemsName: keep('payItemsName'), payWay: keep('payWay'), payWayName: keep('payWayName'),
    organizeId: keep('organizeId'), userId: keep('userId'), note: keep('note'),
  };
}

/** Payment records: money received against a contract, with screenshots, submitted for approval. */
export const paymentRecordKind = defineRecordKind<BackMoneyRecordData>({
  name: 'payment_record',
  model: BackMoneyRecordData,
  dictionaries: PAYMENT_DICTIONARIES,
  // The payment status has no name field of the record's own: it is named for the detail's header only.
  names: [PAY_ITEMS_NAME, PAY_WAY_NAME, PAY_STATUS_NAME],
  named: nameApprovalState,
  list: {
    title: '回款记录管理',
    dictionaries: [DicCodes.payWay, DicCodes.payItems],
    path: `${base}/getPaymentList`,
    sortModule: SortModule.paymentRecord,
    sections: [
      ownership([['全部', 1], ['我负责的', 2], ['我下属的', 3], ['我审批的', 5]], '回款归属'),
      { kind: 'chips', title: '审批状态', key: 'approvalStatus', chips: [['全部', null], ['未提交', 0], ['审批中', 1], ['审批通过', 2], ['审批拒绝', 3]] },
      ...paymentFilters(['回款金额', 'paidMinAmount', 'paidMaxAmount'], ['回款日期', 'paidStartDate', 'paidEndDate']),
    ],
    body: listBody(['pageSize', 'currentPage', 'orderBy', 'orderByFiled', 'payItems', 'payWay', textKey('paidMinAmount'), textKey('paidMaxAmount'), 'approvalStatus',
      'paidStartDate', 'paidEndDate', 'organizeId', nullKey('quoteId'), nullKey('busOpportId'), nullKey('contractId'), 'userId', nullKey('custId'),
      keywordKey('contractName'), keywordKey('custName'), 'orgType']),
    resetClearsKeyword: true,
    resetKeywordField: true,
    ...listOpenings(AppRoutes.backMoneyRecordCreate, AppRoutes.backMoneyRecordDetail),
  },
  form: {
    titles: { create: '新建回款记录', edit: '编辑回款记录' }, saveText: '提交',
    ...recordPaths(base, info),
    rows: [
      ...paymentRows(['回款日期', 'paidDate'], ['回款金额（元）', 'paidAmount']),
      { kind: 'text', label: '收款账号', key: 'recvAccount', required: true },
      { kind: 'attachments', label: '付款截图', key: 'fileList', upload: `${base}/uploadPayImage`, accept: 'image/*' },
      ...OWNER_ROWS,
    ],
    createDefaults: { id: '', fileList: [] },
    // recordFromPlan accepts unknown and tests it itself, so an opening without a plan, such as
    // the list's add action, needs no check here.
    prefill: (argument) => recordFromPlan(argument),
    // Offered after a create and after an update; a form left open edits the saved record, never creating another.
    afterSave: approvalAfterSave('paymentRecord'),
  },
  detail: {
    info,
    // The title ignores the record; what tells one payment from another is the contract name at
    // the top of the header.
    title: () => '回款记录详情',
    header: [
      ...fieldRows<BackMoneyRecordData>([['合同名称', 'contractName']]),
      { label: '回款金额', text: (record) => yuanText(record, 'paidAmount') },
      ...fieldRows<BackMoneyRecordData>([['回款日期', 'paidDate', 'date'], ['回款项', 'payItemsName']]),
      // The record's payment status, named from its dictionary; left out when the record has none.
      { label: '回款状态', text: (record) => text(record, 'payStatusName'), optional: true },
      ...fieldRows<BackMoneyRecordData>([['审批状态', 'approvalStatusName']]),
    ],
    tabs: [
      { kind: 'timeline', title: '回款动态', timeline: Timelines.backMoneyRecord },
      { kind: 'info', title: '回款详情', sections: [
        { title: '基本信息', rows: [
          ...fieldRows<BackMoneyRecordData>([['回款日期', 'paidDate', 'date']]),
          { label: '回款金额', text: (record) => yuanText(record, 'paidAmount') },
          ...fieldRows<BackMoneyRecordData>([['关联客户', 'custName'], ['关联合同', 'contractName'], ['回款项', 'payItemsName'], ['付款方式', 'payWayName'], ['收款账号', 'recvAccount']]),
          { label: '付款截图', pictures: (record) => record.fileList ?? [] },
          ...fieldRows<BackMoneyRecordData>([['审批状态', 'approvalStatusName']]),
          { label: '财务确认人', text: () => '' },
          { label: '财务确认时间', text: () => '' },
          ...fieldRows<BackMoneyRecordData>([['备注', 'note']]),
        ] },
        { title: '其他信息', rows: fieldRows([['所属部门', 'organizeName'], ['负责人员', 'userName'], ['更新时间', 'updateTime', 'time'], ['添加人员', 'addUserName'], ['添加时间', 'addTime', 'time']]) },
      ] },
    ],
    bar: [
      { kind: 'edit', label: '编辑回款', icon: ICON.edit, open: form },
      // The state shown follows a submission at once.
      { kind: 'run', label: '提交审批', icon: ICON.follow, reload: true, run: (id) => confirmAndSubmit('paymentRecord', id) },
      { kind: 'open', label: '领导审批', icon: ICON.follow, reload: true, open: (id) => ({ route: AppRoutes.approve, parameters: { id, billType: ApprovalBillTypes.paymentRecord } }) },
      { kind: 'delete', label: '删除回款', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
  },
});
