import type { OrderInfo } from '../../model/order_info';
import { orderKind } from '../../record/kinds/order';
import { closeScreen } from '../../record/shared/close_screen';
import { RecordListLogic } from '../../record/record_list_logic';

/** The text parameter `type` that puts the list in choose mode. */
export const CHOOSE_ORDER = 'choose';

/**
 * The order list: the list frame over the order kind. Opened with `type` =
 * "choose", a tap closes the screen with the tapped order instead of opening it.
 */
export class OrderManagerLogic extends RecordListLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }

  get choosing(): boolean {
    return this.parameters.type === CHOOSE_ORDER;
  }

  override openDetail(row: OrderInfo): Promise<void> {
    if (!this.choosing) return super.openDetail(row);
    closeScreen(this, row);
    return Promise.resolve();
  }
}
