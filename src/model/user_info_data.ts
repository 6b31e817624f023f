import { F, defineModel, heldAsReceived } from './model';

/** The signed-in user's record; every value is held as received. */
export const UserInfo = defineModel(
  'UserInfo',
  heldAsReceived(
    'id', 'entId', 'organizeId', 'userAccount', 'userName', 'headIcon', 'gender', 'birthday', 'phone', 'email',
    'joinDate', 'nation', 'nativePlace', 'isCustom', 'education', 'idType', 'idNumber', 'emergencyContact',
    'emergencyPhone', 'address', 'description', 'dingTalkId', 'weChatId', 'lastLoginTime', 'lastLoginIp',
  ),
);
export type UserInfo = ReturnType<typeof UserInfo.fromJson>;

const MENU_KEYS = [
  'id', 'parentId', 'menuName', 'sortCode', 'icon', 'hasChildren', 'children',
  'linkTarget', 'enCode', 'type', 'urlAddress', 'factUrl', 'status', 'category',
] as const;

/** A second-level menu entry; its own `children` are kept as received. */
export const Children = defineModel('Children', heldAsReceived(...MENU_KEYS));
export type Children = ReturnType<typeof Children.fromJson>;

/** A top-level menu entry of the signed-in user. */
export const MenuList = defineModel('MenuList', { ...heldAsReceived(...MENU_KEYS), children: F.list(F.model(Children)) });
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
