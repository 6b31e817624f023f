/*
 * Declares the record of one app release; fields declared with `F.any()` carry no checked type, so
 * readers must test those values before use.
 */
import { F, defineModel } from './model';

/** One published version of the app. */
export const Version = defineModel('Version', {
  id: F.any(),
  softType: F.any(),
  softName: F.any(),
  verStr: F.str(),
  verCode: F.any(),
  isForce: F.num(),
  isUpgrade: F.num(),
  fileSize: F.any(),
  fileMd5: F.any(),
  fileUrl: F.str(),
  updateTitle: F.any(),
  updateContent: F.str(),
  addTime: F.num(),
  note: F.any(),
});
export type Version = ReturnType<typeof Version.fromJson>;
