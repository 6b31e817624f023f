/*
 * Registers the logic objects that the customer detail screen and its tabs look up.
 */
import { Get, type Bindings } from '../../core';
import { detailBinding } from '../../record/bindings';
import { MoreLinkManLogic } from '../../record/contacts/more_link_man_logic';
import { registerEmbeddedLists } from '../../record/embedded/embedded_lists';
import { Timelines } from '../../record/shared';
import { MyCustomerDetailLogic, MyCustomerInfoLogic } from './my_customer_detail_logic';

const FrameBinding = detailBinding(MyCustomerDetailLogic, () => new MyCustomerDetailLogic(), MyCustomerInfoLogic, (d) => new MyCustomerInfoLogic(d), Timelines.myCustomer.tag);

/** The detail, its timeline and information tab, the contacts tab's list and the five business lists. */
export class MyCustomerDetailBinding implements Bindings {
  dependencies(): void {
    // The frame's own registrations come first, then the ones only this screen adds.
    new FrameBinding().dependencies();
    Get.lazyPut(MoreLinkManLogic, () => new MoreLinkManLogic());
    // These five names match the `list` values used in the detail view, so the two places have to
    // change together.
    registerEmbeddedLists(['opportunities', 'orders', 'contracts', 'paymentPlans', 'paymentRecords'], false);
  }
}
