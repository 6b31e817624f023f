import { defineModel, heldAsReceived } from './model';

/** The keys a payment plan and a payment record start with, in their order. */
export const PAYMENT_HEAD_KEYS = ['id', 'preUserName', 'preOrgName', 'addUserName', 'cooperNameStr', 'followUpTime', 'followUpNextTime', 'updateTime', 'addTime',
  'custId', 'custName', 'contractId', 'contractName'] as const;

/**
 * A payment plan: a customer's expected payment of an amount on a date under
 * a contract. Every value is held as it came (text, number or null) and is
 * written back whole, every key once, in this order.
 */
export const BackMoneyData = defineModel(
  'BackMoneyData',
  heldAsReceived(
    ...PAYMENT_HEAD_KEYS,
    'expectPayDate', 'expectPayAmount', 'payItems', 'payItemsName',
    'payStatus', 'payStatusName', 'payWay', 'payWayName',
    'organizeId', 'organizeName', 'userId', 'userName',
    'note',
  ),
);
export type BackMoneyData = ReturnType<typeof BackMoneyData.fromJson>;
