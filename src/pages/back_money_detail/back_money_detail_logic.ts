import type { BackMoneyData } from '../../model/back_money_data';
import { paymentPlanKind } from '../../record/kinds/payment_plan';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The payment plan detail: the detail frame over the payment plan kind. */
export class BackMoneyDetailLogic extends RecordDetailLogic<BackMoneyData> {
  constructor() {
    super(paymentPlanKind);
  }
}

/** The payment plan's information tab. */
export class BackMoneyInfoLogic extends RecordInfoLogic<BackMoneyData> {}
