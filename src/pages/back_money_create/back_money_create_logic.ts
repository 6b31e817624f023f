import type { BackMoneyData } from '../../model/back_money_data';
import { paymentPlanKind } from '../../record/kinds/payment_plan';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The payment plan form: the form frame over the payment plan kind. */
export class BackMoneyCreateLogic extends RecordFormLogic<BackMoneyData> {
  constructor() {
    super(paymentPlanKind);
  }
}
