import { contactField, textList, withoutLeftOut } from './customer_fields';
import { F, defineModel, type Model } from './model';

/**
 * One customer of the signed-in user, as the customer service sends it and
 * as the customer form sends it back. Fields in the order the record is
 * written; `customerContactForm` is written only when the record holds a
 * contact, the two tag lists always (empty, never null).
 */
const model = defineModel('MyCustomerData', {
  id: F.str(),
  custName: F.str(),
  /** The lead the customer was converted from. */
  clueId: F.str(),
  /** What a record chooser shows (set to `custName`). */
  searchName: F.str(),
  userName: F.str(),
  /** Last change, epoch milliseconds. */
  updateTime: F.num(),
  phone: F.str(),
  /** Three level names joined by "/". */
  industry: F.str(),
  custCat: F.str(),
  custCatName: F.str(),
  linkman: F.str(),
  /** Held exactly as sent (text, number, anything). */
  followUpStatus: F.any(),
  followUpStatusName: F.str(),
  nextFollowUpStartTime: F.num(),
  followUpTime: F.num(),
  tagList: textList(),
  tagStrList: textList(),
  /** 1 to 5 stars. */
  custWeight: F.num(),
  custFrom: F.str(),
  custFromName: F.str(),
  organizeId: F.str(),
  groupId: F.str(),
  userId: F.str(),
  province: F.str(),
  city: F.str(),
  area: F.str(),
  followUpNextTime: F.num(),
  address: F.str(),
  fullAddress: F.str(),
  note: F.str(),
  organizeName: F.str(),
  preOrgName: F.str(),
  preUserName: F.str(),
  addUserName: F.str(),
  cooperNameStr: F.str(),
  /** 1: create `customerContactForm` with the customer. */
  isCreateContact: F.num(),
  customerContactForm: contactField(),
});

export type MyCustomerData = ReturnType<typeof model.fromJson>;
export const MyCustomerData: Model<MyCustomerData> = { ...model, toJson: (value) => withoutLeftOut(model.toJson(value)) };
