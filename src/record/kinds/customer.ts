/*
 * Describes a salesperson's own customers as one object of data and small callbacks: how they are
 * listed and filtered, created and edited, shown in detail and acted on. The object goes to
 * defineRecordKind; no state is held here. The small helpers at the top are shared between the
 * list, the form and the detail, so a record is loaded and opened the same way from each place.
 * Rows, dictionaries, tag and star display come from the shared customer module, which the pool
 * kind uses as well.
 */
import { MyCustomerData } from '../../model/my_customer_data';
import { AppRoutes } from '../../routes/app_routes';
import { SortModule } from '../../util/common_lookups';
import { OWNERSHIP_CHIPS, dateChips, defineRecordKind, dictionaryChips, fieldRows, idOf, keyword, keywordKey, listBody, organisation, ownership, person, text, type Opening } from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { CUSTOMER_DICTIONARIES, CUSTOMER_NAMES, WEIGHT_SECTION, customerContactsCall, customerFormRows, statusText, tagText, weightStars } from './customer_shared';
import { ICON } from './lead_shared';
import { DicCodes } from '../../util/common_lookups';
import { transferAction } from './transfer';

/**
 * Has no trailing slash, so each path built on it adds its own. The list, create, update, delete,
 * info and return-to-pool calls of this kind hang on it; the contact list behind the phone action
 * uses its own full path.
 */
const base = '/cust-service/api/Customer';
/**
 * Serves both the form and the detail, so editing starts from the same server record that the
 * detail shows. The id is encoded because it must stay one path segment: "a/b" ends the path as
 * "getCustomInfo/a%2Fb" instead of adding a further segment.
 */
const info = (id: string) => `${base}/getCustomInfo/${encodeURIComponent(id)}`;
/**
 * Opens the same route as the list's create entry; the id parameter is what sets an edit apart
 * from a new customer.
 */
const form = (id: string): Opening => ({ route: AppRoutes.myCustomerCreate, parameters: { id } });

/**
 * Builds the opening of a new follow-up for the list card and the detail bar alike. The id is sent
 * twice, as billId and as custId, and both must name the same customer. The record may be
 * undefined, which is why its fields are read through text and statusText instead of directly. The
 * status goes out as a code together with its display name.
 */
function followUp(id: string, customer: MyCustomerData | undefined): Opening {
  return {
    route: AppRoutes.newFollow,
    parameters: { billId: id, name: text(customer, 'custName'), custId: id, followUpStatus: statusText(customer), followUpStatusName: text(customer, 'followUpStatusName') },
    argument: RecordKinds.customer,
  };
}

