import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { F, defineModel, textOf } from './model';

/** One user, with every key kept exactly as received. */
export const Data = defineModel('UserListByOrgid.Data', {
  id: F.any(),
  entId: F.any(),
  userAccount: F.any(),
  userName: F.any(),
  headIcon: F.any(),
  gender: F.any(),
  birthday: F.any(),
  phone: F.any(),
  email: F.any(),
  joinDate: F.any(),
  nation: F.any(),
  nativePlace: F.any(),
  education: F.any(),
  idType: F.any(),
  idNumber: F.any(),
  emergencyContact: F.any(),
  emergencyPhone: F.any(),
  address: F.any(),
  dingTalkId: F.any(),
  weChatId: F.any(),
  lastLoginTime: F.any(),
  lastLoginIp: F.any(),
  industry: F.any(),
  userWeight: F.any(),
  /** Selection state in the person chooser. */
  isCheck: F.any(),
  note: F.any(),
  sortCode: F.any(),
  organizeId: F.any(),
});
export type Data = ReturnType<typeof Data.fromJson>;

/** Reply of the users-of-an-organisation lookup. */
export const UserListByOrgid = withAbsentLeftOut(
  defineModel('UserListByOrgid', {
    code: F.num(),
    msg: F.str(),
    data: leftOutWhenAbsent(F.list(F.model(Data))),
  }),
);
export type UserListByOrgid = ReturnType<typeof UserListByOrgid.fromJson>;

/** The user's id as text ("" when absent). */
export function userIdOf(user: Data): string {
  return textOf(user.id);
}

/** The user's name as text ("" when absent). */
export function userNameOf(user: Data): string {
  return textOf(user.userName);
}

/** The person chooser's selection flag. */
export function isUserChecked(user: Data): boolean {
  return user.isCheck === true;
}
