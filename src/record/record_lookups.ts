import type { EncodeData } from '../model/encode_data';
import {
  entryCode,
  filterEntries,
  flattenOrgTree,
  getDictionaries,
  getOrgTree,
  getUserListByOrgId,
  nameOfCode,
  userLists,
  type OrgLists,
  type UserLists,
} from '../util/common_lookups';

/**
 * The lookups of the record screens, on top of the common ones: a screen's
 * dictionaries held together, the names of a record's codes, the drawer's
 * dictionary chips, the organisation and user lists, and the date presets.
 */

/** A record field holding a dictionary code, the field that shows its name, and the dictionary. */
export interface NamePair {
  code: string;
  name: string;
  dictionary: string;
  /** `code` holds a list of codes and `name` the list of their names. */
  list?: true;
}

/** The dictionaries one screen loaded, by code. */
export class Dictionaries {
  readonly #byCode = new Map<string, EncodeData>();

  get(code: string): EncodeData | undefined {
    return this.#byCode.get(code);
  }

  /** Loads the codes; false when the request failed (nothing is stored then). */
  async load(codes: readonly string[]): Promise<boolean> {
    if (codes.length === 0) return true;
    const found = await getDictionaries(codes);
    if (!found) return false;
    for (const [code, dictionary] of found) this.#byCode.set(code, dictionary);
    return true;
  }
}

type Row = Record<string, unknown>;

/**
 * Fills each name field from its code: the last entry whose code matches
 * wins; without a match (or without the dictionary) the server's name stays.
 */
export function fillNames<T>(record: T, pairs: readonly NamePair[], dictionaries: Dictionaries): T {
  const row = record as Row;
  for (const pair of pairs) {
    if (pair.list) {
      row[pair.name] = namesOfCodes(row[pair.code], row[pair.name], dictionaries.get(pair.dictionary));
      continue;
    }
    const code = row[pair.code];
    const name = nameOfCode(dictionaries.get(pair.dictionary), typeof code === 'string' ? code : undefined);
    if (name !== undefined) row[pair.name] = name;
  }
  return record;
}

/**
 * The names of a list of codes (a customer's tags), each code and each name
 * once, in the codes' order: the dictionary's name of a code, else the name
 * the server sent in the same place, so a code the dictionary does not hold
 * keeps its name. Without the dictionary or the codes, the server's names
 * stay (each once).
 */
export function namesOfCodes(codes: unknown, sent: unknown, dictionary: EncodeData | undefined): string[] {
  const sentNames = (Array.isArray(sent) ? sent : []).map((name) => (typeof name === 'string' && name !== '' ? name : undefined));
  const codeList: unknown[] = Array.isArray(codes) ? codes : [];
  if (!dictionary || codeList.length === 0) return [...new Set(sentNames.filter((name): name is string => name !== undefined))];
  const names: string[] = [];
  const seen = new Set<unknown>();
  codeList.forEach((code, index) => {
    if (seen.has(code)) return;
    seen.add(code);
    const name = (typeof code === 'string' ? nameOfCode(dictionary, code) : undefined) ?? sentNames[index];
    if (name !== undefined && !names.includes(name)) names.push(name);
  });
  return names;
}

/** A drawer chip of a dictionary section: the entry's name and the code it sends ("全部": none). */
export interface DictionaryChip {
  key: string;
  code: string | undefined;
  check: boolean;
}

/** The chips of a dictionary section, "全部" first; none when the dictionary has no entry list. */
export function dictionaryChips(dictionary: EncodeData | undefined): DictionaryChip[] {
  return filterEntries(dictionary).map((entry, index) => {
    const code = index === 0 ? undefined : entryCode(dictionary, entry);
    // A dictionary whose entries have no code filters on the entry's value.
    return { key: entry.fullName ?? '', code: code === null ? entry.dataValue : code, check: false };
  });
}

/** The flattened organisation tree; empty lists when it did not load. */
export async function loadOrganisations(): Promise<OrgLists | undefined> {
  const tree = await getOrgTree();
  return tree ? flattenOrgTree(tree) : undefined;
}

/** The users of an organisation (the signed-in user's own when none is given). */
export async function loadUsers(orgId?: string): Promise<UserLists | undefined> {
  const reply = await getUserListByOrgId(orgId);
  return reply ? userLists(reply) : undefined;
}

/** The last name of an industry text ("制造业/汽车制造/新能源汽车" → "新能源汽车"). */
export function lastIndustryName(industry: string | undefined): string {
  if (!industry) return '';
  return industry.split('/').at(-1) ?? '';
}

/** An industry text's three level names; missing levels are empty. */
export function industryLevels(industry: string | undefined): [string, string, string] {
  const parts = (industry ?? '').split('/');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}
