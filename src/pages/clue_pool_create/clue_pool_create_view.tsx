/*
 * Wires the pool lead form: the binding supplies the logic, and the page looks it up by class for
 * the shared form frame.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { CluePoolCreateLogic } from './clue_pool_create_logic';

export const CluePoolCreateBinding = screenBinding(CluePoolCreateLogic, () => new CluePoolCreateLogic());

export function CluePoolCreatePage() {
  return <RecordFormFrame logic={useLogic(CluePoolCreateLogic)} />;
}
