import { F, defineModel } from './model';

/** Work figures (new records, follow-ups) of the signed-in user for one period. */
export const CustomerStatistics = defineModel('CustomerStatistics', {
  entId: F.any(),
  orgId: F.str(),
  isContain: F.num(),
  userId: F.any(),
  userType: F.num(),
  dateType: F.num(),
  addCustCount: F.num(),
  addClueCount: F.num(),
  addBusOpportCount: F.num(),
  addQuoteCount: F.num(),
  addContractCount: F.num(),
  addPaymentCount: F.num(),
  addContactCount: F.num(),
  addFollowUpCount: F.num(),
  staTime: F.num(),
});
export type CustomerStatistics = ReturnType<typeof CustomerStatistics.fromJson>;
