/** Server paths, one table per area. Controllers name a path from here, never spell it. */

export const CallTaskApi = {
  list: '/telemarketing-service/api/CallList/getCallListAppList',
  manualTask: '/telemarketing-service/api/CallList/handCallCallList',
  /** Followed by the task id. */
  info: '/telemarketing-service/api/CallList/getInfo/',
  delete: '/telemarketing-service/api/CallList/delete',
} as const;

/**
 * The service prefix is part of each path and can differ inside one table: the first three entries
 * here go to base-service, workSchedule to cust-service.
 */
export const HomeApi = {
  outCallStatistics: '/base-service/api/Common/outCallStatistics',
  customerBriefing: '/base-service/api/Common/customerBriefing',
  customerStatistics: '/base-service/api/Common/customerStatistics',
  workSchedule: '/cust-service/api/WorkSchedule/getWorkScheduleList',
} as const;

export const AccountApi = {
  currentUser: '/base-service/api/Login/currentUser',
  logout: '/base-service/api/Login/logout',
  updatePassword: '/base-service/api/User/updatePassword',
} as const;

export const SoftUpgradeApi = {
  list: '/base-service/api/SoftUpgrade/getSoftUpgradeAppList',
  check: '/base-service/api/SoftUpgrade/checkUpgrade',
} as const;

export const FeedbackApi = {
  upload: '/base-service/api/Feedback/uploadFeedbackFile',
  create: '/base-service/api/Feedback/create',
} as const;

/**
 * Plain strings throughout: an entry that ends in a slash is a prefix, and nothing here encodes
 * what a caller appends to it. Module number 3, for example, gives
 * '/base-service/api/Common/getSortFieldList/3'.
 */
export const LookupApi = {
  dictionaries: '/base-service/api/Common/getDicDataListByEnCode',
  /** Followed by the module number. */
  sortFields: '/base-service/api/Common/getSortFieldList/',
  orgTree: '/base-service/api/Organize/getOrgTree',
  /** Followed by the organisation id. */
  usersOfOrg: '/base-service/api/Common/getUserListByOrgId/',
  clueGroups: '/cust-service/api/BusinessSetting/getClueGroupList',
  customerGroups: '/cust-service/api/BusinessSetting/getCustomerGroupList',
} as const;

/**
 * Has no slash at the end because each entry built on it adds its own; one here would double the
 * slash in every opportunity path.
 */
const OPPORTUNITY = '/cust-service/api/BusinessOpportunity';
const PRODUCT = '/cust-service/api/Product';
/**
 * Keeps an id inside one path segment: 'a/b' becomes 'a%2Fb' and so cannot change which endpoint
 * is called. Ids must arrive raw, since the percent sign is escaped too and 'a%2Fb' would turn
 * into 'a%252Fb'. An empty id leaves the path ending in a slash.
 */
const id = (value: string) => encodeURIComponent(value);

/**
 * Endpoints with an id in the path are functions and the others strings, so leaving the id out is
 * a type error wherever a string is expected.
 */
export const OpportunityApi = {
  list: `${OPPORTUNITY}/getBusinessOpportunityList`,
  info: (opportunityId: string) => `${OPPORTUNITY}/getBusinessOpportunityInfo/${id(opportunityId)}`,
  create: `${OPPORTUNITY}/create`,
  update: (opportunityId: string) => `${OPPORTUNITY}/update/${id(opportunityId)}`,
  delete: (opportunityId: string) => `${OPPORTUNITY}/delete/${id(opportunityId)}`,
} as const;

export const ProductApi = {
  list: `${PRODUCT}/selectToViewList`,
  info: (productId: string) => `${PRODUCT}/getProductInfo/${id(productId)}`,
  /** The stored product lines of a bill (opportunity, order, contract). */
  billLines: (billId: string) => `${PRODUCT}/getListVOByBillId/${id(billId)}`,
} as const;

const CONTRACT = '/cust-service/api/Contract';
/**
 * EmbeddedListApi spells the order and contract list paths out in full, so a change to this prefix
 * or to CONTRACT has to be made there too; its opportunities entry follows OpportunityApi.list by
 * itself.
 */
const ORDER = '/cust-service/api/Quotation';

export const ContractApi = {
  list: `${CONTRACT}/getContractList`,
  info: (contractId: string) => `${CONTRACT}/getContractInfo/${id(contractId)}`,
  create: `${CONTRACT}/create`,
  update: (contractId: string) => `${CONTRACT}/update/${id(contractId)}`,
  delete: (contractId: string) => `${CONTRACT}/delete/${id(contractId)}`,
  upload: `${CONTRACT}/uploadContractFile`,
  submitApproval: `${CONTRACT}/submitApproval`,
} as const;

/** Orders: the server calls them quotations. */
export const OrderApi = {
  list: `${ORDER}/getQuotationList`,
  info: (orderId: string) => `${ORDER}/getQuotationInfo/${id(orderId)}`,
  create: `${ORDER}/create`,
  update: (orderId: string) => `${ORDER}/update/${id(orderId)}`,
  delete: (orderId: string) => `${ORDER}/delete/${id(orderId)}`,
  submitApproval: `${ORDER}/submitApproval`,
} as const;

/** The lists a detail screen embeds, selected by the ids of the record it shows. */
export const EmbeddedListApi = {
  opportunities: OpportunityApi.list,
  orders: '/cust-service/api/Quotation/getQuotationList',
  contracts: '/cust-service/api/Contract/getContractList',
  paymentPlans: '/cust-service/api/PaymentPlan/getPaymentPlanList',
  paymentRecords: '/cust-service/api/Payment/getPaymentList',
} as const;
