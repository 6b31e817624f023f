/*
 * Joins the payment plan form logic to the shared form frame: the binding supplies the logic, and
 * the page renders whatever that logic holds.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { BackMoneyCreateLogic } from './back_money_create_logic';

export const BackMoneyCreateBinding = screenBinding(BackMoneyCreateLogic, () => new BackMoneyCreateLogic());

export function BackMoneyCreatePage() {
  return <RecordFormFrame logic={useLogic(BackMoneyCreateLogic)} />;
}
