/*
 * Registers a lazy factory, so the logic is built on first request.
 */
import { Get, type Bindings } from '../../core';
import { AddCollaborationLogic } from './add_collaboration_logic';

export class AddCollaborationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AddCollaborationLogic, () => new AddCollaborationLogic());
  }
}
