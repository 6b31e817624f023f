export type { FormRow } from '../kind';
import type { NamePair } from '../record_lookups';
/**
 * Readonly, so a shared list of pairs cannot be changed through it.
 */
export type NamePairs = readonly NamePair[];
