import type { SaleClueData } from '../../model/sale_clue_data';
import { leadKind } from '../../record/kinds/lead';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The lead form: the form frame over the lead kind. */
export class SaleClueCreateLogic extends RecordFormLogic<SaleClueData> {
  constructor() {
    super(leadKind);
  }
}
