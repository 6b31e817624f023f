import type { MockState } from '../state';
import { seedDb } from './seed';
import type { CallDetailArea, CallsArea, CallTaskArea } from './calls';
import type { Db } from './tables';

export * from './tables';
export * from './calls';

/** The store of a server run or a test: seeded on first use, fresh after `state.reset()`. */
export function db(state: MockState): Db {
  return state.area('db', seedDb);
}

/** The call tasks of the store; seeded with three pages for the demo user. */
export function callTaskData(state: MockState): CallTaskArea {
  return db(state).callTasks;
}

/** The numbers of call tasks and the earlier call records. */
export function callDetailArea(state: MockState): CallDetailArea {
  return db(state).callDetails;
}

/** The call engine's server side: call logs, risk numbers, seat bindings and test switches. */
export function callsArea(state: MockState): CallsArea {
  return db(state).calls;
}
