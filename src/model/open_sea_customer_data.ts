import { contactField, heldText, textList, withoutLeftOut } from './customer_fields';
import { F, defineModel, type Model } from './model';

/**
 * One customer of the customer pool: no owner, filed under a pool group.
 * Fields in the order the record is read and written; the two contacts are
 * written only when set, the two tag lists always (empty, never null).
 */
const model = defineModel('OpenSeaCustomerData', {
  id: F.str(),
  groupId: F.str(),
  /** The former owner's name as the list card shows it. */
  userName: F.str(),
  organizeId: F.str(),
  organizeName: F.str(),
  custName: F.str(),
  industry: F.str(),
  custCat: F.str(),
  custCatName: F.str(),
  custWeight: F.num(),
  tagList: textList(),
  tagStrList: textList(),
  linkman: F.str(),
  phone: F.str(),
  followUpStatus: F.str(),
  followUpStatusName: F.str(),
  custFrom: F.str(),
  custFromName: F.str(),
  preUserId: F.str(),
  preUserName: F.str(),
  preOrgName: F.str(),
  cooperNameStr: F.str(),
  followUpTime: F.num(),
  followUpNextTime: F.num(),
  /** When the customer entered the pool, epoch milliseconds. */
  transferTime: F.num(),
  /** Days after a claim within which the customer must be followed up; held as received. */
  notFollowUpDays: F.any(),
  province: F.str(),
  city: F.str(),
  area: F.str(),
  address: F.str(),
  fullAddress: F.str(),
  /** The contact to create with the customer (what the form sends). */
  customerContactForm: contactField(),
  /** The customer's contact as the server returns it (what the form reads on edit). */
  customerContactInfoVO: contactField(),
  note: F.str(),
  editTime: F.num(),
  addTime: F.num(),
  /** A number, unlike the other ids. */
  addUserId: F.num(),
  isCreateContact: F.num(),
  addUserName: F.str(),
});

export type OpenSeaCustomerData = ReturnType<typeof model.fromJson>;
export const OpenSeaCustomerData: Model<OpenSeaCustomerData> = { ...model, toJson: (value) => withoutLeftOut(model.toJson(value)) };

/** The claim dialog's text, the number of days as received (0 when absent). */
export function claimText(record: OpenSeaCustomerData | undefined): string {
  return `领取后${heldText(record?.notFollowUpDays) || '0'}天后未跟进，客户将自动放回公海`;
}
