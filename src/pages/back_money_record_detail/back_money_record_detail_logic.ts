import type { BackMoneyRecordData } from '../../model/back_money_record_data';
import { paymentRecordKind } from '../../record/kinds/payment_record';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The payment record detail: the detail frame over the payment record kind. */
export class BackMoneyRecordDetailLogic extends RecordDetailLogic<BackMoneyRecordData> {
  constructor() {
    super(paymentRecordKind);
  }
}

/** The payment record's information tab. */
export class BackMoneyRecordInfoLogic extends RecordInfoLogic<BackMoneyRecordData> {}
