import type { Db, Row } from '../db';
import { ORG_CHILDREN, orgAndBelow } from '../db/org';
import type { SeedUser } from '../seed';
import { collaborators, maySee } from './access';
import { awaitsDecisionOf } from './approvals';

/**
 * One list request over a table: keyword search, equal fields, an
 * organisation node with its sub-departments, time and amount ranges, the
 * ownership categories, and a sort (newest first unless one is asked for).
 */

export interface ListSpec {
  /** Body keys searched by "contains" on the row field of the same name. */
  keywords: readonly string[];
  /** Body key → row key, compared for equality ("organizeId" takes the node and every department below it). */
  equals: Readonly<Record<string, string>>;
  /** [start key, end key, row key]: a time or amount range. */
  ranges: readonly [string, string, string][];
  /** Sort field values → row keys. */
  sortKeys: Readonly<Record<string, string>>;
  /** Honour `orgType` (1 all I may see, 2 mine, 3 my organisation's others, 4 collaborating, 5 awaiting my approval). */
  ownership: boolean;
  /** The approval type of the kind, for "awaiting my approval". */
  approvalType?: string;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function inCategory(spec: ListSpec, store: Db | undefined, user: SeedUser, row: Row, orgType: unknown): boolean {
  const me = String(user.id);
  switch (Number(orgType ?? 1)) {
    case 2:
      return row.userId === me;
    case 3:
      return row.userId !== me && [String(user.organizeId), ...(ORG_CHILDREN[String(user.organizeId)] ?? [])].includes(String(row.organizeId));
    case 4:
      return collaborators(row).includes(me);
    case 5:
      return store !== undefined && spec.approvalType !== undefined && awaitsDecisionOf(store, spec.approvalType, String(row.id), user);
    default:
      return maySee(user, row);
  }
}

export function queryRows(spec: ListSpec, rows: readonly Row[], body: Record<string, unknown>, user: SeedUser, store?: Db): Row[] {
  let out = rows.filter((row) => {
    if (spec.ownership && !inCategory(spec, store, user, row, body.orgType)) return false;
    for (const key of spec.keywords) {
      const wanted = body[key];
      if (typeof wanted === 'string' && wanted !== '' && !textOf(row[key]).includes(wanted)) return false;
    }
    for (const [bodyKey, rowKey] of Object.entries(spec.equals)) {
      if (!present(body[bodyKey])) continue;
      if (bodyKey === 'organizeId') {
        if (!orgAndBelow(textOf(body[bodyKey])).includes(textOf(row[rowKey]))) return false;
      } else if (textOf(row[rowKey]) !== textOf(body[bodyKey])) return false;
    }
    for (const [startKey, endKey, rowKey] of spec.ranges) {
      const value = typeof row[rowKey] === 'number' ? row[rowKey] : undefined;
      if (present(body[startKey]) && (value === undefined || value < Number(body[startKey]))) return false;
      if (present(body[endKey]) && (value === undefined || value > Number(body[endKey]))) return false;
    }
    return true;
  });
  const field = typeof body.orderByFiled === 'string' ? spec.sortKeys[body.orderByFiled] : undefined;
  const sortKey = field ?? 'addTime';
  const direction = body.orderBy === 'asc' ? 1 : body.orderBy === 'desc' || !field ? -1 : 1;
  out = [...out].sort((a, b) => {
    const x = a[sortKey];
    const y = b[sortKey];
    if (x === y) return String(a.id).localeCompare(String(b.id));
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * direction;
    return JSON.stringify(x).localeCompare(JSON.stringify(y), 'zh-CN') * direction;
  });
  return out;
}
