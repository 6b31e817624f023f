import type { BusinessOpportunityData } from '../../model/business_opportunity_data';
import { opportunityKind } from '../../record/kinds/opportunity';
import { RecordListLogic } from '../../record/record_list_logic';

/** The opportunity list: the list frame over the opportunity kind. */
export class BusinessOpportunityLogic extends RecordListLogic<BusinessOpportunityData> {
  constructor() {
    super(opportunityKind);
  }
}
