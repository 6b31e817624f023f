/*
 * Moves a record by taking its row out of one table, rebuilding it with the fields the other side
 * needs, and pushing the copy under the same id. The checks come first, so a refused move leaves
 * the tables untouched. Claiming writes the caller in as owner; returning requires a row the
 * caller may see and manage, and notes the former owner in the `pre...` fields. A customer's
 * contacts change tables in the same step.
 */
import { text, type Db, type Row } from '../db';
import { orgName } from '../db/org';
import type { SeedUser } from '../seed';
import { mayManage, maySee, Refused, type Outcome } from './access';
import { defaultContact, publicContact, refreshCustomerLink } from './contacts';

/**
 * The moves between the owned lists and their pools, and a lead's
 * conversion. A customer takes its contacts along both ways (in the pool
 * they are kept on the pool row); a converted lead stays, marked converted.
 */

/** The lead status "已转化" of the dictionary "clue_followUpStatus". */
export const LEAD_CONVERTED = '2';

/**
 * A shallow copy: the given row keeps its keys, and nested values are shared with the result.
 */
function without(row: Row, keys: readonly string[]): Row {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

/**
 * Ids are written as strings because the list categories compare them with `String(user.id)`.
 */
function ownedBy(user: SeedUser): Row {
  return { userId: String(user.id), userName: user.userName, organizeId: String(user.organizeId), organizeName: orgName(user.organizeId) };
}

export function claimCustomer(store: Db, user: SeedUser, id: string): Outcome<Row> {
  const row = store.poolCustomers.rows.find((r) => r.id === id);
  if (!row) return new Refused('该客户已被领取');
  store.poolCustomers.rows = store.poolCustomers.rows.filter((r) => r !== row);
  const contacts = Array.isArray(row.poolContacts) ? (row.poolContacts as Row[]) : [];
  // Spread order matters: the claimer's fields come after the copied row and replace any owner or
  // department still on it.
  const customer: Row = {
    ...without(row, ['transferTime', 'notFollowUpDays', 'customerContactInfoVO', 'poolContacts', 'preUserId', 'addUserId', 'groupId']),
    ...ownedBy(user),
    preUserName: row.preUserName ?? row.userName ?? null,
    updateTime: Date.now(),
    addTime: Date.now(),
    cooperUserIds: [],
    cooperNameStr: null,
  };
  store.customers.rows.push(customer);
  // A contact's `userName` is its own name, so the claimer's is left out of the spread; otherwise
  // every contact would be renamed after the new owner.
  for (const contact of contacts) store.contacts.rows.push({ ...contact, custId: id, custName: customer.custName, ...without(ownedBy(user), ['userName']), cooperUserIds: [] });
  // Needs the contacts already pushed, since it looks up the default one in the store.
  refreshCustomerLink(store, id);
  return customer;
}

export function returnCustomer(store: Db, user: SeedUser, id: string): Outcome<Row> {
  const row = store.customers.rows.find((r) => r.id === id);
  if (!row || !maySee(user, row)) return new Refused('客户不存在');
  if (!mayManage(user, row)) return new Refused('无权操作该记录');
  // The contacts and the default one are read before the filter below removes them from the table.
  const contacts = store.contacts.rows.filter((c) => c.custId === id);
  const main = defaultContact(store, id);
  store.customers.rows = store.customers.rows.filter((r) => r !== row);
  store.contacts.rows = store.contacts.rows.filter((c) => c.custId !== id);
  // Two forms are kept: `customerContactInfoVO` is the trimmed default contact for showing,
  // `poolContacts` the whole rows a later claim restores.
  const pooled: Row = {
    ...without(row, ['userId', 'clueId', 'cooperUserIds', 'updateTime']),
    groupId: row.groupId ?? 'kg001',
    preUserId: row.userId ?? null,
    preUserName: row.userName ?? null,
    preOrgName: row.organizeName ?? null,
    cooperNameStr: null,
    transferTime: Date.now(),
    notFollowUpDays: 15,
    customerContactInfoVO: main ? publicContact(main) : null,
    poolContacts: contacts,
  };
  store.poolCustomers.rows.push(pooled);
  return pooled;
}

export function claimLead(store: Db, user: SeedUser, id: string): Outcome<Row> {
  const row = store.poolLeads.rows.find((r) => r.id === id);
  if (!row) return new Refused('该线索已被领取');
  store.poolLeads.rows = store.poolLeads.rows.filter((r) => r !== row);
  // The pool group is carried as `clueGroupId` while the lead is owned, so `returnLead` can put it
  // back in the same group.
  const lead: Row = { ...without(row, ['groupId']), clueGroupId: row.groupId ?? null, ...ownedBy(user), transferTime: null, addTime: Date.now(), cooperUserIds: [] };
  store.leads.rows.push(lead);
  return lead;
}

export function returnLead(store: Db, user: SeedUser, id: string): Outcome<Row> {
  const row = store.leads.rows.find((r) => r.id === id);
  if (!row || !maySee(user, row)) return new Refused('线索不存在');
  if (!mayManage(user, row)) return new Refused('无权操作该记录');
  store.leads.rows = store.leads.rows.filter((r) => r !== row);
  const pooled: Row = {
    ...without(row, ['clueGroupId', 'userId', 'content', 'cooperUserIds']),
    groupId: row.clueGroupId ?? 'cg001',
    preUserName: row.userName,
    preOrgName: row.organizeName,
    transferTime: Date.now(),
    notFollowUpDays: 15,
    addUserName: row.addUserName ?? user.userName,
  };
  store.poolLeads.rows.push(pooled);
  return pooled;
}

/** A lead a customer was created from: kept, marked converted. */
export function markConverted(store: Db, leadId: unknown): void {
  // An empty or unknown id matches no lead, and the call then does nothing.
  const lead = store.leads.rows.find((r) => r.id === text(leadId));
  if (!lead) return;
  lead.followUpStatus = LEAD_CONVERTED;
  // The stored name would still belong to the former status.
  delete lead.followUpStatusName;
  lead.updateTime = Date.now();
  lead.editTime = Date.now();
}

/** Pool rows as the service sends them: the contacts kept aside stay inside. */
export function publicPoolRow(row: Row): Row {
  return without(row, ['poolContacts', 'cooperUserIds', 'editTime']);
}
