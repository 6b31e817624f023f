/*
 * Builds the whole in-memory store in one pass, in dependency order: names feed contacts, contacts
 * feed customers, and both feed the bills. Follow-ups and approvals come last because they are
 * derived from finished rows. The row arrays are then wrapped in tables and merged with the call
 * tables into one Db.
 */
import { seedBills } from '../records/seed_bills';
import { seedContacts } from '../records/seed_contacts';
import { customerNames, seedCustomers, seedPoolCustomers } from '../records/seed_customers';
import { seedFiles } from '../records/seed_files';
import { seedFollowUpsOf, type FollowRow } from '../records/seed_follow_ups';
import { seedLeads, seedPoolLeads } from '../records/seed_leads';
import { seedProducts } from '../records/seed_products';
import { seedCallTables } from './calls';
import { approverOf } from './org';
import { table, type Approval, type Db, type Row } from './tables';

const DAY = 86_400_000;

/** The seeded store: every reference resolves, every amount adds up. */
export function seedDb(): Db {
  const names = customerNames();
  const contacts = seedContacts(names);
  const customers = seedCustomers(contacts);
  const store = { products: seedProducts(), lines: new Map<string, Row[]>(), nextLine: 1 };
  // Only the first 24 customers are passed on to the bills.
  const bills = seedBills(store, customers.slice(0, 24), contacts);
  const leads = seedLeads();
  const poolLeads = seedPoolLeads();
  const poolCustomers = seedPoolCustomers();
  // A pool customer keeps its contacts on its row until it is claimed.
  for (const row of poolCustomers) {
    // A pool row without a contact gets an empty list, so poolContacts is an array on each of
    // these rows.
    const contact = row.customerContactInfoVO as Row | null;
    row.poolContacts = contact ? [{ ...contact, custId: row.id, custName: row.custName, isDefault: 1, addTime: row.addTime, addUserName: row.addUserName }] : [];
  }

  // One counter runs through all the record kinds, so ids stay unique across them: f00001, f00002
  // and so on.
  let followId = 1;
  const nextFollowId = () => `f${String(followId++).padStart(5, '0')}`;
  const followUps: FollowRow[] = [];
  const followed = (rows: readonly Row[], followUpType: number) => {
    for (const row of rows) {
      // Rows whose followUpTime is not a number get no follow-ups.
      if (typeof row.followUpTime === 'number') followUps.push(...seedFollowUpsOf(nextFollowId, row, followUpType, row.followUpTime));
    }
  };
  followed(customers, 1);
  followed(poolCustomers, 1);
  followed(leads, 2);
  followed(poolLeads, 2);
  followed(bills.opportunities, 3);
  followed(bills.orders, 4);
  followed(bills.contracts, 5);
  // Contacts are dated one day after their addTime instead of by a followUpTime.
  for (const contact of contacts) followUps.push(...seedFollowUpsOf(nextFollowId, contact, 0, (contact.addTime as number) + DAY));

  // Contract statuses by index run 0, 1, 0, 2, 0, 3 and then repeat.
  const approvals = new Map<string, Approval>();
  // Only status 1 names an approver. Owner 10011 manages his own department 3011, so approverOf
  // climbs to 3001 and gives 10001.
  const approval = (billType: string, row: Row, status: number) => {
    approvals.set(`${billType}:${String(row.id)}`, { status, approverId: status === 1 ? approverOf(String(row.userId)) : null });
  };
  bills.orders.forEach((row) => approval('4', row, Number(row.approvalStatus ?? 0)));
  // Every other contract waits to be submitted; the rest are under approval or decided.
  bills.contracts.forEach((row, i) => approval('5', row, i % 2 === 0 ? 0 : [1, 2, 3][Math.floor(i / 2) % 3]));
  bills.paymentRecords.forEach((row) => approval('6', row, Number(row.approvalStatus ?? 0)));

  // table() would set nextId from the row count; the counter's value replaces it so numbering
  // continues after the ids drawn here.
  const followTable = table(followUps);
  followTable.nextId = followId;
  return {
    customers: table(customers),
    poolCustomers: table(poolCustomers),
    contacts: table(contacts),
    leads: table(leads),
    poolLeads: table(poolLeads),
    opportunities: table(bills.opportunities),
    orders: table(bills.orders),
    contracts: table(bills.contracts),
    paymentPlans: table(bills.paymentPlans),
    paymentRecords: table(bills.paymentRecords),
    followUps: followTable,
    ...store,
    files: seedFiles(),
    nextFile: 1,
    approvals,
    ...seedCallTables(),
  };
}
