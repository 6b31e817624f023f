/*
 * Connects the customer form's logic to its screen and draws it in the shared form frame. The
 * customer-specific section is built from the logic's parts, its name box and the edit flag.
 */
import { screenBinding } from '../../record/bindings';
import { customerFormParts } from '../../record/kinds/customer_form_view';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { MyCustomerCreateLogic } from './my_customer_create_logic';

export const MyCustomerCreateBinding = screenBinding(MyCustomerCreateLogic, () => new MyCustomerCreateLogic());

export function MyCustomerCreatePage() {
  const logic = useLogic(MyCustomerCreateLogic);
  return <RecordFormFrame logic={logic} parts={customerFormParts(logic.parts, logic.box('custName'), logic.isEdit)} />;
}
