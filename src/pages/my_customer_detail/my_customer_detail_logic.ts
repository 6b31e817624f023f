import type { MyCustomerData } from '../../model/my_customer_data';
import { customerKind } from '../../record/kinds/customer';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/**
 * The customer detail: the detail frame over the customer kind. It closes
 * with 1 after a move into the pool or a transfer, and with `{ deleted: id }`
 * after a delete.
 */
export class MyCustomerDetailLogic extends RecordDetailLogic<MyCustomerData> {
  constructor() {
    super(customerKind);
  }
}

/** The customer's information tab. */
export class MyCustomerInfoLogic extends RecordInfoLogic<MyCustomerData> {}
