import type { OrderInfo } from '../../model/order_info';
import { orderKind } from '../../record/kinds/order';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The order form: the form frame over the order kind, with its lines and the approval offer after a save. */
export class OrderCreateLogic extends RecordFormLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}
