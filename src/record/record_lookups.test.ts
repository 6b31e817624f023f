/*
 * Checks how a dictionary becomes what a screen shows: filter chips with the codes they send, and
 * the names of a record's code list. Both suites run case tables against literal dictionaries, so
 * no case has to load one.
 */
import { describe, expect, it } from 'vitest';
import type { EncodeData } from '../model/encode_data';
import { dictionaryChips, namesOfCodes } from './record_lookups';

describe('dictionary chips of a filter drawer', () => {
  // The id and dataValue of an entry differ, so the expected codes reveal which of the two a chip
  // sends.
  const entries = [
    { id: 'e1', fullName: '电话', dataValue: '1' },
    { id: 'e2', fullName: '微信', dataValue: '2' },
  ];
  const dict = (isCustom: number | undefined): EncodeData => ({ dictionaryTypeVO: { isCustom }, dictionaryVOList: entries });

  it.each([
    { isCustom: 1, codes: [undefined, 'e1', 'e2'] },
    { isCustom: 0, codes: [undefined, '1', '2'] },
    // A dictionary whose entries have no stored code still filters, on the entry's value.
    { isCustom: 2, codes: [undefined, '1', '2'] },
    { isCustom: undefined, codes: [undefined, '1', '2'] },
  ])('isCustom $isCustom: "全部" sends nothing, the entries send $codes', ({ isCustom, codes }) => {
    const chips = dictionaryChips(dict(isCustom));
    expect(chips.map((chip) => chip.key)).toEqual(['全部', '电话', '微信']);
    expect(chips.map((chip) => chip.code)).toEqual(codes);
    expect(chips.every((chip) => !chip.check)).toBe(true);
  });

  it('has no chips without an entry list', () => {
    expect(dictionaryChips(undefined)).toEqual([]);
    // Without entries even "全部" is left out, so the section stays empty instead of offering a lone
    // chip.
    expect(dictionaryChips({ dictionaryTypeVO: { isCustom: 1 } })).toEqual([]);
  });
});

describe('tag names', () => {
  const tags: EncodeData = {
    dictionaryTypeVO: { isCustom: 1 },
    dictionaryVOList: [
      { id: 't1', fullName: '重点客户' },
      { id: 't2', fullName: '老客户' },
    ],
  };

  // Sent names pair with codes by position: for t1, t9 the dictionary names t1, and t9 falls back
  // to the sent name at index 1, "展会客户". A repeated code is skipped without shifting the positions
  // after it.
  it.each<[string, unknown, unknown, EncodeData | undefined, string[]]>([
    ['named by the dictionary', ['t1', 't2'], ['旧名', '旧名2'], tags, ['重点客户', '老客户']],
    ['a code the dictionary lacks keeps the server\'s name', ['t1', 't9'], ['重点客户', '展会客户'], tags, ['重点客户', '展会客户']],
    ['a code twice shows once', ['t1', 't1', 't2'], ['重点客户', '重点客户', '老客户'], tags, ['重点客户', '老客户']],
    ['no dictionary: the server\'s names, each once', ['t1', 't2'], ['重点客户', '重点客户'], undefined, ['重点客户']],
    ['no codes: the server\'s names', [], ['重点客户'], tags, ['重点客户']],
    ['an unknown code without a name shows nothing', ['t9'], [], tags, []],
  ])('%s', (_what, codes, sent, dictionary, shown) => {
    expect(namesOfCodes(codes, sent, dictionary)).toEqual(shown);
  });
});
