import type { MockState } from '../state';
import { seedDb } from './seed';
import type { Db } from './tables';

export * from './tables';

/** The store of a server run or a test: seeded on first use, fresh after `state.reset()`. */
export function db(state: MockState): Db {
  return state.area('db', seedDb);
}
