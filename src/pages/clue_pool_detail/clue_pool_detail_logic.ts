import type { CluePoolData } from '../../model/clue_pool_data';
import { cluePoolKind } from '../../record/kinds/clue_pool';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The pool lead detail: the detail frame over the pool lead kind ("领取" in the title bar). */
export class CluePoolDetailLogic extends RecordDetailLogic<CluePoolData> {
  constructor() {
    super(cluePoolKind);
  }
}

/** The pool lead's information tab. */
export class CluePoolInfoLogic extends RecordInfoLogic<CluePoolData> {}
