import { F, defineModel } from './model';

/** The signed-in user's record; every value is held as received. */
export const UserInfo = defineModel('UserInfo', {
  id: F.any(),
  entId: F.any(),
  organizeId: F.any(),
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
  isCustom: F.any(),
  education: F.any(),
  idType: F.any(),
  idNumber: F.any(),
  emergencyContact: F.any(),
  emergencyPhone: F.any(),
  address: F.any(),
  description: F.any(),
  dingTalkId: F.any(),
  weChatId: F.any(),
  lastLoginTime: F.any(),
  lastLoginIp: F.any(),
});
export type UserInfo = ReturnType<typeof UserInfo.fromJson>;

/** A second-level menu entry; its own `children` are kept as received. */
export const Children = defineModel('Children', {
  id: F.any(),
  parentId: F.any(),
  menuName: F.any(),
  sortCode: F.any(),
  icon: F.any(),
  hasChildren: F.any(),
  children: F.any(),
  linkTarget: F.any(),
  enCode: F.any(),
  type: F.any(),
  urlAddress: F.any(),
  factUrl: F.any(),
  status: F.any(),
  category: F.any(),
});
export type Children = ReturnType<typeof Children.fromJson>;

/** A top-level menu entry of the signed-in user. */
export const MenuList = defineModel('MenuList', {
  id: F.any(),
  parentId: F.any(),
  menuName: F.any(),
  sortCode: F.any(),
  icon: F.any(),
  hasChildren: F.any(),
  children: F.list(F.model(Children)),
  linkTarget: F.any(),
  enCode: F.any(),
  type: F.any(),
  urlAddress: F.any(),
  factUrl: F.any(),
  status: F.any(),
  category: F.any(),
});
export type MenuList = ReturnType<typeof MenuList.fromJson>;

/** The `data` of the current-user reply. */
export const UserInfoDataData = defineModel('UserInfoData.Data', {
  menuList: F.list(F.model(MenuList)),
  userInfo: F.model(UserInfo),
});
export type UserInfoDataData = ReturnType<typeof UserInfoDataData.fromJson>;

/** Reply of the current-user request. */
export const UserInfoData = defineModel('UserInfoData', {
  code: F.num(),
  msg: F.str(),
  data: F.model(UserInfoDataData),
});
export type UserInfoData = ReturnType<typeof UserInfoData.fromJson>;
