import type { OpenSeaCustomerData } from '../../model/open_sea_customer_data';
import { customerPoolKind } from '../../record/kinds/customer_pool';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The pool customer detail: the detail frame over the pool customer kind; a claim or a delete closes it with 1. */
export class OpenSeaCustomerDetailLogic extends RecordDetailLogic<OpenSeaCustomerData> {
  constructor() {
    super(customerPoolKind);
  }
}

/** The pool customer's information tab. */
export class OpenSeanCustomerInfoLogic extends RecordInfoLogic<OpenSeaCustomerData> {}
