import type { BackMoneyRecordData } from '../../model/back_money_record_data';
import { paymentRecordKind } from '../../record/kinds/payment_record';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The payment record form: the form frame over the payment record kind. */
export class BackMoneyRecordCreateLogic extends RecordFormLogic<BackMoneyRecordData> {
  constructor() {
    super(paymentRecordKind);
  }
}
