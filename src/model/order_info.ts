import { z } from 'zod';
import { F, defineModel, type Field } from './model';
import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { ProductData } from './product_data';

/** A text the device fills and writes but never takes from a reply. */
function writtenOnly(): Field<string> {
  return {
    schema: z
      .unknown()
      .transform(() => undefined)
      .optional(),
    read: () => undefined,
    write: (value) => value ?? null,
  };
}

/**
 * An order (the server's quotation). Keys in the order the record is written;
 * every key is written (unset as null) except the two line lists, which are
 * left out while unset. `payWayName` is named on the device from the pay-way
 * dictionary and never read from a reply.
 */
export const OrderInfo = withAbsentLeftOut(
  defineModel('OrderInfo', {
    title: F.str(),
    id: F.str(),
    custId: F.str(),
    addUserName: F.str(),
    preUserName: F.str(),
    preOrgName: F.str(),
    custName: F.str(),
    /** Set by the record search page to the title. */
    searchName: F.str(),
    busOpportId: F.str(),
    businessOpportunityName: F.str(),
    /** The lines as a save sends them. */
    billProductFormList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    /** The lines as the server returns them with a record. */
    billProductVOList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    /** Other fees of the whole order. */
    extraAmount: F.num(),
    /** Extra discount of the whole order. */
    discountAmount: F.num(),
    totalAmount: F.num(),
    quoteDate: F.num(),
    /** Code in "quotation_quotationStatus". */
    followUpStatus: F.str(),
    approvalStatusName: F.str(),
    /** 0 not submitted, 1 under approval, 2 approved, 3 rejected. */
    approvalStatus: F.num(),
    contactId: F.str(),
    linkman: F.str(),
    phone: F.str(),
    /** Code in "cust_public_payWay". */
    payWay: F.str(),
    followUpTime: F.num(),
    addTime: F.num(),
    followUpNextTime: F.num(),
    notFollowUpDays: F.num(),
    followUpStatusName: F.str(),
    payWayName: writtenOnly(),
    organizeId: F.str(),
    organizeName: F.str(),
    userId: F.str(),
    userName: F.str(),
    cooperNameStr: F.str(),
    productCount: F.num(),
    productAmount: F.num(),
    note: F.str(),
  }),
);
export type OrderInfo = ReturnType<typeof OrderInfo.fromJson>;
