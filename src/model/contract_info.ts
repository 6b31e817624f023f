import { z } from 'zod';
import { F, defineModel, readTextsOrEmpty, type Field } from './model';
import { leftOutWhenAbsent, withAbsentLeftOut } from './lookup_json';
import { ProductData } from './product_data';

/** A list of texts that reads as an empty list when the key is missing or null. */
function textsOrEmpty(): Field<string[]> {
  return {
    schema: z
      .array(z.string())
      .nullable()
      .optional()
      .transform((value) => value ?? []),
    read: readTextsOrEmpty,
    write: (value) => value ?? null,
  };
}

/**
 * A contract. Keys in the order the record is written; every key is written
 * (unset as null) except the two line lists, which are left out while unset.
 * `fileList` holds the stored attachment paths and is never absent after a read.
 */
export const ContractInfo = withAbsentLeftOut(
  defineModel('ContractInfo', {
    id: F.str(),
    contCode: F.str(),
    title: F.str(),
    /** The related order (the server's quotation). */
    quoteId: F.str(),
    quoteName: F.str(),
    contactId: F.str(),
    custId: F.str(),
    custName: F.str(),
    /** The lines as a save sends them. */
    billProductFormList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    /** The lines as the server returns them with a record. */
    billProductVOList: leftOutWhenAbsent(F.list(F.model(ProductData))),
    amount: F.num(),
    paidAmount: F.num(),
    unpaidAmount: F.num(),
    linkman: F.str(),
    phone: F.str(),
    signDate: F.num(),
    startDate: F.num(),
    endDate: F.num(),
    fileList: textsOrEmpty(),
    /** Code in "cust_public_payWay". */
    payWay: F.str(),
    payWayName: F.str(),
    /** Set by the record search page to the title. */
    searchName: F.str(),
    /** Code in "contract_contractStatus". */
    contractStatus: F.str(),
    contractStatusName: F.str(),
    organizeId: F.str(),
    userId: F.str(),
    organizeName: F.str(),
    preOrgName: F.str(),
    userName: F.str(),
    addUserName: F.str(),
    followUpTime: F.num(),
    followUpNextTime: F.num(),
    addTime: F.num(),
    updateTime: F.num(),
    cooperNameStr: F.str(),
    preUserName: F.str(),
    note: F.str(),
  }),
);
export type ContractInfo = ReturnType<typeof ContractInfo.fromJson>;
