import { AppRoutes } from '../../routes/app_routes';
import { DicCodes } from '../../util/common_lookups';
import { moneyText } from '../../util/money';
import { confirmAndSubmit, type ApprovalBill } from '../approval_submit';
import type { CardIconPath } from '../card_icon';
import { idOf, text, timeText, type CallTarget, type DetailAction, type DetailTab, type FormRow, type HeaderCell, type InfoRow, type Opening } from '../kind';
import type { RecordKind } from '../shared';
import { transferAction } from './transfer';

/**
 * What contracts and orders share on their screens: how amounts and days
 * are written, the follow-up and call targets, and the items of the
 * "更多操作" sheet (transfer, collaborators, the leader's approval, the
 * submission for approval, delete).
 */

type Row = Record<string, unknown>;

/** A bill's payment way, named from its dictionary. */
export const PAY_WAY_NAME = { code: 'payWay', name: 'payWayName', dictionary: DicCodes.payWay } as const;

/** An amount with two decimals, or `whenMissing` for none: header, information tab and list write it alike. */
export function amountOf(record: unknown, key: string, whenMissing = '0.00'): string {
  return moneyText((record as Row | undefined)?.[key], whenMissing);
}

/** "¥ 25.00元" ("¥ 0.00元" for none): an amount row of an information tab. */
export const yuan = (record: unknown, key: string): string => `¥ ${amountOf(record, key)}元`;

/** A day "yyyy-MM-dd" ("" for none or 0). */
export const dayOf = (record: unknown, key: string): string => timeText(record, key, 'yyyy-MM-dd');

/** The follow-up entry for a bill: its customer, and its status as the bill's kind names it. */
export function billFollowUp(kind: RecordKind, status: [code: string, name: string]) {
  return (id: string, record: unknown): Opening => ({
    route: AppRoutes.newFollow,
    parameters: { billId: id, name: text(record, 'custName'), custId: text(record, 'custId'), followUpStatus: text(record, status[0]), followUpStatusName: text(record, status[1]) },
    argument: kind,
  });
}

/** A call dials the bill's contact and names him, with the customer as the company. */
export const billCallTarget = (record: unknown): CallTarget => ({ phone: text(record, 'phone'), name: text(record, 'linkman'), companyName: text(record, 'custName') });

export interface BillSheet {
  kind: RecordKind;
  bill: ApprovalBill;
  /** The approval screen's bill type ("4" order, "5" contract). */
  billType: string;
  /** The transfer page's type ("4" contract, "6" order). */
  transferType: string;
  /** The record's word in the labels ("合同", "订单"). */
  word: string;
  deletePath: (id: string) => string;
}

/**
 * The sheet: a transfer closes the detail; collaborators reload the record after a change;
 * the leader's approval is awaited and a decision reloads the state shown;
 * "提交审批" asks, submits and reloads the state shown.
 */
export function billSheet<T>(sheet: BillSheet): DetailAction<T>[] {
  const collaboration = (parameters: Record<string, string>): Opening => ({ route: AppRoutes.addCollaboration, parameters, argument: sheet.kind });
  return [
    transferAction<T>(`转移${sheet.word}`, sheet.kind, sheet.transferType),
    {
      kind: 'open',
      label: '添加协作',
      icon: 'assets/images/icon_add_cooperation.png',
      reload: true,
      open: (id, record) => collaboration({ billId: id, type: '1', cooperName: text(record, 'cooperNameStr') }),
    },
    { kind: 'open', label: '领导审批', icon: 'assets/images/icon_follow.png', reload: true, open: (id) => ({ route: AppRoutes.approve, parameters: { id, billType: sheet.billType } }) },
    { kind: 'run', label: '提交审批', icon: 'assets/images/icon_edit.png', reload: true, run: (id, record) => confirmAndSubmit(sheet.bill, idOf(record) || id) },
    { kind: 'delete', label: `删除${sheet.word}`, icon: 'assets/images/icon_detail_del.png', path: sheet.deletePath },
  ];
}

/** How a bill's header cell or info row shows its field: text, a day, a time, an amount, "¥ …元". */
export type BillShown = 'text' | 'date' | 'time' | 'money' | 'yuan';

