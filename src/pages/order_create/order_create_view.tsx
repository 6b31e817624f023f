/*
 * Binds the order form's controller and draws it in the shared form frame; the page itself holds
 * no state.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { OrderCreateLogic } from './order_create_logic';

export const OrderCreateBinding = screenBinding(OrderCreateLogic, () => new OrderCreateLogic());

export function OrderCreatePage() {
  return <RecordFormFrame logic={useLogic(OrderCreateLogic)} />;
}
