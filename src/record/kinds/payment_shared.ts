import { DicCodes } from '../../util/common_lookups';
import { amountLabel } from '../../util/money';
import { amountRange, dayRange, dictionaryChips, keyword, organisation, person, type FilterSection, type FormRow, type Opening } from '../kind';
import type { NamePair } from '../record_lookups';

/** What payment plans and payment records have in common: dictionaries, code names, drawer sections, form rows. */

export const PAYMENT_DICTIONARIES = [DicCodes.payWay, DicCodes.payItems, DicCodes.paymentStatus];

export const PAY_WAY_NAME: NamePair = { code: 'payWay', name: 'payWayName', dictionary: DicCodes.payWay };
export const PAY_ITEMS_NAME: NamePair = { code: 'payItems', name: 'payItemsName', dictionary: DicCodes.payItems };
export const PAY_STATUS_NAME: NamePair = { code: 'payStatus', name: 'payStatusName', dictionary: DicCodes.paymentStatus };

/** An amount in yuan as every screen shows money ("¥ 1200.50"), `missing` when absent. */
export function yuanText(record: unknown, key: string, missing = '0.00'): string {
  return amountLabel((record as Record<string, unknown> | undefined)?.[key], missing);
}

/** The drawer's sections after the ownership and state chips: pay item, pay way, amounts, days, keyword, organisation, person. */
export function paymentFilters(amounts: [title: string, minKey: string, maxKey: string], days: [title: string, startKey: string, endKey: string]): FilterSection[] {
  return [
    dictionaryChips('回款项', DicCodes.payItems, 'payItems'),
    dictionaryChips('付款方式', DicCodes.payWay, 'payWay'),
    amountRange(...amounts),
    dayRange(...days, true),
    // The chooser lists "合同名称" first; the box starts on "客户名称".
    keyword(
      [
        ['合同名称', 'contractName'],
        ['客户名称', 'custName'],
      ],
      '关键词查询',
      1,
    ),
    organisation(),
    person(),
  ];
}

/**
 * The rows both forms start with: the customer and its contract (another
 * customer clears a contract chosen for the one before), the day and the
 * amount (money on a number keyboard), the pay item and the pay way.
 */
export function paymentRows([dayLabel, dayKey]: [string, string], [amountLabel, amountKey]: [string, string]): FormRow[] {
  return [
    { kind: 'related', label: '选择客户', key: 'custId', nameKey: 'custName', search: 1, required: true, clears: [{ key: 'contractId', nameKey: 'contractName' }] },
    { kind: 'related', label: '选择合同', key: 'contractId', nameKey: 'contractName', search: 4, required: true, needs: { key: 'custId', toast: '请先选择关联客户' } },
    { kind: 'date', label: dayLabel, key: dayKey, required: true },
    { kind: 'number', label: amountLabel, key: amountKey, required: true, hint: '点击输入', amount: true },
    { kind: 'choice', label: '回款项', key: 'payItems', nameKey: 'payItemsName', dictionary: DicCodes.payItems, required: true },
    { kind: 'choice', label: '付款方式', key: 'payWay', nameKey: 'payWayName', dictionary: DicCodes.payWay, required: true },
  ];
}

export const OWNER_ROWS: readonly FormRow[] = [
  { kind: 'organisation', label: '所属部门', key: 'organizeId', required: true },
  { kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName', required: true },
];

/** The add icon's form and the detail a card opens. */
export function listOpenings(form: string, detail: string): { create: Opening; detail: (id: string) => Opening } {
  return { create: { route: form }, detail: (id) => ({ route: detail, parameters: { id } }) };
}

/** A payment area's record paths: its info load, its create and its update. */
export function recordPaths(base: string, info: (id: string) => string): { info: (id: string) => string; create: string; update: (id: string) => string } {
  return { info, create: `${base}/create`, update: (id) => `${base}/update/${encodeURIComponent(id)}` };
}
