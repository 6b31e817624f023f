import './card_icon.css';

/**
 * The pictures of list cards. The stylesheet draws them (card_icon.css), so
 * a card brings no image element: a row that scrolls into a list starts no
 * image request, waits for no decode and dispatches no load event for its
 * icons, and every card shares one copy of each picture.
 */
const CARD_ICONS = {
  'assets/images/default_photo.png': 'photo',
  'assets/images/icon_follow.png': 'follow',
  'assets/images/icon_edit.png': 'edit',
  'assets/images/icon_tel.png': 'tel',
  'assets/images/icon_get.png': 'get',
  'assets/images/icon_link_man_message.png': 'message',
  'assets/images/icon_link_man_vx.png': 'wechat',
  'assets/images/icon_user_job.png': 'job',
  'assets/images/icon_user_phone.png': 'phone',
  'assets/images/icon_user_sex.png': 'sex',
  'assets/images/icon_user_bir.png': 'birthday',
} as const;

/** A picture a card can show: each has its rule in card_icon.css. */
export type CardIconPath = keyof typeof CARD_ICONS;

/** The CSS class that draws `path`. */
export function cardIconClass(path: CardIconPath): string {
  return `card-icon card-icon-${CARD_ICONS[path]}`;
}

/** Every picture a card can show, as its class (for the stylesheet's test). */
export const CARD_ICON_CLASSES: readonly string[] = Object.values(CARD_ICONS).map((name) => `card-icon-${name}`);

/** A decorative card picture; its size comes from where it stands. */
export function CardIcon({ path }: { path: CardIconPath }) {
  return <i className={cardIconClass(path)} aria-hidden="true" />;
}
