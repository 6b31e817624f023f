/*
 * Joins the opportunity form logic to the shared form frame: the binding supplies the logic, and
 * the page hands it to the frame to render.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { BusinessOpportunityCreateLogic } from './business_opportunity_create_logic';

export const BusinessOpportunityCreateBinding = screenBinding(BusinessOpportunityCreateLogic, () => new BusinessOpportunityCreateLogic());

export function BusinessOpportunityCreatePage() {
  return <RecordFormFrame logic={useLogic(BusinessOpportunityCreateLogic)} />;
}
