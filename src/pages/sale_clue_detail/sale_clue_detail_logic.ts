import type { SaleClueData } from '../../model/sale_clue_data';
import { leadKind } from '../../record/kinds/lead';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The lead detail: the detail frame over the lead kind. */
export class SaleClueDetailLogic extends RecordDetailLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}

/** The lead's information tab. */
export class SaleClueInfoLogic extends RecordInfoLogic<SaleClueData> {}
