/*
 * Holds the static catalogue that lets the generic record code treat ten kinds alike. An endpoint
 * word is turned into a `Kind` by `kindOfWord`, and `rowsOf` turns that `Kind` into its table in
 * the store. Creating and updating walk the `required` rows before anything is written, and a
 * follow-up takes its type number from here. The catalogue is built once, when the module loads,
 * partly from row lists that related kinds share.
 */
import type { Db, TableName } from '../db';

/**
 * The record kinds of the service: the table each lives in, the word of its
 * endpoint paths, its number in the collaboration and follow-up requests,
 * the key of its title and the rows its form marks required.
 */

export type KindName = 'customer' | 'customerPool' | 'lead' | 'leadPool' | 'opportunity' | 'order' | 'contract' | 'paymentPlan' | 'paymentRecord' | 'contact';

/** A required row: the body key, the message that names it; `lines` is the product lines of a bill. */
export type Required = [key: string, message: string];

export interface Kind {
  name: KindName;
  table: TableName;
  /**
   * Compared exactly, case included, by `kindOfWord`; if two kinds had the same word, the later
   * one could not be found.
   */
  word: string;
  /** What a follow-up or timeline request calls this kind (contacts 0, customers 1 ...). */
  followUpType: number;
  titleKey: string;
  idPrefix: string;
  /**
   * Checked in order, and the first empty row supplies the message, so the sequence decides what a
   * body with several gaps is told.
   */
  required: readonly Required[];
  /** The name of the kind in a refusal ("客户不存在"). */
  noun: string;
}

/**
 * Spread last where it is used, so a missing department or owner is reported after the kind's own
 * rows.
 */
const OWNER: Required[] = [['organizeId', '请选择所属部门'], ['userId', '请选择负责人员']];
/**
 * Common to owned and pool customers; each appends one row of its own, `userId` for the owned one
 * and `groupId` for the pool one.
 */
const CUSTOMER_ROWS: Required[] = [
  ['custName', '请输入客户名称'], ['industry', '请选择所属行业'], ['custCat', '请选择客户类型'], ['followUpStatus', '请选择跟进状态'],
  ['custWeight', '请选择客户权重'], ['organizeId', '请选择所属部门'],
];
const LEAD_ROWS: Required[] = [['linkman', '请输入联系人'], ['phone', '请输入联系电话'], ['industry', '请选择所属行业'], ['clueWeight', '请选择线索权重']];
/**
 * The message follows from the key passed in: `paidDate` yields "请选择回款日期", while `expectPayDate`
 * yields "请选择预计回款日期".
 */
const PAYMENT_ROWS = (day: string, amount: string): Required[] => [
  ['custId', '请选择客户'], ['contractId', '请选择合同'], [day, day === 'paidDate' ? '请选择回款日期' : '请选择预计回款日期'],
  [amount, amount === 'paidAmount' ? '请输入回款金额' : '请输入预计回款金额'], ['payItems', '请选择回款项'], ['payWay', '请选择付款方式'],
];

/**
 * Other modules branch on `name`, so it must equal the key of its entry. A pool kind shares
 * `followUpType` with its owned kind (customers 1, leads 2), so that number alone does not
 * identify a table.
 */
export const KINDS: Readonly<Record<KindName, Kind>> = {
  customer: { name: 'customer', table: 'customers', word: 'Customer', followUpType: 1, titleKey: 'custName', idPrefix: 'cu', noun: '客户', required: [...CUSTOMER_ROWS, ['userId', '请选择负责人员']] },
  customerPool: { name: 'customerPool', table: 'poolCustomers', word: 'CustomerPool', followUpType: 1, titleKey: 'custName', idPrefix: 'os', noun: '客户', required: [...CUSTOMER_ROWS, ['groupId', '请选择公海池组']] },
  lead: { name: 'lead', table: 'leads', word: 'SaleClue', followUpType: 2, titleKey: 'companyName', idPrefix: 'sc', noun: '线索', required: LEAD_ROWS },
  leadPool: { name: 'leadPool', table: 'poolLeads', word: 'CluePool', followUpType: 2, titleKey: 'companyName', idPrefix: 'cp', noun: '线索', required: [...LEAD_ROWS, ['groupId', '请选择线索池组']] },
  opportunity: {
    name: 'opportunity', table: 'opportunities', word: 'BusinessOpportunity', followUpType: 3, titleKey: 'title', idPrefix: 'bo', noun: '商机',
    required: [['title', '请输入商机标题'], ['custId', '请选择关联客户'], ['contactId', '请选择联系人'], ['expSignDate', '请选择预计签单日期'], ['lines', '请选择关联产品'], ['followUpStatus', '请选择跟进阶段'], ['organizeId', '请选择所属部门'], ['userId', '请选择归属人员']],
  },
  order: {
    name: 'order', table: 'orders', word: 'Quotation', followUpType: 4, titleKey: 'title', idPrefix: 'qt', noun: '订单',
    required: [['title', '请输入订单标题'], ['custId', '请选择关联客户'], ['contactId', '请选择联系人'], ['busOpportId', '请选择关联商机'], ['lines', '请选择关联产品'], ['extraAmount', '请输入其他费用金额'], ...OWNER],
  },
  contract: {
    name: 'contract', table: 'contracts', word: 'Contract', followUpType: 5, titleKey: 'title', idPrefix: 'ct', noun: '合同',
    required: [
      ['title', '请输入合同名称'], ['contCode', '请输入合同编号'], ['custId', '请选择关联客户'], ['contactId', '请选择联系人'], ['quoteId', '请选择关联报价单'], ['lines', '请选择关联产品'],
      ['amount', '请输入合同金额'], ['signDate', '请选择签约日期'], ['startDate', '请选择开始日期'], ['endDate', '请选择截止日期'], ['fileList', '请上传附件'],
      ['payWay', '请选择付款方式'], ['contractStatus', '请选择合同状态'], ...OWNER,
    ],
  },
  paymentPlan: { name: 'paymentPlan', table: 'paymentPlans', word: 'PaymentPlan', followUpType: 6, titleKey: 'note', idPrefix: 'pp', noun: '回款计划', required: [...PAYMENT_ROWS('expectPayDate', 'expectPayAmount'), ['payStatus', '请选择回款状态'], ...OWNER] },
  paymentRecord: { name: 'paymentRecord', table: 'paymentRecords', word: 'Payment', followUpType: 7, titleKey: 'note', idPrefix: 'pr', noun: '回款记录', required: [...PAYMENT_ROWS('paidDate', 'paidAmount'), ['recvAccount', '请输入收款账号'], ...OWNER] },
  contact: { name: 'contact', table: 'contacts', word: 'CustomerContact', followUpType: 0, titleKey: 'userName', idPrefix: 'lm', noun: '联系人', required: [['custId', '请选择关联客户'], ['phone', '请输入手机号码']] },
};

export function kindOfWord(word: string): Kind | undefined {
  return Object.values(KINDS).find((k) => k.word === word);
}

/**
 * Gives the store's own table object, not a copy: assigning its `rows`, as deleting a record does,
 * changes the store.
 */
export function rowsOf(store: Db, kind: Kind) {
  return store[kind.table];
}
