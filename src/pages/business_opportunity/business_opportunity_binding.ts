/*
 * Binds the opportunity list screen to a factory for its logic.
 */
import { screenBinding } from '../../record/bindings';
import { BusinessOpportunityLogic } from './business_opportunity_logic';

export const BusinessOpportunityBinding = screenBinding(BusinessOpportunityLogic, () => new BusinessOpportunityLogic());
