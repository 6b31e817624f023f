import type { LinkManInfo } from '../../model/link_man_info';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { contactKind } from '../../record/kinds/contact';
import { RecordListLogic } from '../../record/record_list_logic';
import { CallUtil } from '../../util/call_util';

/** The text-message link of a number: the digits of the number only. */
export function smsLink(phone: string | undefined): string {
  return `sms:${(phone ?? '').replace(/\D/g, '')}`;
}

/** The contact list: the list frame over the contact kind, and the cards' message and WeChat actions. */
export class LinkManLogic extends RecordListLogic<LinkManInfo> {
  constructor() {
    super(contactKind);
  }

  /** "短信": the messaging app for the contact's number, when the phone has one. */
  async sms(row: LinkManInfo): Promise<void> {
    const link = smsLink(row.phone);
    if (await canLaunchUrl(link)) await launchUrl(link);
  }

  /** "微信": WeChat for the contact's number. */
  wechat(row: LinkManInfo): void {
    void new CallUtil().callNativeMethod(row.phone ?? '');
  }
}
