import { text, type Db, type Row } from '../db';
import { STAGES } from '../records/seed_bills';
import { billTypeOf, followRow, type FollowRow } from '../records/seed_follow_ups';
import type { SeedUser } from '../seed';
import { maySee, NOT_FOUND, Refused, type Outcome } from './access';
import { KINDS, rowsOf, type Kind } from './kinds';

/**
 * Follow-ups: stored once, listed newest first on the timeline of their
 * record (or contact), and written through to the record: its follow-up
 * status, its latest follow-up time and its next follow-up time, where the
 * follow-up carries them.
 */

/** The tables a follow-up of a path word may be about: a pool's records are followed up like the owned ones. */
const FOLLOWED: Readonly<Record<string, Kind[]>> = {
  Customer: [KINDS.customer, KINDS.customerPool],
  SaleClue: [KINDS.lead, KINDS.leadPool],
  BusinessOpportunity: [KINDS.opportunity],
  Quotation: [KINDS.order],
  Contract: [KINDS.contract],
  PaymentPlan: [KINDS.paymentPlan],
};

export const FOLLOW_UP_WORDS = Object.keys(FOLLOWED);

function recordOf(store: Db, word: string, id: string): { kind: Kind; row: Row } | undefined {
  for (const kind of FOLLOWED[word] ?? []) {
    const row = rowsOf(store, kind).rows.find((r) => r.id === id);
    if (row) return { kind, row };
  }
  return undefined;
}

export function addFollowUp(store: Db, word: string, user: SeedUser, body: Row): Outcome<FollowRow> {
  const billId = text(body.billId);
  if (billId === '') return new Refused('缺少跟进对象');
  const found = recordOf(store, word, billId);
  if (!found || !maySee(user, found.row)) return new Refused(NOT_FOUND);
  const fileList = Array.isArray(body.fileList) ? body.fileList : [];
  if (fileList.some((path) => typeof path !== 'string' || !store.files.has(path))) return new Refused('附件不存在，请重新上传');
  if (typeof body.followUpTime !== 'number') return new Refused('请选择跟进时间');
  const followUpType = found.kind.followUpType;
  const next = typeof body.followUpNextTime === 'number' ? body.followUpNextTime : null;
  const status = text(body.followUpStatus);
  const entry = followRow(`f${String(store.followUps.nextId++).padStart(5, '0')}`, {
    billId,
    userId: text(body.userId) || String(user.id),
    userName: user.userName,
    custId: text(body.custId),
    followUpType,
    billType: billTypeOf(followUpType),
    fileList: fileList as string[],
    followUpWay: text(body.followUpWay),
    followUpStatus: status,
    followUpResult: text(body.followUpResult),
    followUpTime: body.followUpTime,
    content: text(body.content),
    isBuild: body.isBuild === 1 ? 1 : 0,
    followUpNextTime: next,
    workContent: text(body.workContent),
  });
  store.followUps.rows.push(entry);
  const row = found.row;
  if (status !== '') {
    row.followUpStatus = status;
    // The name goes with the code: an opportunity's stage is named here, other codes by the device.
    if (found.kind.name === 'opportunity') row.followUpStatusName = STAGES.find(([id]) => id === status)?.[1] ?? null;
    else delete row.followUpStatusName;
  }
  if (typeof row.followUpTime !== 'number' || body.followUpTime >= row.followUpTime) row.followUpTime = body.followUpTime;
  if (next !== null) row.followUpNextTime = next;
  row.updateTime = Date.now();
  row.editTime = Date.now();
  return entry;
}

/** The timeline of a record (by `billId`) or of a contact (by `contactId`), newest first. */
export function timeline(store: Db, billId: string, contactId: string): Row[] {
  if (billId === '' && contactId === '') return [];
  return (store.followUps.rows as FollowRow[])
    .filter((r) => (billId ? r.billId === billId : r.contactId === contactId))
    .sort((a, b) => (b.followUpTime ?? 0) - (a.followUpTime ?? 0))
    .map((r) => {
      const sent: Row = { ...r };
      delete sent.contactId;
      return sent;
    });
}
