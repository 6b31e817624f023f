import type { ContractInfo } from '../../model/contract_info';
import { contractKind } from '../../record/kinds/contract';
import { RecordListLogic } from '../../record/record_list_logic';

/** The contract list: the list frame over the contract kind. */
export class ContractManaLogic extends RecordListLogic<ContractInfo> {
  constructor() {
    super(contractKind);
  }
}
