import { ModelReadError, textOf, type Model } from '../../model/model';
import { SearchKinds, type SearchKind } from './kinds';

/**
 * Rows of the record search page. A row keeps every key of the record as the
 * server sent it (a caller that needs the kind's full model reads the row
 * with it); the id and the name the page shows must be texts when present.
 */
export interface SearchRecordBase {
  readonly [key: string]: unknown;
  id?: string;
  /** The name the page shows; set from the kind's name key. */
  searchName: string;
}
export interface CustomerSearchRecord extends SearchRecordBase {
  custName?: string;
}
export interface ContactSearchRecord extends SearchRecordBase {
  userName?: string;
}
export interface TitledSearchRecord extends SearchRecordBase {
  title?: string;
}

/** The record a search of kind K hands back. */
export type SearchRecordOf<K extends SearchKind> = K extends typeof SearchKinds.customer
  ? CustomerSearchRecord
  : K extends typeof SearchKinds.contact
    ? ContactSearchRecord
    : TitledSearchRecord;

export type SearchRecord = CustomerSearchRecord | ContactSearchRecord | TitledSearchRecord;

export interface SearchKindInfo {
  title: string;
  path: string;
  /** The body key that carries the keyword. */
  nameKey: 'custName' | 'userName' | 'title';
  /** Whether the body carries `custId`. */
  byCustomer: boolean;
}

const SERVICE = '/cust-service/api';

export const SEARCH_KINDS: ReadonlyMap<number, SearchKindInfo> = new Map([
  [1, { title: '选择客户', path: `${SERVICE}/Customer/getCustomerSelect`, nameKey: 'custName', byCustomer: false }],
  [2, { title: '选择联系人', path: `${SERVICE}/CustomerContact/getCustomerContactList`, nameKey: 'userName', byCustomer: true }],
  [3, { title: '选择商机', path: `${SERVICE}/BusinessOpportunity/getBusinessOpportunityList`, nameKey: 'title', byCustomer: true }],
  [4, { title: '选择合同', path: `${SERVICE}/Contract/getContractList`, nameKey: 'title', byCustomer: true }],
  [5, { title: '选择订单', path: `${SERVICE}/Quotation/getQuotationList`, nameKey: 'title', byCustomer: true }],
] as const);

export function asSearchKind(value: unknown): SearchKind | undefined {
  return typeof value === 'number' && SEARCH_KINDS.has(value) ? (value as SearchKind) : undefined;
}

function textOrAbsent(row: Record<string, unknown>, key: string, where: string): void {
  const value = row[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw new ModelReadError(where, `${key} is not text`);
}

/** The row model of a search kind. */
export function searchRowModel(info: SearchKindInfo): Model<SearchRecord> {
  const name = `SearchRecord(${info.nameKey})`;
  const read = (json: unknown): SearchRecord => {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new ModelReadError(name, 'not an object');
    const row = json as Record<string, unknown>;
    textOrAbsent(row, 'id', name);
    textOrAbsent(row, info.nameKey, name);
    const kept = Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null && value !== undefined));
    return { ...kept, searchName: textOf(row[info.nameKey]) };
  };
  return {
    name,
    schema: undefined as never,
    fromJson: read,
    tryFromJson(json) {
      try {
        return read(json);
      } catch {
        return undefined;
      }
    },
    toJson: (value) => ({ ...value }),
    empty: () => ({ searchName: '' }),
  };
}
