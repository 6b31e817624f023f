import type { BackMoneyData } from '../../model/back_money_data';
import { paymentPlanKind } from '../../record/kinds/payment_plan';
import { RecordListLogic } from '../../record/record_list_logic';

/** The payment plan list: the list frame over the payment plan kind. */
export class BackMoneyLogic extends RecordListLogic<BackMoneyData> {
  constructor() {
    super(paymentPlanKind);
  }
}
