import { getPage, withLoading } from '../../api/endpoint';
import { heldText } from '../../model/customer_fields';
import { LinkManInfo } from '../../model/link_man_info';
import { DicCodes } from '../../util/common_lookups';
import { shownStars, text, type CallTarget, type ContactsCall, type FilterSection, type FormRow, type Row } from '../kind';
import type { NamePair } from '../record_lookups';

/** What customers and pool customers have in common: dictionaries, names of codes, weights, the contacts to call. */
export const CUSTOMER_DICTIONARIES = [DicCodes.customerCustCat, DicCodes.customerFollowUpStatus, DicCodes.customerCustFrom, DicCodes.customerTags];

export const CUSTOMER_NAMES: readonly NamePair[] = [
  { code: 'custCat', name: 'custCatName', dictionary: DicCodes.customerCustCat },
  { code: 'followUpStatus', name: 'followUpStatusName', dictionary: DicCodes.customerFollowUpStatus },
  { code: 'custFrom', name: 'custFromName', dictionary: DicCodes.customerCustFrom },
  // A detail names each tag once.
  { code: 'tagList', name: 'tagStrList', dictionary: DicCodes.customerTags, list: true },
];

export const WEIGHT_SECTION: FilterSection = {
  kind: 'chips',
  title: '客户权重',
  key: 'custWeight',
  chips: [['全部', null], ['一星客户', 1], ['二星客户', 2], ['三星客户', 3], ['四星客户', 4], ['五星客户', 5]],
};

/**
 * A customer's weight as whole stars, the same on the list card, the header
 * and the information tab: none when absent.
 */
export function weightStars(record: unknown): number {
  return shownStars(record, 'custWeight');
}

/** The follow-up status as the follow-up entry takes it: text, whatever the server sent. */
export function statusText(record: unknown): string {
  return heldText((record as Row | undefined)?.followUpStatus);
}

/** The tag names joined for display. */
export function tagText(record: unknown): string {
  const names = (record as Row | undefined)?.tagStrList;
  return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string').join('、') : '';
}

export const CONTACT_LIST_PATH = '/cust-service/api/CustomerContact/getCustomerContactList';
const CONTACT_PAGE = 50;
const CONTACT_PAGES = 20;

/**
 * Every contact of a customer, page after page under one loading mask (not
 * only the first ten); undefined when a page could not be loaded (already told).
 */
export async function loadContactsToCall(custId: string): Promise<CallTarget[] | undefined> {
  return withLoading(async () => {
    const contacts: CallTarget[] = [];
    for (let page = 1; page <= CONTACT_PAGES; page++) {
      const found = await getPage(CONTACT_LIST_PATH, { pageSize: CONTACT_PAGE, currentPage: page, custId }, LinkManInfo, { noMask: true });
      if (!found) return undefined;
      for (const c of found.rows) contacts.push({ phone: c.phone ?? '', name: c.userName ?? '', companyName: c.custName ?? '' });
      if (found.rows.length < CONTACT_PAGE || (found.total !== undefined && contacts.length >= found.total)) break;
    }
    return contacts;
  });
}

/** The call through a customer's contacts, for the list card and the detail. */
export function customerContactsCall<T>(): ContactsCall<T> {
  return { load: (id) => loadContactsToCall(id), title: (record) => text(record, 'custName') };
}

/**
 * The rows of both customer forms: the name with its duplicate check, the
 * industry, type, status, tags, weight, source and department, then the
 * address, the note and the contact part. `afterType` (the pool group) comes
 * after the type, `owner` (the owner wheel) after the department.
 */
export function customerFormRows(afterType: readonly FormRow[], owner: readonly FormRow[]): FormRow[] {
  return [
    { kind: 'heading', label: '基础信息' },
    { kind: 'part', part: 'name' },
    { kind: 'industry', label: '所属行业', key: 'industry', required: true },
    { kind: 'choice', label: '客户类型', key: 'custCat', nameKey: 'custCatName', dictionary: DicCodes.customerCustCat, required: true },
    ...afterType,
    { kind: 'choice', label: '跟进状态', key: 'followUpStatus', nameKey: 'followUpStatusName', dictionary: DicCodes.customerFollowUpStatus, required: true },
    { kind: 'part', part: 'tags' },
    { kind: 'rating', label: '客户权重', key: 'custWeight', required: true },
    { kind: 'choice', label: '客户来源', key: 'custFrom', nameKey: 'custFromName', dictionary: DicCodes.customerCustFrom },
    { kind: 'organisation', label: '所属部门', key: 'organizeId', required: true },
    ...owner,
    { kind: 'heading', label: '附加信息' },
    { kind: 'address', label: '联系地址' },
    { kind: 'note' },
    { kind: 'part', part: 'contact' },
  ];
}
