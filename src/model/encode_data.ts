import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { F, defineModel } from './model';

/** The dictionary itself. */
export const DictionaryTypeVo = defineModel('DictionaryTypeVo', {
  id: F.str(),
  fullName: F.str(),
  enCode: F.str(),
  /** 1: an entry's code is its `id`; 0: its `dataValue`. */
  isCustom: F.num(),
});
export type DictionaryTypeVo = ReturnType<typeof DictionaryTypeVo.fromJson>;

/** One entry of a dictionary. */
export const DictionaryVoList = defineModel('DictionaryVoList', {
  id: F.str(),
  dicTypeId: F.str(),
  fullName: F.str(),
  enCode: F.str(),
  dataValue: F.str(),
  /** Selection state in a filter drawer. */
  isCheck: F.bool(),
});
export type DictionaryVoList = ReturnType<typeof DictionaryVoList.fromJson>;

/** One dictionary with its entries in the server's order. */
export const EncodeData = withAbsentLeftOut(
  defineModel('EncodeData', {
    dictionaryTypeVO: leftOutWhenAbsent(F.model(DictionaryTypeVo)),
    dictionaryVOList: leftOutWhenAbsent(F.list(F.model(DictionaryVoList))),
  }),
);
export type EncodeData = ReturnType<typeof EncodeData.fromJson>;
