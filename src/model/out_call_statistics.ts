import { F, defineModel } from './model';

/** Out-call figures of the signed-in user for one period. */
export const OutCallStatistics = defineModel('OutCallStatistics', {
  orgId: F.num(),
  isContain: F.num(),
  userId: F.any(),
  userType: F.num(),
  dateType: F.num(),
  callTotal: F.num(),
  connectedCount: F.num(),
  notConnectedCount: F.num(),
  /** Connected share as a fraction (0.5 = half). */
  connectRate: F.num(),
  /** Minutes. */
  callDurTotal: F.num(),
  /** Seconds. */
  callDurAvg: F.num(),
  riskCallCount: F.num(),
  riskCallRate: F.num(),
  staTime: F.num(),
  note: F.any(),
});
export type OutCallStatistics = ReturnType<typeof OutCallStatistics.fromJson>;
