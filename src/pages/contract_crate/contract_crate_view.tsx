/*
 * Wires the contract form: the binding supplies the logic, and the page looks it up by class for
 * the shared form frame.
 */
import { screenBinding } from '../../record/bindings';
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { ContractCreateLogic } from './contract_crate_logic';

export const ContractCreateBinding = screenBinding(ContractCreateLogic, () => new ContractCreateLogic());

export function ContractCreatePage() {
  return <RecordFormFrame logic={useLogic(ContractCreateLogic)} />;
}
