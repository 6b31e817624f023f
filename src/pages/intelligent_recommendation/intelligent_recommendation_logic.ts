import { ProspectListLogic } from '../../record/kinds/customer_prospects';

/** The recommendation screen: thirty sample cards. */
export class IntelligentRecommendationLogic extends ProspectListLogic {
  constructor() {
    super(30);
  }
}
