import type { Db, Row } from '../db';
import { approvalStatus } from '../domain/approvals';
import { defaultContact, publicContact } from '../domain/contacts';
import { publicPoolRow } from '../domain/pools';
import type { RecordAreaKind } from './record_paths';

/**
 * A stored row as the service sends it: without its bookkeeping
 * (collaborator ids, edit time, owner columns of a contact), with the
 * approval state of a bill shown as the kind shows it, and on the info of
 * one record its product lines or its default contact.
 */

const APPROVAL_NAMES = ['未提交', '审批中', '审批通过', '审批拒绝'];
const ORDER_APPROVAL_NAMES = ['待提交', '审核中', '已通过', '已驳回'];
/** Contract status codes for the approval states 1, 2, 3 (outside the status dictionary: the device keeps the name sent). */
const CONTRACT_APPROVAL_STATUS: Readonly<Record<number, [string, string]>> = { 1: ['4', '审批中'], 2: ['5', '审批通过'], 3: ['6', '审批拒绝'] };

export function listRow(store: Db, area: RecordAreaKind, row: Row): Row {
  if (area.kind.name === 'contact') return publicContact(row);
  const out: Row = area.kind.name === 'customerPool' || area.kind.name === 'leadPool' ? publicPoolRow(row) : { ...row };
  delete out.cooperUserIds;
  delete out.editTime;
  delete out.preUserId;
  const id = String(row.id);
  switch (area.kind.name) {
    case 'contract': {
      const shown = CONTRACT_APPROVAL_STATUS[approvalStatus(store, '5', id)];
      if (shown) [out.contractStatus, out.contractStatusName] = shown;
      break;
    }
    case 'order':
      out.approvalStatus = approvalStatus(store, '4', id);
      // The server's own text; the device names the known states itself.
      out.approvalStatusName = ORDER_APPROVAL_NAMES[Number(out.approvalStatus)] ?? null;
      delete out.payWayName;
      break;
    case 'paymentRecord':
      out.approvalStatus = approvalStatus(store, '6', id);
      out.approvalStatusName = APPROVAL_NAMES[Number(out.approvalStatus)] ?? null;
      break;
    default:
      break;
  }
  return out;
}

export function infoRow(store: Db, area: RecordAreaKind, row: Row): Row {
  const out = listRow(store, area, row);
  if (['opportunity', 'order', 'contract'].includes(area.kind.name)) out.billProductVOList = store.lines.get(String(row.id)) ?? [];
  if (area.kind.name === 'customer') {
    const contact = defaultContact(store, row.id);
    out.customerContactForm = contact ? publicContact(contact) : null;
  }
  return out;
}
