/*
 * Connects the pool customer form's logic to its screen and draws it in the shared form frame,
 * using the same customer section builder as the form for the user's own customers.
 */
import { screenBinding } from '../../record/bindings';
import { customerFormParts } from '../../record/kinds/customer_form_view';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { OpenSeaCustomerCreateLogic } from './open_sea_customer_create_logic';

export const OpenSeaCustomerCreateBinding = screenBinding(OpenSeaCustomerCreateLogic, () => new OpenSeaCustomerCreateLogic());

export function OpenSeaCustomerCreatePage() {
  const logic = useLogic(OpenSeaCustomerCreateLogic);
  return <RecordFormFrame logic={logic} parts={customerFormParts(logic.parts, logic.box('custName'), logic.isEdit)} />;
}
