import { Get, type Bindings } from '../../core';
import { detailBinding } from '../../record/bindings';
import { MoreLinkManLogic } from '../../record/contacts/more_link_man_logic';
import { Timelines } from '../../record/shared';
import { MyCustomerDetailLogic, MyCustomerInfoLogic } from './my_customer_detail_logic';

const FrameBinding = detailBinding(MyCustomerDetailLogic, () => new MyCustomerDetailLogic(), MyCustomerInfoLogic, (d) => new MyCustomerInfoLogic(d), Timelines.myCustomer.tag);

/** The detail, its timeline and information tab, and the contacts tab's list. */
export class MyCustomerDetailBinding implements Bindings {
  dependencies(): void {
    new FrameBinding().dependencies();
    Get.lazyPut(MoreLinkManLogic, () => new MoreLinkManLogic());
  }
}
