import { z } from 'zod';
import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { F, defineModel, type Field, type Model } from './model';

/** One organisation with its sub-organisations. */
export interface ListData {
  id?: string;
  parentId?: string;
  orgName?: string;
  icon?: string;
  /** True when `children` is to be walked. */
  hasChildren?: boolean;
  children?: ListData[];
  note?: unknown;
  addTime?: number;
  sortCode?: number;
  category?: string;
}

// The tree nests itself: the children field is resolved when first used.
const childrenField: Field<ListData[]> = leftOutWhenAbsent({
  schema: z.lazy(() => F.list(F.model(ListData)).schema),
  write: (value) => F.list(F.model(ListData)).write(value),
});

export const ListData: Model<ListData> = withAbsentLeftOut(
  defineModel('ListData', {
    id: F.str(),
    parentId: F.str(),
    orgName: F.str(),
    icon: F.str(),
    hasChildren: F.bool(),
    children: childrenField,
    note: F.any(),
    addTime: F.num(),
    sortCode: F.num(),
    category: F.str(),
  }),
);

export const Data = withAbsentLeftOut(
  defineModel('OrgTree.Data', {
    list: leftOutWhenAbsent(F.list(F.model(ListData))),
  }),
);
export type Data = ReturnType<typeof Data.fromJson>;

/** Reply of the organisation tree lookup. */
export const OrgTree = withAbsentLeftOut(
  defineModel('OrgTree', {
    code: F.num(),
    msg: F.str(),
    data: leftOutWhenAbsent(F.model(Data)),
  }),
);
export type OrgTree = ReturnType<typeof OrgTree.fromJson>;
