import { z } from 'zod';
import { F, UNREADABLE, defineModel, type Field } from './model';

/**
 * A time the server sends as text on some records and as epoch milliseconds
 * on others (a lead's `transferTime` is text, a pool lead's a number): either
 * reads, and it is written back as received.
 */
export function textOrNumber(): Field<string | number> {
  return {
    schema: z
      .union([z.string(), z.number()])
      .nullable()
      .transform((value) => (value === null ? undefined : value))
      .optional(),
    read: (value) => {
      if (value === undefined || value === null) return undefined;
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : UNREADABLE;
    },
    write: (value) => value ?? null,
  };
}

/** The contact and source fields of a lead and a pool lead, in the order both records keep them. */
export function leadContactFields() {
  return {
    job: F.str(),
    industry: F.str(),
    email: F.str(),
    wechat: F.str(),
    qq: F.str(),
    province: F.str(),
    city: F.str(),
    area: F.str(),
    address: F.str(),
    fullAddress: F.str(),
    clueFrom: F.str(),
    clueFromName: F.str(),
  };
}

/** One sales lead owned by a salesperson. Keys in the order the server takes them back. */
export const SaleClueData = defineModel('SaleClueData', {
  id: F.str(),
  organizeId: F.str(),
  userId: F.str(),
  userName: F.str(),
  clueGroupId: F.str(),
  companyName: F.str(),
  linkman: F.str(),
  followUpStatusName: F.str(),
  followUpStatus: F.str(),
  phone: F.str(),
  clueWeight: F.num(),
  ...leadContactFields(),
  content: F.str(),
  followUpTime: F.num(),
  transferTime: textOrNumber(),
  addUserName: F.str(),
  organizeName: F.str(),
  addTime: F.num(),
  preUserName: F.str(),
  preOrgName: F.str(),
  followUpNextTime: F.num(),
  notFollowUpDays: F.num(),
  note: F.str(),
});
export type SaleClueData = ReturnType<typeof SaleClueData.fromJson>;
