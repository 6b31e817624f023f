import { text, type Row } from '../db';
import { ORG_TREE, orgAndBelow, type OrgNode } from '../db/org';
import type { SeedUser } from '../seed';

/**
 * Who may see and change a record. Everyone of a company sees its records
 * (a row without an owner, a pool's, is everyone's); another company's stay
 * out of reach. Transfers and collaborators are for the owner, the
 * collaborators and the managers of the record's department.
 */

export const NOT_FOUND = '记录不存在或已被删除';

/** A refused rule: nothing was written; `msg` says why. */
export class Refused {
  constructor(readonly msg: string) {}
}

export type Outcome<T> = T | Refused;

function managed(nodes: readonly OrgNode[], userId: string): string[] {
  return nodes.flatMap((node) => (node.managerId === userId ? orgAndBelow(node.id) : managed(node.children, userId)));
}

/** The departments whose records a user may see: those of his company. */
export function reachOf(user: SeedUser): string[] {
  const company = ORG_TREE.find((root) => orgAndBelow(root.id).includes(String(user.organizeId)));
  return company ? orgAndBelow(company.id) : [String(user.organizeId)];
}

export function collaborators(row: Row): string[] {
  return Array.isArray(row.cooperUserIds) ? row.cooperUserIds.map(String) : [];
}

export function maySee(user: SeedUser, row: Row): boolean {
  const me = String(user.id);
  if (row.userId === undefined || row.userId === null || row.userId === '') return true;
  if (text(row.userId) === me || collaborators(row).includes(me)) return true;
  return reachOf(user).includes(text(row.organizeId));
}

/** Transfers and collaborator changes: the owner, a collaborator, or a manager of the record's department. */
export function mayManage(user: SeedUser, row: Row): boolean {
  const me = String(user.id);
  if (text(row.userId) === me || collaborators(row).includes(me)) return true;
  return managed(ORG_TREE, me).includes(text(row.organizeId));
}
