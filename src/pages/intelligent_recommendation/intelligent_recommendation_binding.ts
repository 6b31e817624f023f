/*
 * Ties the recommendation logic to the factory that makes a new instance.
 */
import { screenBinding } from '../../record/bindings';
import { IntelligentRecommendationLogic } from './intelligent_recommendation_logic';

export const IntelligentRecommendationBinding = screenBinding(IntelligentRecommendationLogic, () => new IntelligentRecommendationLogic());
