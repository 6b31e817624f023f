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
    id: F.str(),
    title: F.str(),
    custId: F.str(),
    custName: F.str(),
    /** Set by the record search page to the title. */
    searchName: F.str(),
    contactId: F.str(),
    linkman: F.str(),
    phone: F.str(),
    followUpNextTime: F.num(),
    cooperNameStr: F.str(),
    preUserName: F.str(),
    preOrgName: F.str(),
    /** The lines as a save sends them. */
    billProductFormList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    /** The lines as the server returns them with a record. */
    billProductVOList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    expSaleAmount: F.num(),
    expSignDate: F.num(),
    /** The stage's code in "business_opportunity_followUpStatus". */
    followUpStatus: F.str(),
    followUpStatusName: F.str(),
    /** Fraction: 0.2 is 20 %. */
    winRate: F.num(),
    organizeId: F.str(),
    organizeName: F.str(),
    userName: F.str(),
    addUserName: F.str(),
    followUpTime: F.num(),
    addTime: F.num(),
    addUserTime: F.any(),
    userId: F.str(),
    note: F.str(),
  }),
);
export type BusinessOpportunityData = ReturnType<typeof BusinessOpportunityData.fromJson>;
