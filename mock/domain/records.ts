import { newId, text, type Db, type Row } from '../db';
import { linesAmount, storeBillLines } from '../db/lines';
import { orgName, person, userName } from '../db/org';
import { CONTRACT_STATUS_NAMES, ORDER_STATUS_NAMES, STAGES } from '../records/seed_bills';
import { tagNames } from '../records/seed_customers';
import type { SeedUser } from '../seed';
import { maySee, NOT_FOUND, Refused, type Outcome } from './access';
import { linkContact, refreshCustomerLink, saveCustomerContact } from './contacts';
import { markConverted } from './pools';
import { startApproval } from './approvals';
import { KINDS, rowsOf, type Kind } from './kinds';

/**
 * Create, update and delete of every record kind: the body checked first
 * (required rows, references), then written with what the service derives
 * (names of owners, departments, customers, contracts and contacts; product
 * lines; tag and status names), and the rows of other tables that follow.
 */

export { NOT_FOUND } from './access';

/** The approval type of the kinds that are approved. */
const APPROVAL_TYPES: Partial<Record<Kind['name'], string>> = { order: '4', contract: '5', paymentRecord: '6' };

function filled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The message of the first required row a body leaves empty. */
export function missingRequired(kind: Kind, body: Row): string | undefined {
  for (const [key, message] of kind.required) {
    if (!filled(key === 'lines' ? body.billProductFormList : body[key])) return message;
  }
  return undefined;
}

function notNumber(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value !== 'number';
}

/** Why the values of a body cannot be taken (attachments not stored, amounts that are no numbers), or undefined. */
function malformed(store: Db, kind: Kind, body: Row): string | undefined {
  const files = body.fileList;
  if (Array.isArray(files) && files.some((path) => typeof path !== 'string' || !store.files.has(path))) return '附件不存在，请重新上传';
  if (kind.name === 'contract' && notNumber(body.amount)) return '合同金额格式不正确';
  if (kind.name === 'order' && ['extraAmount', 'discountAmount', 'totalAmount'].some((key) => notNumber(body[key]))) return '金额格式不正确';
  return undefined;
}

/** A row the user may see, or the refusal. */
export function visibleRow(store: Db, kind: Kind, user: SeedUser, id: unknown): Outcome<Row> {
  const row = rowsOf(store, kind).rows.find((r) => r.id === id);
  if (!row || !maySee(user, row)) return new Refused(NOT_FOUND);
  return row;
}

/** What the service derives on every write of a row from the ids it holds. */
function derive(store: Db, kind: Kind, row: Row, body: Row): Outcome<Row> {
  // A contact's `userName` is the contact's own name, not its owner's.
  if (kind.name !== 'contact' && filled(row.userId)) row.userName = userName(row.userId) ?? row.userName ?? null;
  if (row.organizeId !== undefined && row.organizeId !== null && row.organizeId !== '') row.organizeName = orgName(row.organizeId) ?? row.organizeName ?? null;
  const customer = store.customers.rows.find((c) => c.id === row.custId);
  if (kind.name !== 'customer' && kind.name !== 'customerPool' && filled(row.custId)) {
    if (!customer) return new Refused('关联客户不存在');
    row.custName = customer.custName;
  }
  if (['opportunity', 'order', 'contract', 'paymentPlan', 'paymentRecord'].includes(kind.name)) {
    const linked = linkContact(store, row);
    if (linked instanceof Refused) return linked;
  }
  switch (kind.name) {
    case 'customer':
    case 'customerPool':
      row.tagStrList = tagNames(row.tagList);
      break;
    case 'opportunity':
      row.followUpStatusName = STAGES.find(([id]) => id === row.followUpStatus)?.[1] ?? null;
      break;
    case 'order':
      row.businessOpportunityName = store.opportunities.rows.find((o) => o.id === row.busOpportId)?.title ?? null;
      row.followUpStatusName = ORDER_STATUS_NAMES[text(row.followUpStatus)] ?? null;
      break;
    case 'contract':
      row.quoteName = store.orders.rows.find((o) => o.id === row.quoteId)?.title ?? null;
      row.contractStatusName = CONTRACT_STATUS_NAMES[text(row.contractStatus)] ?? null;
      break;
    case 'paymentPlan':
    case 'paymentRecord': {
      const contract = store.contracts.rows.find((c) => c.id === row.contractId);
      if (filled(row.contractId) && (!contract || contract.custId !== row.custId)) return new Refused('请选择该客户的合同');
      row.contractName = contract?.title ?? null;
      // The opportunity and order of its contract: their detail screens list its payments.
      row.busOpportId = contract?.busOpportId ?? '';
      row.quoteId = contract?.quoteId ?? '';
      break;
    }
    case 'contact':
      row.fullAddress = ['province', 'city', 'area', 'address'].map((key) => text(row[key])).join('');
      break;
    default:
      break;
  }
  if (['opportunity', 'order', 'contract'].includes(kind.name) && body.billProductFormList !== undefined) {
    const lines = storeBillLines(store, String(row.id), body.billProductFormList);
    if (kind.name === 'order') row.productCount = lines.length;
    if (kind.name === 'opportunity' && typeof row.expSaleAmount !== 'number') row.expSaleAmount = linesAmount(lines);
  }
  delete row.billProductFormList;
  delete row.billProductVOList;
  return row;
}

