/*
 * Renders the shared record form frame, handing it the contact form logic that useLogic obtains
 * for the page.
 */
import { RecordFormFrame } from '../../record/record_form_frame';
import { useLogic } from '../../view/use_logic';
import { LinkManCreateLogic } from './link_man_create_logic';

export { LinkManCreateBinding } from './link_man_create_binding';

export function LinkManCreatePage() {
  return <RecordFormFrame logic={useLogic(LinkManCreateLogic)} />;
}
