import type { OrderInfo } from '../../model/order_info';
import { orderKind } from '../../record/kinds/order';
import { RecordListLogic } from '../../record/record_list_logic';

/** The order list: the list frame over the order kind. */
export class OrderManagerLogic extends RecordListLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}
