/*
 * Registers a factory for the message logic, to be built on demand.
 */
import { Get } from '../../core';
import { MessageLogic } from './message_logic';

export class MessageBinding {
  dependencies(): void {
    Get.lazyPut(MessageLogic, () => new MessageLogic());
  }
}
