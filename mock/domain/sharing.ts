import type { Db, Row } from '../db';
import { orgName, person, userName } from '../db/org';
import type { SeedUser } from '../seed';
import { collaborators, mayManage, maySee, NOT_FOUND, Refused, type Outcome } from './access';
import { rowsOf, type Kind } from './kinds';

/**
 * Owners and collaborators, both columns of the record itself: a transfer
 * gives every chosen record the new owner and his department and keeps the
 * one before as the previous owner; collaborators are the record's
 * `cooperUserIds`, shown by name in its `cooperNameStr`.
 */

function rowsToManage(store: Db, kind: Kind, user: SeedUser, ids: readonly string[]): Outcome<Row[]> {
  const rows: Row[] = [];
  for (const id of ids) {
    const row = rowsOf(store, kind).rows.find((r) => r.id === id);
    if (!row) return new Refused(NOT_FOUND);
    if (!maySee(user, row) || !mayManage(user, row)) return new Refused('无权操作该记录');
    rows.push(row);
  }
  return rows;
}

/** Every record or none: a refusal for one changes nothing. */
export function transfer(store: Db, kind: Kind, user: SeedUser, ids: readonly string[], to: string): Outcome<Row[]> {
  const newOwner = person(to);
  if (ids.length === 0 || !newOwner) return new Refused('请选择人员');
  const rows = rowsToManage(store, kind, user, ids);
  if (rows instanceof Refused) return rows;
  for (const row of rows) {
    Object.assign(row, {
      preUserId: row.userId ?? null,
      preUserName: row.userName ?? null,
      preOrgName: row.organizeName ?? null,
      userId: String(newOwner.id),
      userName: newOwner.userName,
      organizeId: newOwner.organizeId,
      organizeName: orgName(newOwner.organizeId),
      transferTime: Date.now(),
      updateTime: Date.now(),
      editTime: Date.now(),
    });
    // The new owner no longer collaborates on what is now his.
    setCollaborators(row, collaborators(row).filter((id) => id !== String(newOwner.id)));
  }
  return rows;
}

function setCollaborators(row: Row, ids: readonly string[]): void {
  const unique = [...new Set(ids)];
  row.cooperUserIds = unique;
  const names = unique.map((id) => userName(id)).filter((n): n is string => n !== null);
  row.cooperNameStr = names.length > 0 ? names.join('、') : null;
}

export function readCollaborators(store: Db, kind: Kind, user: SeedUser, id: string): Outcome<string[]> {
  const row = rowsOf(store, kind).rows.find((r) => r.id === id);
  if (!row || !maySee(user, row)) return new Refused(NOT_FOUND);
  return collaborators(row);
}

export function writeCollaborators(store: Db, kind: Kind, user: SeedUser, id: string, ids: readonly string[]): Outcome<Row> {
  const rows = rowsToManage(store, kind, user, [id]);
  if (rows instanceof Refused) return rows;
  if (ids.some((p) => !person(p))) return new Refused('请选择人员');
  const [row] = rows;
  // The owner is never his own collaborator.
  setCollaborators(row, ids.filter((p) => p !== String(row.userId)));
  return row;
}
