import { F, defineModel } from '../../model/model';

/** The current collaborators of a record: their user ids. */
export const CooperationData = defineModel('CooperationData', {
  code: F.num(),
  msg: F.str(),
  data: F.list(F.str()),
});
export type CooperationData = ReturnType<typeof CooperationData.fromJson>;
