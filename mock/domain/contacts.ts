import { newId, text, type Db, type Row } from '../db';
import { orgName } from '../db/org';
import type { SeedUser } from '../seed';
import { Refused, type Outcome } from './access';

/**
 * Contacts and the records that name one: a record's `linkman` and `phone`
 * are always those of the contact its `contactId` names, one of its own
 * customer's; a customer's are those of its default contact.
 */

/** Fills a record's contact fields from the contact it names; refuses one of another customer. */
export function linkContact(store: Db, row: Row): Outcome<Row> {
  const id = text(row.contactId);
  if (id === '') {
    if (row.contactId !== undefined) Object.assign(row, { linkman: null, phone: null });
    return row;
  }
  const contact = store.contacts.rows.find((c) => c.id === id);
  if (!contact || contact.custId !== row.custId) return new Refused('联系人不存在或不属于该客户');
  row.linkman = contact.userName ?? null;
  row.phone = contact.phone ?? null;
  return row;
}

/** The customer's default contact (its first when none is marked). */
export function defaultContact(store: Db, custId: unknown): Row | undefined {
  const mine = store.contacts.rows.filter((c) => c.custId === custId);
  return mine.find((c) => c.isDefault === 1) ?? mine[0];
}

/** The customer shows its default contact's name and number. */
export function refreshCustomerLink(store: Db, custId: unknown): void {
  const customer = store.customers.rows.find((c) => c.id === custId);
  if (!customer) return;
  const contact = defaultContact(store, custId);
  customer.linkman = contact?.userName ?? null;
  customer.phone = contact?.phone ?? null;
}

/**
 * Creates or updates the contact a customer was saved with (one with an id
 * is that contact, updated in place); the customer then shows it.
 */
export function saveCustomerContact(store: Db, user: SeedUser, customer: Row, form: unknown): void {
  if (!form || typeof form !== 'object') return;
  const sent = form as Row;
  const id = text(sent.id);
  const fields: Row = { ...sent, custId: customer.id, custName: customer.custName, fullAddress: ['province', 'city', 'area', 'address'].map((key) => text(sent[key])).join(''), editTime: Date.now() };
  const existing = id === '' ? undefined : store.contacts.rows.find((c) => c.id === id && c.custId === customer.id);
  if (existing) Object.assign(existing, fields, { id });
  else {
    store.contacts.rows.push({
      ...fields,
      id: newId(store.contacts, 'lm'),
      isDefault: store.contacts.rows.some((c) => c.custId === customer.id) ? 0 : 1,
      addUserName: user.userName,
      custUserName: user.userName,
      userId: text(customer.userId) || String(user.id),
      organizeId: text(customer.organizeId) || String(user.organizeId),
      organizeName: orgName(customer.organizeId) ?? orgName(user.organizeId),
      cooperUserIds: [],
      addTime: Date.now(),
    });
  }
  refreshCustomerLink(store, customer.id);
}

/** A contact as the service sends it, without its own bookkeeping. */
export function publicContact(contact: Row): Row {
  return Object.fromEntries(Object.entries(contact).filter(([key]) => !['userId', 'organizeId', 'cooperUserIds', 'addTime'].includes(key)));
}
