/*
 * Fills the shared list frame with contact cards. The frame gets the logic and a card component;
 * each card reads its row and sends taps back to the same logic, for the detail page or for a
 * call, message or WeChat.
 */
import { useMemo } from 'react';
import { sexText, type LinkManInfo } from '../../model/link_man_info';
import { ContactCardLines } from '../../record/contacts/contact_card_lines';
import { text } from '../../record/kind';
import { RecordCard, RecordCardActions, RecordListFrame, type CardAction, type RecordCardProps } from '../../record/record_list_frame';
import { useLogic } from '../../view/use_logic';
import { LinkManLogic } from './link_man_logic';
import './link_man.css';

export { LinkManBinding } from './link_man_binding';

/** A contact card: name and customer, job, phone, sex and birthday, and 电话 / 短信 / 微信. */
function contactCard(contacts: LinkManLogic) {
  // The frame gives a card its row but this code needs the logic too, so the component takes it
  // from the enclosing function.
  return function ContactCard({ row }: RecordCardProps<LinkManInfo>) {
    const actions: CardAction[] = [
      { label: '电话', icon: 'assets/images/icon_tel.png', onTap: () => { contacts.call(row); } },
      { label: '短信', icon: 'assets/images/icon_link_man_message.png', onTap: () => { void contacts.sms(row); } },
      { label: '微信', icon: 'assets/images/icon_link_man_vx.png', onTap: () => { contacts.wechat(row); } },
    ];
    // RecordCard supplies titleId, and the name carries it as its element id.
    return (
      <RecordCard className="link-man-card" onTap={() => void contacts.openDetail(row)}>
        {(titleId) => (
          <>
            <div className="link-man-head">
              <span className="link-man-name" id={titleId}>{text(row, 'userName')}</span>
              <span className="link-man-customer">{text(row, 'custName')}</span>
            </div>
            <ContactCardLines job={text(row, 'job')} phone={text(row, 'phone')} sex={sexText(row.sex)} birthday={text(row, 'birthday')} />
            <RecordCardActions actions={actions} />
          </>
        )}
      </RecordCard>
    );
  };
}

export function LinkManPage() {
  const logic = useLogic(LinkManLogic);
  // React tells components apart by identity. A fresh one on each render would unmount and rebuild
  // every card, so it changes only with the logic.
  const card = useMemo(() => contactCard(logic), [logic]);
  return <RecordListFrame logic={logic} card={card} rowHeight={130} />;
}
