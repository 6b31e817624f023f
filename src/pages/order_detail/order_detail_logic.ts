import type { Bindings } from '../../core';
import type { OrderInfo } from '../../model/order_info';
import { detailBinding } from '../../record/bindings';
import { registerEmbeddedLists } from '../../record/embedded/embedded_lists';
import { orderKind } from '../../record/kinds/order';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';
import { Timelines } from '../../record/shared';

/** The order detail: the detail frame over the order kind. */
export class OrderDetailLogic extends RecordDetailLogic<OrderInfo> {
  constructor() {
    super(orderKind);
  }
}

/** The order's information tab. */
export class OrderInfoLogic extends RecordInfoLogic<OrderInfo> {}

const FrameBinding = detailBinding(OrderDetailLogic, () => new OrderDetailLogic(), OrderInfoLogic, (detail) => new OrderInfoLogic(detail), Timelines.order.tag);

/** The detail's controllers, the timeline's, and those of its product, contract and payment tabs. */
export class OrderDetailBinding implements Bindings {
  dependencies(): void {
    new FrameBinding().dependencies();
    registerEmbeddedLists(['contracts', 'paymentPlans', 'paymentRecords'], true);
  }
}
