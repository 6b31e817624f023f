import type { MyCustomerData } from '../../model/my_customer_data';
import { customerKind } from '../../record/kinds/customer';
import { RecordListLogic } from '../../record/record_list_logic';

/** The customer list: the list frame over the customer kind. */
export class MyCustomerLogic extends RecordListLogic<MyCustomerData> {
  constructor() {
    super(customerKind);
  }
}
