import { F, defineModel } from './model';
import { leadContactFields, textOrNumber } from './sale_clue_data';

/** One unowned lead of the lead pool, in a pool group. Keys in the order the server takes them back. */
export const CluePoolData = defineModel('CluePoolData', {
  id: F.str(),
  organizeId: F.str(),
  groupId: F.str(),
  /** The former owner's name as the list card and the detail header show it. */
  userName: F.str(),
  followUpStatus: F.str(),
  followUpStatusName: F.str(),
  clueWeight: F.num(),
  companyName: F.str(),
  linkman: F.str(),
  phone: F.str(),
  ...leadContactFields(),
  followUpTime: F.num(),
  /** Days after a claim within which the lead must be followed up. */
  notFollowUpDays: F.num(),
  /** When the lead entered the pool. */
  transferTime: textOrNumber(),
  followUpNextTime: F.num(),
  addUserName: F.str(),
  addTime: F.num(),
  preUserName: F.str(),
  preOrgName: F.str(),
  organizeName: F.str(),
  note: F.str(),
});
export type CluePoolData = ReturnType<typeof CluePoolData.fromJson>;
