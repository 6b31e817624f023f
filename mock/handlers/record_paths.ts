/*
 * Describes as plain data how each record kind is addressed, filtered and sorted, so that shared
 * code can work from one table instead of a handler per kind. The two payment kinds come from a
 * builder function because they differ mainly in field names; the others are written out. All
 * entries meet in RECORD_KINDS. They are built once at load and shared, so changing one at run
 * time would affect each of its readers.
 */
import type { ListSpec } from '../domain/query';
import { KINDS, type Kind } from '../domain/kinds';

/**
 * The endpoints of each record kind and what its list request filters and
 * sorts on. `name` is the kind's name in the test helpers ("clue_pool").
 */

export interface RecordAreaKind extends ListSpec {
  name: string;
  kind: Kind;
  /**
   * Starts at the service, without the `api` prefix; the path fields below are relative to it and
   * have no leading slash.
   */
  base: string;
  listPath: string;
  infoPath: string;
  createPath: string;
  updatePath: string;
  deletePath: string;
  /** Update answers with `{ id, title }` (the bills) rather than no data. */
  updateAnswersId?: boolean;
  /** The refusal of a missing record, where the kind has its own. */
  notFound?: string;
}

const SERVICE = '/cust-service/api';
/**
 * Spread into the kinds with the plain write paths. Contacts spell theirs out because their update
 * path differs.
 */
const CRUD = { createPath: 'create', updatePath: 'update', deletePath: 'delete' };

/**
 * In `equals` and `sortKeys` the key is the name used in the request and the value is the row's
 * field; a range is [from, to, row field]. Sorting leads by 'updateTime' therefore reads
 * `editTime`, and 'clueName' reads `companyName`.
 */
const LEAD: RecordAreaKind = {
  name: 'lead', kind: KINDS.lead, base: `${SERVICE}/SaleClue`, listPath: 'getSaleClueList', infoPath: 'getSaleClueInfo', ...CRUD,
  keywords: ['companyName'],
  equals: { followUpStatus: 'followUpStatus', clueFrom: 'clueFrom', organizeId: 'organizeId', userId: 'userId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime'], ['addStartTime', 'addEndTime', 'addTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', clueName: 'companyName', lastFollowTime: 'followUpTime' },
  ownership: true,
};

/**
 * The request's `clueGroupId` is compared with the row's `groupId`. As in the customer pool,
 * ownership is off and there is no `userId` filter.
 */
const CLUE_POOL: RecordAreaKind = {
  name: 'clue_pool', kind: KINDS.leadPool, base: `${SERVICE}/CluePool`, listPath: 'getCluePoolList', infoPath: 'getCluePoolInfo', ...CRUD,
  keywords: ['companyName'],
  equals: { followUpStatus: 'followUpStatus', clueFrom: 'clueFrom', organizeId: 'organizeId', clueGroupId: 'groupId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', clueName: 'companyName' },
  ownership: false,
};

/**
 * 'updateTime' reads the row's `updateTime` here, but `editTime` in the customer pool and the lead
 * kinds, so sort keys cannot be copied between kinds unchecked.
 */