/** Cells or rows from a table of [label, field, how shown]; a row written out (a drawn part, a computed text) passes through. */
export function billRows<T>(table: readonly (readonly [label: string, key: string, shown?: BillShown] | InfoRow<T>)[]): InfoRow<T>[] {
  return table.map((entry): InfoRow<T> => {
    if (!Array.isArray(entry)) return entry as InfoRow<T>;
    const [label, key, shown = 'text'] = entry as readonly [string, string, BillShown?];
    const show: Record<BillShown, (record: T) => string> = {
      text: (record) => text(record, key),
      date: (record) => dayOf(record, key),
      time: (record) => timeText(record, key),
      money: (record) => amountOf(record, key),
      yuan: (record) => yuan(record, key),
    };
    return { label, text: show[shown] };
  });
}

/** The list's screens of a bill kind: its form (empty to create, with `id` to edit) and its detail. */
export function billScreens(formRoute: string, detailRoute: string) {
  return {
    create: { route: formRoute },
    detail: (id: string): Opening => ({ route: detailRoute, parameters: { id } }),
    edit: (id: string): Opening => ({ route: formRoute, parameters: { id } }),
  };
}

/** A bill form's record paths, from the kind's path table. */
export function billPaths(api: { info: (id: string) => string; create: string; update: (id: string) => string }) {
  return { info: api.info, create: api.create, update: api.update };
}

const NEEDS_CUSTOMER = { key: 'custId', toast: '请先选择关联客户' };

/**
 * The customer, its contact and the bill chosen from it (an order for a
 * contract, an opportunity for an order), whose stored lines the form
 * takes over. Another customer clears the contact and that bill, and the
 * lines that came with it.
 */
export function billRelations(contactLabel: string, from: { label: string; key: string; nameKey: string; search: number }): FormRow[] {
  const contact = { key: 'contactId', nameKey: 'linkman' };
  return [
    { kind: 'related', label: '关联客户', key: 'custId', nameKey: 'custName', search: 1, required: true, clears: [contact, { key: from.key, nameKey: from.nameKey }], dropsImportedLines: true },
    { kind: 'related', label: contactLabel, ...contact, search: 2, required: true, needs: NEEDS_CUSTOMER },
    { kind: 'related', ...from, required: true, needs: NEEDS_CUSTOMER, importsLines: true },
  ];
}

/** The three buttons of a bill's list card: 跟进, 编辑, 电话. */
export function billCardActions<T>(logic: { followUp(row: T): void; openEdit(row: T): Promise<void>; call(row: T): void }, row: T): { label: string; icon: CardIconPath; onTap: () => void }[] {
  return [
    { label: '跟进', icon: 'assets/images/icon_follow.png', onTap: () => { logic.followUp(row); } },
    { label: '编辑', icon: 'assets/images/icon_edit.png', onTap: () => void logic.openEdit(row) },
    { label: '电话', icon: 'assets/images/icon_tel.png', onTap: () => { logic.call(row); } },
  ];
}

/** The bottom bar of a bill's detail: 写跟进, its edit item ("编辑合同", "编辑订单"), 拨打电话, 更多操作. */
export function billBar<T>(editLabel: string, followUp: (id: string, record: T | undefined) => Opening, form: (id: string) => Opening): DetailAction<T>[] {
  const icon = (name: string) => `assets/images/icon_${name}.png`;
  return [
    { kind: 'followUp', label: '写跟进', icon: icon('follow'), open: followUp },
    { kind: 'edit', label: editLabel, icon: icon('edit'), open: form },
    { kind: 'call', label: '拨打电话', icon: icon('tel'), target: billCallTarget },
    { kind: 'more', label: '更多操作', icon: icon('more_o') },
  ];
}

/** Tabs the kind's view draws, from [title, slot] pairs. */
export function slotTabs<T>(tabs: readonly (readonly [title: string, slot: string])[]): DetailTab<T>[] {
  return tabs.map(([title, slot]) => ({ kind: 'slot', title, slot }));
}

/** Header cells from a table of [label, field, how shown] (or cells written out). */
export function billCells<T>(table: readonly (readonly [label: string, key: string, shown?: BillShown] | HeaderCell<T>)[]): HeaderCell<T>[] {
  return billRows<T>(table) as HeaderCell<T>[];
}
