import type { LinkManInfo } from '../../model/link_man_info';
import { contactKind } from '../../record/kinds/contact';
import { RecordFormLogic } from '../../record/record_form_logic';

/** The contact form: the form frame over the contact kind. */
export class LinkManCreateLogic extends RecordFormLogic<LinkManInfo> {
  constructor() {
    super(contactKind);
  }
}
