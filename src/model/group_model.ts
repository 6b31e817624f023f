/*
 * Declares a record of six optional text fields, from which reading, writing and type follow.
 */
import { F, defineModel } from './model';

/** One lead or customer group. */
export const GroupModel = defineModel('GroupModel', {
  id: F.str(),
  entId: F.str(),
  organizeId: F.str(),
  userId: F.str(),
  groupName: F.str(),
  note: F.str(),
});
export type GroupModel = ReturnType<typeof GroupModel.fromJson>;
