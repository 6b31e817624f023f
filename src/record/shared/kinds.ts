/**
 * The three numbering scales of the shared record screens. They overlap in
 * their digits but mean different things, so each is its own type: a record
 * kind cannot be passed where an approval bill type is expected, and so on.
 * Use the named constants below; a raw number or text does not type-check.
 */
declare const scale: unique symbol;
type Scaled<T, S extends string> = T & { readonly [scale]: S };

/** Record kind of the follow-up entry and the collaborator screen (route argument): 1 customer ... 6 payment plan. */
export type RecordKind = Scaled<1 | 2 | 3 | 4 | 5 | 6, 'record'>;

/** `followUpType` of the follow-up timeline (a text): the record kinds plus "0" contact and "7" payment record. */
export type TimelineType = Scaled<'0' | '1' | '2' | '3' | '4' | '5' | '6' | '7', 'timeline'>;

/** Bill type of the approval screen (a text): "4" order, "5" contract, "6" payment record. */
export type ApprovalBillType = Scaled<'4' | '5' | '6', 'approval'>;

/** Action type of the collaborator screen (route parameter `type`). */
export type CollaborationType = '1' | '2' | '3' | '4' | '5' | '6' | '7';

/** Kind of the record search page (route argument): 1 customer, 2 contact, 3 opportunity, 4 contract, 5 order. */
export type SearchKind = Scaled<1 | 2 | 3 | 4 | 5, 'search'>;

export const RecordKinds = {
  customer: 1 as RecordKind,
  lead: 2 as RecordKind,
  opportunity: 3 as RecordKind,
  order: 4 as RecordKind,
  contract: 5 as RecordKind,
  paymentPlan: 6 as RecordKind,
} as const;

export const TimelineTypes = {
  contact: '0' as TimelineType,
  customer: '1' as TimelineType,
  lead: '2' as TimelineType,
  opportunity: '3' as TimelineType,
  order: '4' as TimelineType,
  contract: '5' as TimelineType,
  paymentPlan: '6' as TimelineType,
  paymentRecord: '7' as TimelineType,
} as const;

export const ApprovalBillTypes = {
  order: '4' as ApprovalBillType,
  contract: '5' as ApprovalBillType,
  paymentRecord: '6' as ApprovalBillType,
} as const;

export const SearchKinds = {
  customer: 1 as SearchKind,
  contact: 2 as SearchKind,
  opportunity: 3 as SearchKind,
  contract: 4 as SearchKind,
  order: 5 as SearchKind,
} as const;

/** What the server side of one record kind looks like to the shared screens. */
export interface RecordKindInfo {
  kind: RecordKind;
  /** The path word of its endpoints, e.g. "Customer". */
  pathWord: string;
  /** Its status dictionary offered on the follow-up entry. */
  statusDictionary: string;
  /** POST: create a follow-up. */
  followUpPath: string;
  /** POST: the current collaborators. */
  getCooperationPath: string;
  /** POST: set the collaborators. */
  addCooperationPath: string;
  /** Action type of its transfer on the collaborator screen. */
  transferType: CollaborationType;
}

const SERVICE = '/cust-service/api';

function info(kind: RecordKind, pathWord: string, statusDictionary: string, transferType: CollaborationType): RecordKindInfo {
  return {
    kind,
    pathWord,
    statusDictionary,
    followUpPath: `${SERVICE}/${pathWord}/followUpRecord`,
    getCooperationPath: `${SERVICE}/${pathWord}/getCooperation`,
    addCooperationPath: `${SERVICE}/${pathWord}/addCooperation`,
    transferType,
  };
}

const KIND_INFO: ReadonlyMap<number, RecordKindInfo> = new Map(
  [
    info(RecordKinds.customer, 'Customer', 'customer_followUpStatus', '2'),
    info(RecordKinds.lead, 'SaleClue', 'clue_followUpStatus', '3'),
    info(RecordKinds.opportunity, 'BusinessOpportunity', 'business_opportunity_followUpStatus', '7'),
    info(RecordKinds.order, 'Quotation', 'quotation_quotationStatus', '6'),
    info(RecordKinds.contract, 'Contract', 'contract_contractStatus', '4'),
    info(RecordKinds.paymentPlan, 'PaymentPlan', 'payment_paymentStatus', '5'),
  ].map((entry) => [entry.kind as number, entry]),
);

