import { PAYMENT_HEAD_KEYS } from './back_money_data';
import { F, defineModel, heldAsReceived, type Field } from './model';

const paths = F.list(F.str());

/** The stored paths of a record's screenshots: absent or null reads as an empty list, and is written as one. */
const pathList: Field<string[]> = {
  schema: paths.schema.transform((read) => read ?? []),
  read: (value) => paths.read?.(value) ?? [],
  write: (kept) => paths.write(kept ?? []),
};

/**
 * A payment record: money received against a contract, with its screenshots
 * and approval state. Every value but `fileList` is held as it came; the
 * record is written whole, every key once, in this order.
 */
export const BackMoneyRecordData = defineModel('BackMoneyRecordData', {
  ...heldAsReceived(
    ...PAYMENT_HEAD_KEYS,
    'paidDate', 'paidAmount', 'approvalStatus', 'approvalStatusName',
    'payItems', 'payItemsName', 'payStatus', 'recvAccount',
    'payWay', 'payWayName', 'organizeId', 'organizeName',
    'userId', 'userName', 'note',
  ),
  fileList: pathList,
});
export type BackMoneyRecordData = ReturnType<typeof BackMoneyRecordData.fromJson>;

/** The names of the approval states, by state. */
export const APPROVAL_STATE_NAMES: Readonly<Record<number, string>> = { 0: '未提交', 1: '审批中', 2: '审批通过', 3: '审批拒绝' };

/**
 * Names a record's approval state on the device: the numbers 0 to 3 get
 * their names; anything else (null, a digit sent as text, 4) keeps the name
 * the server sent.
 */
export function nameApprovalState<T>(record: T): T {
  const row = record as { approvalStatus?: unknown; approvalStatusName?: unknown };
  const state = row.approvalStatus;
  if (typeof state === 'number' && state in APPROVAL_STATE_NAMES) row.approvalStatusName = APPROVAL_STATE_NAMES[state];
  return record;
}
