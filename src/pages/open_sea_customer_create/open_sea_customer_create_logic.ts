import type { OpenSeaCustomerData } from '../../model/open_sea_customer_data';
import type { Row } from '../../record/kind';
import { customerPoolKind } from '../../record/kinds/customer_pool';
import { CustomerFormParts } from '../../record/kinds/customer_form';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The pool customer form: the form frame over the pool customer kind, with its tags and contact. */
export class OpenSeaCustomerCreateLogic extends RecordFormLogic<OpenSeaCustomerData> {
  readonly parts = new CustomerFormParts(this, 'customerContactInfoVO');

  constructor() {
    super(customerPoolKind);
  }

  protected override afterFill(record: Row | undefined): Row | undefined {
    this.parts.fill(record);
    return record;
  }

  protected override beforeSend(record: Row): Row {
    this.parts.write(record);
    // The contact goes back as the one to save; the server's copy stays out.
    record.customerContactInfoVO = undefined;
    return record;
  }
}
