import type { Bindings } from '../../core';
import type { ContractInfo } from '../../model/contract_info';
import { detailBinding } from '../../record/bindings';
import { registerEmbeddedLists } from '../../record/embedded/embedded_lists';
import { contractKind } from '../../record/kinds/contract';
import { RecordDetailLogic, RecordInfoLogic } from '../../record/record_detail_logic';
import { Timelines } from '../../record/shared';
import { AttachmentPictures, type AttachmentCell } from '../../record/shared/attachment_pictures';

/** The contract detail: the detail frame over the contract kind, and the pictures of its attachments. */
export class ContractDetailLogic extends RecordDetailLogic<ContractInfo> {
  /** Attachment pictures are background work: no mask, no toast. */
  readonly pictures = new AttachmentPictures(() => {
    this.update();
  });

  constructor() {
    super(contractKind);
  }

  get attachmentPaths(): string[] {
    return this.record?.fileList ?? [];
  }

  cell(path: string): AttachmentCell {
    return this.pictures.cell(path);
  }

  override onClose(): void {
    this.pictures.close();
    super.onClose();
  }
}

/** The contract's information tab. */
export class ContractInfoLogic extends RecordInfoLogic<ContractInfo> {}

const FrameBinding = detailBinding(ContractDetailLogic, () => new ContractDetailLogic(), ContractInfoLogic, (detail) => new ContractInfoLogic(detail), Timelines.contract.tag);

/** The detail's controllers, the timeline's, and those of its product and payment tabs. */
export class ContractDetailBinding implements Bindings {
  dependencies(): void {
    new FrameBinding().dependencies();
    registerEmbeddedLists(['paymentPlans', 'paymentRecords'], true);
  }
}
