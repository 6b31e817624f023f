/*
 * Puts the bill and payment tables of the mock database behind one object that holds no rows of
 * its own.
 */
import { db, type Row } from '../db';
import type { MockState } from '../state';

/** The bills of the store as tests reach them: opportunities, orders, contracts and their payments. */

export { linesAmount } from '../db/lines';
export { STAGES } from '../records/seed_bills';

export interface OpportunityArea {
  opportunities: Row[];
  orders: Row[];
  contracts: Row[];
  paymentPlans: Row[];
  paymentRecords: Row[];
}

export function opportunityArea(state: MockState): OpportunityArea {
  const store = db(state);
  return {
    // Getters read `rows` at each access, so an area kept in a variable still sees an array that
    // was replaced later.
    get opportunities() {
      return store.opportunities.rows;
    },
    get orders() {
      return store.orders.rows;
    },
    get contracts() {
      return store.contracts.rows;
    },
    get paymentPlans() {
      return store.paymentPlans.rows;
    },
    get paymentRecords() {
      return store.paymentRecords.rows;
    },
  };
}
