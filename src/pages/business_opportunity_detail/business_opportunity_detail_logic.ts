import type { Bindings } from '../../core';
import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { detailBinding } from '../../record/bindings';
import { registerEmbeddedLists } from '../../record/embedded/embedded_lists';
import { opportunityKind } from '../../record/kinds/opportunity';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';
import { Timelines } from '../../record/shared';

/** The opportunity detail: the detail frame over the opportunity kind. */
export class BusinessOpportunityDetailLogic extends RecordDetailLogic<BusinessOpportunityData> {
  constructor() {
    super(opportunityKind);
  }
}

/** The opportunity's information tab. */
export class BusinessOpportunityInfoLogic extends RecordInfoLogic<BusinessOpportunityData> {}

const FrameBinding = detailBinding(
  BusinessOpportunityDetailLogic,
  () => new BusinessOpportunityDetailLogic(),
  BusinessOpportunityInfoLogic,
  (detail) => new BusinessOpportunityInfoLogic(detail),
  Timelines.businessOpportunity.tag,
);

/** The detail's controllers, the timeline's, and those of its product, order, contract and payment tabs. */
export class BusinessOpportunityDetailBinding implements Bindings {
  dependencies(): void {
    new FrameBinding().dependencies();
    registerEmbeddedLists(['orders', 'contracts', 'paymentPlans', 'paymentRecords'], true);
  }
}
