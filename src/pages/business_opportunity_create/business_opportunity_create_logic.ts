import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { opportunityKind } from '../../record/kinds/opportunity';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The opportunity form: the form frame over the opportunity kind, with its product lines. */
export class BusinessOpportunityCreateLogic extends RecordFormLogic<BusinessOpportunityData> {
  constructor() {
    super(opportunityKind);
  }
}
