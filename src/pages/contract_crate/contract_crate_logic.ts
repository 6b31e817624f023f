import type { ContractInfo } from '../../model/contract_info';
import { contractKind } from '../../record/kinds/contract';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The contract form: the form frame over the contract kind, with its lines and the approval offer after a save. */
export class ContractCreateLogic extends RecordFormLogic<ContractInfo> {
  constructor() {
    super(contractKind);
  }
}
