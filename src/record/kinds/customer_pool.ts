/*
 * Describes the customers of the shared pool: their list by group, the claim, the form and the
 * detail. It has the same shape as the kind for a salesperson's own customers and shares its rows,
 * dictionaries and tag and star display, but uses its own endpoints, routes and model. Where that
 * kind deals with a present owner, this one filters by and shows the previous one. The info and
 * form helpers are shared between sections, so the detail and the edit form load the same record.
 */
import { OpenSeaCustomerData, claimText } from '../../model/open_sea_customer_data';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { dateChips, defineRecordKind, dictionaryChips, fieldRows, keyword, keywordKey, listBody, organisation, person, text, type Opening } from '../kind';
import { Timelines } from '../shared';
import { CUSTOMER_DICTIONARIES, CUSTOMER_NAMES, WEIGHT_SECTION, customerFormRows, tagText, weightStars } from './customer_shared';
import { ICON } from './lead_shared';

/**
 * Every request path written in this kind starts here, the claim included, so a pool id is not
 * mixed with the endpoints for owned customers.
 */
const base = '/cust-service/api/CustomerPool';
/**
 * Used by the form and the detail. Encoding keeps the id a single path segment even when it holds
 * a slash or a question mark, which would otherwise change the path or begin a query.
 */
const info = (id: string) => `${base}/getCustomerPoolInfo/${encodeURIComponent(id)}`;
/**
 * Shares its route with the list's create entry, which passes no id. The id is handed over
 * unencoded here; the encoding happens where a request path is built.
 */
const form = (id: string): Opening => ({ route: AppRoutes.openSeaCustomerCreate, parameters: { id } });

/** Customers of the pool, in its groups, claimed by salespeople. */
export const customerPoolKind = defineRecordKind<OpenSeaCustomerData>({
  name: 'customer_pool',
  dictionaries: CUSTOMER_DICTIONARIES,
  model: OpenSeaCustomerData,
  names: CUSTOMER_NAMES,
  claim: { title: '是否确认领取所选择的客户？', content: claimText, path: `${base}/receiveCustomer`, params: (id) => ({ id }) },
  list: {
    sortModule: SortModule.customerPool,
    title: '公海客户',
    dictionaries: [DicCodes.customerCustCat, DicCodes.customerCustFrom],
    groups: { kind: 'customer', key: 'groupId', label: '公海池组' },
    path: `${base}/getCustomerPoolList`,
    sections: [
      dictionaryChips('客户类型', DicCodes.customerCustCat, 'custCat'),
      WEIGHT_SECTION,
      dateChips('转入时间', 'transferStartTime', 'transferEndTime'),
      keyword([['客户名称', 'custName']]),
      organisation(),
      person('前负责人', 'preUserId'),
    ],
    body: listBody(['pageSize', 'orderBy', 'orderByFiled', 'currentPage', 'custCat', 'custWeight', 'transferStartTime', 'transferEndTime', 'groupId',
      keywordKey('custName'), 'organizeId', 'preUserId']),
    // Leads to the pool's own detail route, where the title action offers the claim; the detail
    // for owned customers has no such action.
    detail: (id) => ({ route: AppRoutes.openSeaCustomerDetail, parameters: { id } }),
    create: { route: AppRoutes.openSeaCustomerCreate },
    // The keyword applies at "确定" only; "重置" empties it.
    keywordOnSure: true,
    resetClearsKeyword: true,
    resetReloadsUsers: true,
    emptyPickToast: true,
  },
  form: {
    rows: customerFormRows([{ kind: 'group', label: '公海池组', key: 'groupId', groups: 'customer', required: true }], []),
    createDefaults: { id: '', groupId: '' },
    info,
    create: `${base}/create`,
    // The id goes into the path, while create has a fixed one. An id of "A 1" gives a path ending
    // in "CustomerPool/update/A%201".
    update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    titles: { create: '添加公海客户', edit: '编辑公海客户' },
    saveText: '保存',
  },
  detail: {
    info,
    // Reads the loaded record, as the header does, so the title follows what the info request
    // returned.
    title: (customer) => text(customer, 'custName'),
    header: [
      ...fieldRows<OpenSeaCustomerData>([['客户类型', 'custCatName']]),
      { label: '客户权重', rating: weightStars },
      ...fieldRows<OpenSeaCustomerData>([['跟进状态', 'followUpStatusName'], ['客户来源', 'custFromName'], ['前负责人', 'preUserName'], ['转入时间', 'transferTime', 'time']]),
    ],
    tabs: [
      { kind: 'info', title: '客户信息', sections: [
        { title: '基础信息', rows: [
          ...fieldRows<OpenSeaCustomerData>([['客户名称', 'custName'], ['客户类型', 'custCatName']]),
          { label: '客户标签', text: tagText },
          { label: '客户权重', rating: weightStars },
          ...fieldRows<OpenSeaCustomerData>([['跟进状态', 'followUpStatusName'], ['所属行业', 'industry', 'industry'], ['客户来源', 'custFromName'], ['客户地址', 'fullAddress'], ['备注信息', 'note']]),
        ] },
        { title: '系统信息', rows: fieldRows([['前负责人', 'preUserName'], ['前所属部门', 'preOrgName'], ['添加人员', 'addUserName'], ['添加时间', 'addTime', 'time'], ['最后跟进', 'followUpTime', 'time']]) },
      ] },
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.openSeaCustomer },
    ],
    bar: [
      { kind: 'edit', label: '编辑客户', icon: ICON.edit, open: form },
      { kind: 'delete', label: '删除客户', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}` },
    ],
    titleAction: { kind: 'claim', label: '领取', icon: ICON.claim, toast: '领取成功' },
  },
});
