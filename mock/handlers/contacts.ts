import { db, type Table } from '../db';
import type { MockState } from '../state';

/** The contacts of the store as tests reach them; their endpoints are the record endpoints. */

export { CONTACT_AREA, CONTACT_BASE } from './record_paths';

export type ContactArea = Table;

export function contactArea(state: MockState): ContactArea {
  return db(state).contacts;
}
