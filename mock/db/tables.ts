import type { ProductRow } from '../records/seed_products';
import type { CallTables } from './calls';

/**
 * The one store of the demo service: a table per record kind, rows that
 * refer to each other by id (`custId`, `contactId`, `busOpportId`,
 * `quoteId`, `contractId`, owner `userId` and department `organizeId`),
 * ownership and collaborators (`cooperUserIds`, `cooperNameStr`) as
 * columns of each row. Seeded on first use, fresh after `state.reset()`.
 */

export type Row = Record<string, unknown>;

export interface Table {
  rows: Row[];
  nextId: number;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface Approval {
  /** 0 not submitted, 1 under approval, 2 approved, 3 rejected. */
  status: number;
  /** Who decides while it is under approval. */
  approverId: string | null;
}

export interface Db extends CallTables {
  customers: Table;
  poolCustomers: Table;
  contacts: Table;
  leads: Table;
  poolLeads: Table;
  opportunities: Table;
  orders: Table;
  contracts: Table;
  paymentPlans: Table;
  paymentRecords: Table;
  followUps: Table;
  products: ProductRow[];
  /** Bill id (opportunity, order, contract) → its product lines. */
  lines: Map<string, Row[]>;
  nextLine: number;
  /** Stored uploads by the path they are served at. */
  files: Map<string, StoredFile>;
  nextFile: number;
  /** "billType:id" → the record's approval (orders 4, contracts 5, payment records 6). */
  approvals: Map<string, Approval>;
}

export type TableName = { [K in keyof Db]: Db[K] extends Table ? K : never }[keyof Db];

export function table(rows: Row[]): Table {
  return { rows, nextId: rows.length + 1 };
}

/** A fresh id of a table: its prefix and a number no seeded row uses. */
export function newId(t: Table, prefix: string): string {
  return `${prefix}${String(9000 + t.nextId++)}`;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
