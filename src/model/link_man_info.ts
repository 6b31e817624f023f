import { F, defineModel } from './model';

/**
 * One contact person of a customer, as the contact service sends it and as
 * the contact form sends it back. Fields are listed in the order the record
 * is written; every field may be absent.
 */
export const LinkManInfo = defineModel('LinkManInfo', {
  custId: F.str(),
  id: F.str(),
  /** Age in years. */
  age: F.num(),
  idNumber: F.str(),
  /** The contact's own name. */
  userName: F.str(),
  /** The customer's name (filled by the server). */
  custName: F.str(),
  phone: F.str(),
  job: F.str(),
  /** 0 undisclosed, 1 male, 2 female. */
  sex: F.num(),
  /** 1 when this is the customer's default contact. */
  isDefault: F.num(),
  /** "yyyy-MM-dd". */
  birthday: F.str(),
  wechat: F.str(),
  email: F.str(),
  qq: F.str(),
  address: F.str(),
  province: F.str(),
  searchName: F.str(),
  city: F.str(),
  area: F.str(),
  fullAddress: F.str(),
  addUserName: F.str(),
  custUserName: F.str(),
  organizeName: F.str(),
  /** Last change, epoch milliseconds. */
  editTime: F.num(),
  note: F.str(),
});
export type LinkManInfo = ReturnType<typeof LinkManInfo.fromJson>;

/** The sex texts by code. */
export const SEX_TEXTS = ['保密', '男', '女'] as const;

/** A sex code as a whole number; absent counts as 0. */
export function sexCode(sex: number | undefined): number {
  return sex === undefined || !Number.isFinite(sex) ? 0 : Math.trunc(sex);
}

/** The text of a sex code: absent shows "保密", a code outside the table shows nothing. */
export function sexText(sex: number | undefined): string {
  return SEX_TEXTS[sexCode(sex)] ?? '';
}
