/*
 * Registers a factory for the follow-up form's logic.
 */
import { Get, type Bindings } from '../../core';
import { NewFollowLogic } from './new_follow_logic';

export class NewFollowBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(NewFollowLogic, () => new NewFollowLogic());
  }
}
