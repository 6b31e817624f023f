import type { OpenSeaCustomerData } from '../../model/open_sea_customer_data';
import { customerPoolKind } from '../../record/kinds/customer_pool';
import { RecordListLogic } from '../../record/record_list_logic';

/** The customer pool list: the list frame over the pool customer kind. */
export class OpenSeaCustomerLogic extends RecordListLogic<OpenSeaCustomerData> {
  constructor() {
    super(customerPoolKind);
  }
}
