import { F, defineModel } from './model';
import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { ProductData } from './product_data';

/**
 * A sales opportunity with its product lines. Every key is written (unset as
 * null) in the order the server takes them, except the two line lists, which
 * are left out while they are unset.
 */
export const BusinessOpportunityData = withAbsentLeftOut(
  defineModel('BusinessOpportunityData', {
    id: F.any(),
    title: F.any(),
    custId: F.any(),
    custName: F.any(),
    /** Set by the record search page to the title. */
    searchName: F.any(),
    contactId: F.any(),
    linkman: F.any(),
    phone: F.any(),
    followUpNextTime: F.any(),
    cooperNameStr: F.any(),
    preUserName: F.any(),
    preOrgName: F.any(),
    /** The lines as a save sends them. */
    billProductFormList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    /** The lines as the server returns them with a record. */
    billProductVOList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    expSaleAmount: F.any(),
    expSignDate: F.any(),
    /** The stage's code in "business_opportunity_followUpStatus". */
    followUpStatus: F.any(),
    followUpStatusName: F.any(),
    /** Fraction: 0.2 is 20 %. */
    winRate: F.any(),
    organizeId: F.any(),
    organizeName: F.any(),
    userName: F.any(),
    addUserName: F.any(),
    followUpTime: F.any(),
    addTime: F.any(),
    addUserTime: F.any(),
    userId: F.any(),
    note: F.any(),
  }),
);
export type BusinessOpportunityData = ReturnType<typeof BusinessOpportunityData.fromJson>;