/** Body keys that are the service's own and never taken from a request. */
const OWN_KEYS = ['addTime', 'addUserName', 'cooperUserIds', 'cooperNameStr', 'preUserName', 'preOrgName', 'preUserId', 'customerContactForm', 'isCreateContact'];

function cleaned(body: Row): Row {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !OWN_KEYS.includes(key)));
}

/** A new record of a kind, checked and stored; its id. */
export function createRecord(store: Db, kind: Kind, user: SeedUser, body: Row, extra: Row = {}): Outcome<Row> {
  const missing = missingRequired(kind, body) ?? malformed(store, kind, body);
  if (missing) return new Refused(missing);
  const t = rowsOf(store, kind);
  const id = newId(t, kind.idPrefix);
  const now = Date.now();
  const row: Row = { ...cleaned(body), ...extra, id, addTime: now, addUserName: user.userName, updateTime: now, editTime: now, cooperUserIds: [], cooperNameStr: null, preUserName: null, preOrgName: null };
  const pool = kind.name === 'customerPool' || kind.name === 'leadPool';
  if (!pool && !filled(row.userId)) row.userId = String(user.id);
  if (!pool && !filled(row.organizeId)) row.organizeId = String(person(row.userId)?.organizeId ?? user.organizeId);
  if (kind.name === 'contact') Object.assign(row, { userId: String(user.id), organizeId: String(user.organizeId), custUserName: user.userName });
  if (kind.name === 'customerPool') Object.assign(row, { transferTime: now, notFollowUpDays: 15, addUserId: user.id });
  if (!('followUpTime' in row)) row.followUpTime = null;
  const written = derive(store, kind, row, body);
  if (written instanceof Refused) {
    // Nothing stays of a refused create (its lines included).
    store.lines.delete(id);
    return written;
  }
  t.rows.push(written);
  const approvalType = APPROVAL_TYPES[kind.name];
  // A new bill waits to be submitted.
  if (approvalType) startApproval(store, approvalType, id);
  afterWrite(store, kind, written, body, user);
  return written;
}

export function updateRecord(store: Db, kind: Kind, user: SeedUser, id: string, body: Row): Outcome<Row> {
  const found = visibleRow(store, kind, user, id);
  if (found instanceof Refused) return found;
  const missing = missingRequired(kind, { ...found, ...body, billProductFormList: body.billProductFormList ?? store.lines.get(id) }) ?? malformed(store, kind, body);
  if (missing) return new Refused(missing);
  const previousLines = store.lines.get(id);
  const row: Row = { ...found, ...cleaned(body), id, updateTime: Date.now(), editTime: Date.now() };
  // A contact's owner and department are the service's own.
  if (kind.name === 'contact') for (const key of ['userId', 'organizeId', 'organizeName', 'custUserName']) row[key] = found[key];
  const written = derive(store, kind, row, body);
  if (written instanceof Refused) {
    if (previousLines) store.lines.set(id, previousLines);
    return written;
  }
  const t = rowsOf(store, kind);
  t.rows[t.rows.indexOf(found)] = written;
  afterWrite(store, kind, written, body, user);
  return written;
}

export function deleteRecord(store: Db, kind: Kind, user: SeedUser, id: string): Outcome<Row> {
  const found = visibleRow(store, kind, user, id);
  if (found instanceof Refused) return found;
  const t = rowsOf(store, kind);
  t.rows = t.rows.filter((r) => r !== found);
  if (kind.name === 'contact') refreshCustomerLink(store, found.custId);
  return found;
}

/** What other tables show of a written row: a customer's contact, a converted lead, a customer's default contact. */
function afterWrite(store: Db, kind: Kind, row: Row, body: Row, user: SeedUser): void {
  const sentContact = body.isCreateContact === 1 && body.customerContactForm && typeof body.customerContactForm === 'object' ? (body.customerContactForm as Row) : undefined;
  switch (kind.name) {
    case 'customer':
      if (sentContact) saveCustomerContact(store, user, row, sentContact);
      if (filled(body.clueId)) markConverted(store, body.clueId);
      break;
    case 'customerPool':
      if (sentContact) {
        // A pool customer keeps its contact on its own row until it is claimed.
        const previous = (row.customerContactInfoVO as Row | null | undefined) ?? {};
        const contact: Row = { ...previous, ...sentContact, id: text(previous.id) || `pc${String(row.id)}`, custId: row.id, custName: row.custName, isDefault: 1 };
        row.customerContactInfoVO = contact;
        row.poolContacts = [contact];
        row.linkman = contact.userName ?? null;
        row.phone = contact.phone ?? null;
      }
      break;
    case 'contact':
      if (row.isDefault === 1) {
        for (const other of store.contacts.rows) if (other.custId === row.custId && other !== row) other.isDefault = 0;
      }
      refreshCustomerLink(store, row.custId);
      break;
    default:
      break;
  }
}

export { KINDS };
