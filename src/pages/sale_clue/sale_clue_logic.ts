import type { SaleClueData } from '../../model/sale_clue_data';
import { leadKind } from '../../record/kinds/lead';
import { RecordListLogic } from '../../record/record_list_logic';

/** The lead list: the list frame over the lead kind. */
export class SaleClueLogic extends RecordListLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}
