/*
 * Describes customer contacts as one record kind: their list with its filters, the form, the
 * detail screen and the target of a phone call. The exported paths and the delete question are
 * constants, so other contact screens can use the same values. The list and detail pass ids along
 * as route parameters, and both the detail and an edit load the record from the info path. The
 * information rows are built up front as two arrays and placed in the detail's first tab.
 */
import { LinkManInfo, SEX_TEXTS, sexText } from '../../model/link_man_info';
import { AppRoutes } from '../../routes/app_routes';
import { SortModule } from '../../util/common_lookups';
import {
  OWNERSHIP_CHIPS,
  dayRange,
  defineRecordKind,
  fieldRows,
  keyword,
  keywordKey,
  listBody,
  nullKey,
  organisation,
  ownership,
  person,
  text,
  timeText,
  type CallTarget,
  type InfoRow,
  type Opening,
} from '../kind';
import { Timelines } from '../shared';

export const CONTACT_BASE = '/cust-service/api/CustomerContact';
export const CONTACT_LIST_PATH = `${CONTACT_BASE}/getCustomerContactList`;
/**
 * The id is encoded, so a slash or question mark in it cannot change the path: "a?b" becomes
 * "a%3Fb".
 */
export const contactInfoPath = (id: string) => `${CONTACT_BASE}/getCustomerContactInfo/${encodeURIComponent(id)}`;
export const CONTACT_DELETE_CONFIRM = '确定要删除该联系人吗？';

/**
 * Opens the create screen with an id, which turns it into an edit; the list's create opening names
 * the same route without one.
 */
const form = (id: string): Opening => ({ route: AppRoutes.linkManCreate, parameters: { id } });

/** A call names the contact and the customer. */
function callTarget(contact: LinkManInfo): CallTarget {
  // Goes through text() for each part, so the call gets display strings instead of raw record
  // fields. The company is the linked customer's name, custName.
  return { phone: text(contact, 'phone'), name: text(contact, 'userName'), companyName: text(contact, 'custName') };
}

/**
 * The array is put together from several pieces because the order here is the order on screen, and
 * two rows need a computed text between plain ones. The default flag is truncated before it is
 * compared: missing, 0 and 0.5 read 否, while 1 reads 是.
 */
const basicRows: InfoRow<LinkManInfo>[] = [
  ...fieldRows<LinkManInfo>([['联系人姓名', 'userName'], ['关联客户', 'custName'], ['职务', 'job'], ['手机号码', 'phone'], ['邮箱', 'email'], ['QQ', 'qq'], ['微信', 'wechat']]),
  { label: '性别', text: (contact) => sexText(contact.sex) },
  // An age of 0 is an age: it shows as 0.
  ...fieldRows<LinkManInfo>([['年龄', 'age'], ['生日', 'birthday']]),
  { label: '默认联系人', text: (contact) => (contact.isDefault === undefined || Math.trunc(contact.isDefault) === 0 ? '否' : '是') },
  ...fieldRows<LinkManInfo>([['联系地址', 'fullAddress'], ['详细地址', 'address'], ['备注信息', 'note']]),
];

/**
 * The update time is tested first, so a missing or zero editTime leaves the row empty and is not
 * formatted as a date.
 */
const systemRows: InfoRow<LinkManInfo>[] = [
  // The owner is the user the server names with the contact; the contact's own name is its first row.
  ...fieldRows<LinkManInfo>([['所属部门', 'organizeName'], ['负责人员', 'custUserName'], ['添加人员', 'addUserName']]),
  // The record carries no creation or last-contact time: these rows stay empty rather than repeat another time.
  { label: '添加时间', text: () => '' },
  { label: '更新时间', text: (contact) => (contact.editTime ? timeText(contact, 'editTime') : '') },
  { label: '最后联系', text: () => '' },
];