const CUSTOMER: RecordAreaKind = {
  name: 'customer', kind: KINDS.customer, base: `${SERVICE}/Customer`, listPath: 'getCustomerList', infoPath: 'getCustomInfo', ...CRUD,
  keywords: ['custName', 'linkman', 'phone'],
  equals: { custCat: 'custCat', followUpStatus: 'followUpStatus', custFrom: 'custFrom', custWeight: 'custWeight', organizeId: 'organizeId', userId: 'userId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'updateTime', custName: 'custName', lastFollowTime: 'followUpTime' },
  ownership: true,
};

/**
 * The sort name 'returnTime' and the transfer range both read `transferTime`. The user filter is
 * on `preUserId` instead of `userId`.
 */
const CUSTOMER_POOL: RecordAreaKind = {
  name: 'customer_pool', kind: KINDS.customerPool, base: `${SERVICE}/CustomerPool`, listPath: 'getCustomerPoolList', infoPath: 'getCustomerPoolInfo', ...CRUD,
  keywords: ['custName'],
  equals: { custCat: 'custCat', custWeight: 'custWeight', groupId: 'groupId', organizeId: 'organizeId', preUserId: 'preUserId' },
  ranges: [['transferStartTime', 'transferEndTime', 'transferTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', custName: 'custName', returnTime: 'transferTime' },
  ownership: false,
};

/** The records a payment list may be asked for by (the embedded lists of a detail screen). */
const PAYMENT_HOSTS = { custId: 'custId', busOpportId: 'busOpportId', quoteId: 'quoteId', contractId: 'contractId' };

/**
 * A payment area: its lists filter on the codes, the owner, the host records,
 * a day range and an amount range named after `stem` ("paid": "paidDate" is
 * asked for by "paidStartDate" ~ "paidEndDate", "paidAmount" by "paidMinAmount" ~ "paidMaxAmount").
 */
function paymentArea(name: string, kind: Kind, [list, info]: [string, string], codes: readonly string[], stem: string): RecordAreaKind {
  // `stem` names the row's fields, `sortStem` the sort names in the request: 'paid' maps 'payDate'
  // to `paidDate`, and 'expectPay' maps 'planDate' to `expectPayDate`. A stem other than 'paid'
  // gets the 'plan' names.
  const sortStem = stem === 'paid' ? 'pay' : 'plan';
  return {
    name, kind, base: `${SERVICE}/${kind.word}`, listPath: list, infoPath: info, ...CRUD,
    keywords: ['custName', 'contractName'],
    equals: { ...Object.fromEntries(codes.map((code) => [code, code])), organizeId: 'organizeId', userId: 'userId', ...PAYMENT_HOSTS },
    ranges: [[`${stem}StartDate`, `${stem}EndDate`, `${stem}Date`], [`${stem}MinAmount`, `${stem}MaxAmount`, `${stem}Amount`]],
    // The sort fields of the plan list ("planDate", "planAmount") and of the record list ("payDate", "payAmount").
    sortKeys: { addTime: 'addTime', updateTime: 'updateTime', [`${sortStem}Date`]: `${stem}Date`, [`${sortStem}Amount`]: `${stem}Amount` },
    ownership: true,
  };
}

/**
 * With this stem the day range is "expectPayStartDate" ~ "expectPayEndDate" on `expectPayDate`,
 * and the amount range is "expectPayMinAmount" ~ "expectPayMaxAmount" on `expectPayAmount`.
 */
const PAYMENT_PLAN = paymentArea('payment_plan', KINDS.paymentPlan, ['getPaymentPlanList', 'getPaymentPlanInfo'], ['payItems', 'payStatus', 'payWay'], 'expectPay');
/**
 * approvalType is added after the spread because the builder does not set it. The payment handlers
 * use the same '6' as the prefix of their approval keys, so record 12 has the key '6:12'; both
 * places must agree.
 */
const PAYMENT_RECORD: RecordAreaKind = { ...paymentArea('payment_record', KINDS.paymentRecord, ['getPaymentList', 'getPaymentInfo'], ['payItems', 'payWay', 'approvalStatus'], 'paid'), approvalType: '6' };

/**
 * The `custId` filter narrows the list to one customer. Unlike orders and contracts, this kind has
 * no approvalType.
 */
const OPPORTUNITY: RecordAreaKind = {
  name: 'opportunity', kind: KINDS.opportunity, base: `${SERVICE}/BusinessOpportunity`, listPath: 'getBusinessOpportunityList', infoPath: 'getBusinessOpportunityInfo', ...CRUD,
  keywords: ['title', 'custName'],
  equals: { followUpStatus: 'followUpStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', expSaleAmount: 'expSaleAmount', expSignDate: 'expSignDate' },
  ownership: true,
};

/**
 * Can be listed by customer, opportunity or order, the last through `quoteId`. Its state filter is
 * `contractStatus`, where orders use `approvalStatus`.
 */
const CONTRACT: RecordAreaKind = {
  name: 'contract', kind: KINDS.contract, base: `${SERVICE}/Contract`, listPath: 'getContractList', infoPath: 'getContractInfo', ...CRUD, updateAnswersId: true,
  keywords: ['title', 'contCode', 'quoteName', 'custName'],
  equals: { contractStatus: 'contractStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId', busOpportId: 'busOpportId', quoteId: 'quoteId' },
  ranges: [['signStartDate', 'signEndDate', 'signDate']],
  sortKeys: { addTime: 'addTime', updateTime: 'updateTime', amount: 'amount', signDate: 'signDate' },
  ownership: true,
  approvalType: '5',
};

/**
 * Orders live under the Quotation endpoints, which is why contracts and payments point to them by
 * `quoteId`. There is no 'updateTime' sort key here.
 */
const ORDER: RecordAreaKind = {
  name: 'order', kind: KINDS.order, base: `${SERVICE}/Quotation`, listPath: 'getQuotationList', infoPath: 'getQuotationInfo', ...CRUD, updateAnswersId: true,
  keywords: ['title', 'custName'],
  equals: { approvalStatus: 'approvalStatus', organizeId: 'organizeId', userId: 'userId', custId: 'custId', busOpportId: 'busOpportId' },
  ranges: [['followUpNextStartTime', 'followUpNextEndTime', 'followUpNextTime'], ['addStartTime', 'addEndTime', 'addTime']],
  sortKeys: { addTime: 'addTime', totalAmount: 'totalAmount', quoteDate: 'quoteDate' },
  ownership: true,
  approvalType: '4',
};

export const CONTACT_BASE = `${SERVICE}/CustomerContact`;

/**
 * Updates go to 'updateProduct', so CRUD cannot be spread here. The sort name 'linkName' reads the
 * row's `userName`.
 */
export const CONTACT_AREA: RecordAreaKind = {
  name: 'contact', kind: KINDS.contact, base: CONTACT_BASE, listPath: 'getCustomerContactList', infoPath: 'getCustomerContactInfo', createPath: 'create', updatePath: 'updateProduct', deletePath: 'delete',
  keywords: ['userName', 'custName', 'phone'],
  equals: { custId: 'custId', organizeId: 'organizeId', userId: 'userId' },
  ranges: [['addStartTime', 'addEndTime', 'addTime']],
  sortKeys: { addTime: 'addTime', updateTime: 'editTime', linkName: 'userName' },
  ownership: true,
  notFound: '联系人不存在或已被删除',
};

/**
 * Declaring a kind is not enough: code that walks this list meets it only once it is added here.
 */
export const RECORD_KINDS: readonly RecordAreaKind[] = [LEAD, CLUE_POOL, CUSTOMER, CUSTOMER_POOL, PAYMENT_PLAN, PAYMENT_RECORD, OPPORTUNITY, CONTRACT, ORDER, CONTACT_AREA];
