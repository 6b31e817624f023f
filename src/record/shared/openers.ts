/**
 * How a record screen opens the shared screens: typed parameters in, typed
 * result out. Each opener resolves when the opened screen closes; `undefined`
 * means the user left without a result.
 */
import { Nav } from '../../core';
import type { Data as PersonRecord } from '../../model/user_list_by_orgid';
import { AppRoutes } from '../../routes/app_routes';
import { kindInfo, type ApprovalBillType, type CollaborationType, type RecordKind, type SearchKind } from './kinds';
import type { SearchRecordOf } from './search_records';

export type { PersonRecord };

/** The screen changed the record (the opener reloads). */
export type Changed = 1;

function changed(result: unknown): Changed | undefined {
  return result === 1 ? 1 : undefined;
}

function texts(parameters: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) if (value !== undefined) out[key] = value;
  return out;
}

export interface NewFollowParameters {
  /** Id of the record followed up. */
  billId: string;
  /** Customer name shown read-only (a lead passes its company name). */
  name: string;
  /** Id of the record's customer; lead screens pass "0". */
  custId: string;
  /** The record's current status code, sent unless the user picks another. */
  followUpStatus?: string;
  followUpStatusName?: string;
}

/** The follow-up entry; 1 once the follow-up is stored. */
export async function openNewFollow(parameters: NewFollowParameters, kind: RecordKind): Promise<Changed | undefined> {
  return changed(await Nav.toNamed(AppRoutes.newFollow, { parameters: texts({ ...parameters }), arguments: kind }));
}

/** The collaborator screen with an explicit action type. */
export async function openCollaboration(
  parameters: { billId: string; type: CollaborationType; cooperName?: string },
  kind: RecordKind,
): Promise<Changed | undefined> {
  return changed(await Nav.toNamed(AppRoutes.addCollaboration, { parameters: texts({ ...parameters }), arguments: kind }));
}

/** "添加协作": `cooperName` is the record's current collaborators' names (its `cooperNameStr`). */
export function openAddCooperation(billId: string, cooperName: string, kind: RecordKind): Promise<Changed | undefined> {
  return openCollaboration({ billId, type: '1', cooperName }, kind);
}

/** The transfer of a record to another owner (the action type follows from the kind). */
export function openTransfer(billId: string, kind: RecordKind): Promise<Changed | undefined> {
  const info = kindInfo(kind);
  if (!info) return Promise.resolve(undefined);
  return openCollaboration({ billId, type: info.transferType }, kind);
}

/** The approval screen; 1 once the decision is accepted. */
export async function openApprove(id: string, billType: ApprovalBillType): Promise<Changed | undefined> {
  return changed(await Nav.toNamed(AppRoutes.approve, { parameters: { id, billType } }));
}

/** Province, city, county and street address, in this order. */
export type AddressParts = [province: string, city: string, area: string, address: string];

export interface AddressPresets {
  province?: string;
  city?: string;
  area?: string;
  address?: string;
}

/** The address page; the four parts when the user confirms. */
export async function openAddress(presets: AddressPresets): Promise<AddressParts | undefined> {
  const result = await Nav.toNamed(AppRoutes.address, { parameters: texts({ ...presets }) });
  return Array.isArray(result) && result.length === 4 ? (result as AddressParts) : undefined;
}

/**
 * The person chooser: several people when `multiple`, else at most one.
 * Resolves with the chosen users in list order (possibly none).
 */
export async function openChoosePerson(multiple: boolean, selectedIds: readonly string[] = []): Promise<PersonRecord[] | undefined> {
  const result = await Nav.toNamed(AppRoutes.choosePerson, {
    parameters: multiple ? { type: '1' } : {},
    arguments: [...selectedIds],
  });
  return Array.isArray(result) ? (result as PersonRecord[]) : undefined;
}

/** The record search page; the tapped record. `custId` restricts kinds 2 to 5 to one customer. */
export async function openSearch<K extends SearchKind>(kind: K, custId?: string): Promise<SearchRecordOf<K> | undefined> {
  const result = await Nav.toNamed(AppRoutes.search, { parameters: texts({ custId }), arguments: kind });
  return result && typeof result === 'object' ? (result as SearchRecordOf<K>) : undefined;
}