/** The contacts of customers. */
export const contactKind = defineRecordKind<LinkManInfo>({
  name: 'contact',
  model: LinkManInfo,
  dictionaries: [],
  names: [],
  list: {
    title: '联系人',
    path: CONTACT_LIST_PATH,
    sortModule: SortModule.contact,
    sections: [
      organisation('所属组织'),
      person('归属人员'),
      keyword([['姓名', 'userName'], ['客户名称', 'custName'], ['联系电话', 'phone']]),
      ownership(OWNERSHIP_CHIPS, '联系人归属'),
      dayRange('创建时间', 'addStartTime', 'addEndTime'),
    ],
    body: listBody(['pageSize', 'currentPage', nullKey('custId'), 'orgType', keywordKey('userName'), keywordKey('custName'), keywordKey('phone'),
      'addStartTime', 'addEndTime', 'orderBy', 'orderByFiled', 'organizeId', 'userId']),
    resetClearsKeyword: false,
    // Reset clears the ownership and the days only: the organisation and person stay chosen.
    resetKeepsPickers: true,
    create: { route: AppRoutes.linkManCreate },
    // Passes the id as a parameter; the detail then loads the full record from contactInfoPath.
    detail: (id) => ({ route: AppRoutes.linkManDetail, parameters: { id } }),
    call: callTarget,
  },
  form: {
    titles: { create: '新建联系人', edit: '编辑联系人' },
    saveText: '保存',
    info: contactInfoPath,
    create: `${CONTACT_BASE}/create`,
    // The segment is updateProduct although the record is a contact. The server's path is spelled
    // this way, so it must not be renamed to match the create path beside it.
    update: (id) => `${CONTACT_BASE}/updateProduct/${encodeURIComponent(id)}`,
    rows: [
      { kind: 'text', label: '联系人', key: 'userName' },
      { kind: 'related', label: '关联客户', key: 'custId', nameKey: 'custName', search: 1, required: true },
      { kind: 'text', label: '手机号码', key: 'phone', required: true },
      { kind: 'text', label: '邮箱', key: 'email' },
      { kind: 'text', label: '微信账号', key: 'wechat' },
      { kind: 'text', label: 'QQ号码', key: 'qq' },
      { kind: 'date', label: '生日', key: 'birthday', asText: true },
      { kind: 'options', label: '性别', key: 'sex', options: SEX_TEXTS },
      { kind: 'number', label: '年龄', key: 'age', whole: true },
      { kind: 'text', label: '身份证号码', key: 'idNumber' },
      { kind: 'text', label: '职位', key: 'job' },
      { kind: 'address', label: '联系地址' },
      { kind: 'switch', label: '默认联系人', key: 'isDefault', on: 1, off: 0 },
    ],
    // A new contact is undisclosed and not the default until chosen otherwise, without a birthday.
    createDefaults: { id: '', sex: 0, isDefault: 0, birthday: '' },
  },
  detail: {
    info: contactInfoPath,
    // The person's name is the title and the customer goes in the headline below, so the header
    // rows repeat neither.
    title: (contact) => text(contact, 'userName'),
    // Read from custName, the name the record carries along with custId, so the detail needs no
    // lookup of the customer.
    headline: (contact) => text(contact, 'custName'),
    header: fieldRows([['职务', 'job'], ['手机号码', 'phone'], ['出生日期', 'birthday']]),
    tabs: [
      { kind: 'info', title: '资料详情', sections: [{ title: '基本信息', rows: basicRows }, { title: '系统信息', rows: systemRows }] },
      { kind: 'timeline', title: '跟进记录', timeline: Timelines.linkMan },
    ],
    bar: [
      { kind: 'delete', label: '删除联系人', icon: 'assets/images/icon_detail_del.png', path: (id) => `${CONTACT_BASE}/delete/${encodeURIComponent(id)}`, confirm: CONTACT_DELETE_CONFIRM },
      { kind: 'edit', label: '编辑联系人', icon: 'assets/images/icon_edit.png', open: form },
    ],
  },
});
