import type { CluePoolData } from '../../model/clue_pool_data';
import { cluePoolKind } from '../../record/kinds/clue_pool';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The pool lead form: the form frame over the pool lead kind (a group row, no owner). */
export class CluePoolCreateLogic extends RecordFormLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}
