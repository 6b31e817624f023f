/*
 * Joins the payment record form logic to the shared form frame: the binding supplies the logic,
 * and the page hands it to the frame to render.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { BackMoneyRecordCreateLogic } from './back_money_record_create_logic';

export const BackMoneyRecordCreateBinding = screenBinding(BackMoneyRecordCreateLogic, () => new BackMoneyRecordCreateLogic());

export function BackMoneyRecordCreatePage() {
  return <RecordFormFrame logic={useLogic(BackMoneyRecordCreateLogic)} />;
}
