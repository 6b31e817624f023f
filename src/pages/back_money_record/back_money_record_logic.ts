import type { BackMoneyRecordData } from '../../model/back_money_record_data';
import { paymentRecordKind } from '../../record/kinds/payment_record';
import { RecordListLogic } from '../../record/record_list_logic';

/** The payment record list: the list frame over the payment record kind. */
export class BackMoneyRecordLogic extends RecordListLogic<BackMoneyRecordData> {
  constructor() {
    super(paymentRecordKind);
  }
}
