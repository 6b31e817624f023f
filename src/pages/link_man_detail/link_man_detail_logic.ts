import type { LinkManInfo } from '../../model/link_man_info';
import { contactKind } from '../../record/kinds/contact';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';

/** The contact detail: the detail frame over the contact kind. */
export class LinkManDetailLogic extends RecordDetailLogic<LinkManInfo> {
  constructor() {
    super(contactKind);
  }
}

/** The contact's information tab. */
export class LinkManInfoLogic extends RecordInfoLogic<LinkManInfo> {}