/** The record kind of a route argument; undefined for anything that is not one of the six. */
export function asRecordKind(value: unknown): RecordKind | undefined {
  return typeof value === 'number' && KIND_INFO.has(value) ? (value as RecordKind) : undefined;
}

/** The server side of a record kind (undefined for an unknown one). */
export function kindInfo(kind: RecordKind | undefined): RecordKindInfo | undefined {
  return kind === undefined ? undefined : KIND_INFO.get(kind);
}

/** Title and endpoint of each action type of the collaborator screen; "1" posts to the kind's set-collaborators path. */
export const COLLABORATION_ACTIONS: Readonly<Record<CollaborationType, { title: string; path?: string }>> = {
  '1': { title: '添加协作' },
  '2': { title: '转移客户', path: `${SERVICE}/Customer/customerTransfer` },
  '3': { title: '转移线索', path: `${SERVICE}/SaleClue/cLueTransfer` },
  '4': { title: '合同转移', path: `${SERVICE}/Contract/contractTransfer` },
  '5': { title: '转移回款', path: `${SERVICE}/PaymentPlan/paymentPlanTransfer` },
  '6': { title: '转移订单', path: `${SERVICE}/Quotation/quotationTransfer` },
  '7': { title: '转移商机', path: `${SERVICE}/BusinessOpportunity/businessOpportunityTransfer` },
};

export function asCollaborationType(value: string): CollaborationType | undefined {
  return Object.hasOwn(COLLABORATION_ACTIONS, value) ? (value as CollaborationType) : undefined;
}

const APPROVAL_PATHS: Readonly<Record<string, string>> = {
  '4': `${SERVICE}/Quotation/approval`,
  '5': `${SERVICE}/Contract/approval`,
  '6': `${SERVICE}/Payment/approval`,
};

/** PUT endpoint of an approval bill type. */
export function approvalPath(billType: ApprovalBillType): string {
  return APPROVAL_PATHS[billType];
}

export function asApprovalBillType(value: string): ApprovalBillType | undefined {
  return value === '4' || value === '5' || value === '6' ? (value as ApprovalBillType) : undefined;
}

/** Decisions sent by the approval screen. */
export const ApprovalDecision = { approved: 2, rejected: 3 } as const;
export type ApprovalDecision = (typeof ApprovalDecision)[keyof typeof ApprovalDecision];

/** Approval state of a record: 0 not submitted, 1 under approval, 2 approved, 3 rejected. */
export const ApprovalState = { notSubmitted: 0, underApproval: 1, approved: 2, rejected: 3 } as const;

/** Type text of a timeline row by its `followUpType` (rows of other types keep the server's text). */
export const TIMELINE_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '客户',
  2: '线索',
  3: '商机',
  4: '报价单',
  5: '合同',
  6: '回款计划',
  7: '回款记录',
};

/** The timeline of each detail screen: what it passes to `DynamicsPage` besides the record id. */
export interface TimelineSpec {
  tag: string;
  followUpType: TimelineType;
  billType: '' | '1' | '2';
  /** The contact detail passes its id as `contactId` and an empty `billId`. */
  byContact?: boolean;
}

export const Timelines = {
  saleClue: { tag: 'sale_clue_dynamics', followUpType: TimelineTypes.lead, billType: '1' },
  cluePool: { tag: 'clue_pool_dynamics', followUpType: TimelineTypes.lead, billType: '1' },
  linkMan: { tag: 'linkman_dynamics', followUpType: TimelineTypes.contact, billType: '', byContact: true },
  myCustomer: { tag: 'mycustomer_dynamics', followUpType: TimelineTypes.customer, billType: '1' },
  openSeaCustomer: { tag: 'open_customer_dynamics', followUpType: TimelineTypes.customer, billType: '1' },
  businessOpportunity: { tag: 'business_opportunity_dynamics', followUpType: TimelineTypes.opportunity, billType: '' },
  order: { tag: 'order_dynamics', followUpType: TimelineTypes.order, billType: '' },
  contract: { tag: 'contract_dynamics', followUpType: TimelineTypes.contract, billType: '' },
  backMoney: { tag: 'back_money_dynamics', followUpType: TimelineTypes.paymentPlan, billType: '' },
  backMoneyRecord: { tag: 'back_money_record_dynamics', followUpType: TimelineTypes.paymentRecord, billType: '2' },
} as const satisfies Record<string, TimelineSpec>;
