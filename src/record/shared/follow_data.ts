import { F, defineModel } from '../../model/model';

/**
 * One follow-up of a record, as the timeline reads it and the follow-up entry
 * writes it. The table is in the written key order; every key may be absent.
 */
export const FollowData = defineModel('FollowData', {
  id: F.str(),
  billId: F.str(),
  userId: F.str(),
  userName: F.str(),
  /** 1 selects the way-based type text on the timeline. */
  billType: F.num(),
  /** Type text on the card; derived on the device. */
  typeName: F.str(),
  custId: F.str(),
  /** Not read by the client. */
  files: F.any(),
  /** Kind of the record followed up (timeline scale, 0 to 7). */
  followUpType: F.num(),
  /** Stored paths of the attached files. */
  fileList: F.list(F.str()),
  followUpWayName: F.str(),
  followUpResult: F.str(),
  followUpResultName: F.str(),
  followUpStatus: F.str(),
  followUpStatusName: F.str(),
  followUpWay: F.str(),
  /** Epoch milliseconds. */
  followUpTime: F.num(),
  /** Time text on the timeline; derived on the device. */
  timeFormat: F.str(),
  /** Server HTML: shown only after sanitising. */
  content: F.str(),
  note: F.str(),
  /** 1 when a next follow-up task was created with it. */
  isBuild: F.num(),
  /** Epoch milliseconds. */
  followUpNextTime: F.num(),
  workContent: F.str(),
});
export type FollowData = ReturnType<typeof FollowData.fromJson>;

/** The stored paths of a follow-up; a missing list is an empty one. */
export function fileListOf(row: FollowData): string[] {
  return row.fileList ?? [];
}