/** The signed-in user's own customers. */
export const customerKind = defineRecordKind<MyCustomerData>({
  name: 'customer',
  model: MyCustomerData,
  dictionaries: CUSTOMER_DICTIONARIES,
  names: CUSTOMER_NAMES,
  list: {
    title: '我的客户',
    dictionaries: [DicCodes.customerCustCat, DicCodes.customerCustFrom, DicCodes.customerFollowUpStatus],
    path: `${base}/getCustomerList`,
    sortModule: SortModule.customer,
    sections: [
      keyword([['联系电话', 'phone'], ['客户名称', 'custName'], ['联系人', 'linkman']], '关键词查询', 1),
      ownership(OWNERSHIP_CHIPS),
      dictionaryChips('跟进状态', DicCodes.customerFollowUpStatus, 'followUpStatus'),
      dictionaryChips('客户类型', DicCodes.customerCustCat, 'custCat'),
      WEIGHT_SECTION,
      dateChips('下次跟进时间', 'followUpNextStartTime', 'followUpNextEndTime'),
      dictionaryChips('客户来源', DicCodes.customerCustFrom, 'custFrom'),
      organisation(),
      person('归属人员'),
    ],
    body: listBody(['pageSize', 'currentPage', 'custCat', 'followUpStatus', 'custFrom', 'followUpNextStartTime', 'followUpNextEndTime', 'userId',
      keywordKey('custName'), keywordKey('linkman'), keywordKey('phone'), 'orgType', 'organizeId', 'custWeight', 'orderBy', 'orderByFiled']),
    resetClearsKeyword: true,
    resetReloadsUsers: true,
    create: { route: AppRoutes.myCustomerCreate },
    // Passes the id alone, so the detail takes its data from its own info path and not from the
    // list row.
    detail: (id) => ({ route: AppRoutes.myCustomerDetail, parameters: { id } }),
    edit: form,
    // The list hands over just the row, so the id is taken from it here; the detail bar already
    // has the id and passes followUp as it is.
    followUp: (customer) => followUp(idOf(customer), customer),
    callContacts: customerContactsCall(),
  },
  form: {
    titles: { create: '添加客户', edit: '编辑客户' }, saveText: '保存',
    info, create: `${base}/create`, update: (id) => `${base}/update/${encodeURIComponent(id)}`,
    rows: customerFormRows([], [{ kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName', required: true }]),
    createDefaults: { id: '' },
  },
  detail: {
    info,
    // Takes the same field as the title of the contacts call, so the page and the call carry the
    // same customer name.
    title: (customer) => text(customer, 'custName'),
    header: [
      ...fieldRows<MyCustomerData>([['客户类型', 'custCatName']]),
      { label: '客户权重', rating: weightStars },
      ...fieldRows<MyCustomerData>([['跟进状态', 'followUpStatusName'], ['客户来源', 'custFromName'], ['负责人员', 'userName'], ['更新时间', 'updateTime', 'time']]),
    ],
    tabs: [
      { kind: 'timeline', title: '客户动态', timeline: Timelines.myCustomer },
      { kind: 'info', title: '客户信息', sections: [
        { title: '基础信息', rows: [
          ...fieldRows<MyCustomerData>([['客户名称', 'custName'], ['客户类型', 'custCatName']]),
          { label: '客户权重', rating: weightStars },
          ...fieldRows<MyCustomerData>([['跟进状态', 'followUpStatusName'], ['所属行业', 'industry', 'industry']]),
          { label: '客户标签', text: tagText },
          ...fieldRows<MyCustomerData>([['客户来源', 'custFromName'], ['客户地址', 'fullAddress'], ['备注信息', 'note']]),
        ] },
        { title: '系统消息', rows: fieldRows([['所属部门', 'organizeName'], ['负责人员', 'userName'], ['协作人员', 'cooperNameStr'], ['前负责人', 'preUserName'],
          ['前所属部门', 'preOrgName'], ['更新时间', 'updateTime', 'time'], ['添加人员', 'addUserName']]) },
      ] },
      { kind: 'slot', title: '联系人', slot: 'contacts' },
      { kind: 'slot', title: '商机', slot: 'opportunities' },
      { kind: 'slot', title: '报价单', slot: 'orders' },
      { kind: 'slot', title: '合同', slot: 'contracts' },
      { kind: 'slot', title: '回款计划', slot: 'paymentPlans' },
      { kind: 'slot', title: '回款记录', slot: 'paymentRecords' },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: ICON.follow, open: followUp },
      { kind: 'edit', label: '编辑客户', icon: ICON.edit, open: form },
      { kind: 'callContacts', label: '拨打电话', icon: ICON.tel, contacts: customerContactsCall() },
      { kind: 'more', label: '更多操作', icon: ICON.more },
    ],
    menu: [
      { kind: 'open', label: '添加协作', icon: 'assets/images/icon_add_cooperation.png', reload: true,
        // The names of the present collaborators travel along, read from the same field as the
        // 协作人员 row of the information tab.
        open: (id, customer) => ({ route: AppRoutes.addCollaboration, parameters: { billId: id, type: '1', cooperName: text(customer, 'cooperNameStr') }, argument: RecordKinds.customer }) },
      { kind: 'leave', label: '移入公海', icon: ICON.backPool, confirm: '是否移入公海', method: 'post', path: `${base}/customerBack`, params: (id) => ({ customerIdList: [id] }) },
      transferAction('转移客户', RecordKinds.customer, '2'),
      { kind: 'delete', label: '删除客户', icon: ICON.delete, path: (id) => `${base}/delete/${encodeURIComponent(id)}`, params: { delWay: 1 },
        confirmTitle: '提示', confirm: '是否删除客户', confirmButton: '确定', answer: 'deleted' },
    ],
  },
});
