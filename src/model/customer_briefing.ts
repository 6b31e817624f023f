import { F, defineModel } from './model';

/**
 * Performance figures for one period. The key without an ending is the
 * period's amount or count; YoY is the change against a year before, MoM
 * against the previous period.
 */
export const CustomerBriefing = defineModel('CustomerBriefing', {
  contractAmount: F.num(),
  contractAmountYoY: F.num(),
  contractAmountMoM: F.num(),
  paymentAmount: F.num(),
  paymentAmountYoY: F.num(),
  paymentAmountMoM: F.num(),
  expPaymentAmount: F.num(),
  expPaymentAmountYoY: F.num(),
  expPaymentAmountMoM: F.num(),
  dealOrderCount: F.num(),
  dealOrderYoY: F.num(),
  dealOrderMoM: F.num(),
  dealCustCount: F.num(),
  dealCustYoY: F.num(),
  dealCustMoM: F.num(),
  staTime: F.num(),
});
export type CustomerBriefing = ReturnType<typeof CustomerBriefing.fromJson>;
