import { describe, expect, it } from 'vitest';
import type { EncodeData } from '../model/encode_data';
import { dictionaryChips } from './record_lookups';

describe('dictionary chips of a filter drawer', () => {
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
    expect(dictionaryChips({ dictionaryTypeVO: { isCustom: 1 } })).toEqual([]);
  });
});
