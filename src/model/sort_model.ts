import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { F, defineModel } from './model';

/**
 * One choice of a sort panel or filter drawer: a sort field (`key` label,
 * `value` field name), a sort way (`value` "asc"/"desc"), a date preset
 * (`startTime`/`endTime`) or an owner or group choice. `check` marks the
 * chosen entry of its section.
 */
export const Filter = defineModel('Filter', {
  key: F.str(),
  value: F.any(),
  startTime: F.num(),
  endTime: F.num(),
  check: F.bool(),
});
export type Filter = ReturnType<typeof Filter.fromJson>;

/** Reply of the sort-field lookup of one list module. */
export const SortModel = withAbsentLeftOut(
  defineModel('SortModel', {
    code: F.num(),
    msg: F.str(),
    data: leftOutWhenAbsent(F.list(F.model(Filter))),
  }),
);
export type SortModel = ReturnType<typeof SortModel.fromJson>;
