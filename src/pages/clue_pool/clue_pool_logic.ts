import type { CluePoolData } from '../../model/clue_pool_data';
import { cluePoolKind } from '../../record/kinds/clue_pool';
import { RecordListLogic } from '../../record/record_list_logic';

/** The lead pool: the list frame over the pool lead kind, with its group chooser and claim. */
export class CluePoolLogic extends RecordListLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}
