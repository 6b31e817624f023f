import type { Model } from '../model/model';
import type { Filter } from '../model/sort_model';
import type { NamePair } from './record_lookups';
import type { ClaimSpec, ListSpec } from './kind_list';
import type { FormSpec } from './kind_form';
import type { DetailSpec } from './kind_detail';

/**
 * What makes a record kind (lead, pool lead, customer, contract, ...) what it
 * is. The three frames (list, form, detail) are built once and read a kind's
 * description; a kind's screens are then its description plus its card.
 */

export * from './kind_values';
export * from './kind_list';
export * from './kind_form';
export * from './kind_detail';

export interface KindDescription<T> {
  /** A short word used in test ids and debug output ("lead", "clue_pool"). */
  name: string;
  model: Model<T>;
  /** Dictionaries the screens load. */
  dictionaries: readonly string[];
  /** Code fields named from the dictionaries after every load. */
  names: readonly NamePair[];
  /** Names the device derives itself after every load, after the dictionary names (an approval state's text). */
  named?: (record: T) => void;
  claim?: ClaimSpec<T>;
  list?: ListSpec<T>;
  form?: FormSpec<T>;
  detail?: DetailSpec<T>;
}

export function defineRecordKind<T>(kind: KindDescription<T>): KindDescription<T> {
  return kind;
}

export type { Filter };
