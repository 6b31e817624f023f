import { CardIcon, type CardIconPath } from '../card_icon';
import './contacts.css';

export interface ContactCardLinesProps {
  job: string;
  phone: string;
  sex: string;
  birthday: string;
  /** The small icon before each line (the customer's contacts tab). */
  icons?: boolean;
}

/** The two columns of a contact card: job and phone, sex and birthday, each cut to one line. */
export function ContactCardLines({ job, phone, sex, birthday, icons = false }: ContactCardLinesProps) {
  const line = (icon: CardIconPath, label: string, value: string) => (
    <div className="contact-line">
      {icons && <CardIcon path={icon} />}
      <span>
        {label}
        {value}
      </span>
    </div>
  );
  return (
    <div className="contact-lines">
      <div className="contact-column">
        {line('assets/images/icon_user_job.png', '职务：', job)}
        {line('assets/images/icon_user_phone.png', '手机：', phone)}
      </div>
      <div className="contact-column">
        {line('assets/images/icon_user_sex.png', '性别：', sex)}
        {line('assets/images/icon_user_bir.png', '生日：', birthday)}
      </div>
    </div>
  );
}
