/*
 * Binds the lead form's controller and draws it in the shared form frame, which gets everything
 * through that logic.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { SaleClueCreateLogic } from './sale_clue_create_logic';

export const SaleClueCreateBinding = screenBinding(SaleClueCreateLogic, () => new SaleClueCreateLogic());

export function SaleClueCreatePage() {
  return <RecordFormFrame logic={useLogic(SaleClueCreateLogic)} />;
}
