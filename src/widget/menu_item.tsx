import { RightOutline } from 'antd-mobile-icons';
import './shared_views.css';

export interface MenuItemProps {
  title: string;
  value: string;
  onTap?: () => void;
}

/** A settings row, 50 high; the whole row is one touch target. */
export function MenuItem({ title, value, onTap }: MenuItemProps) {
  return (
    <button type="button" className="menu-item" onClick={() => onTap?.()}>
      <span className="menu-item-title">{title}</span>
      <span className="menu-item-value">{value}</span>
      <RightOutline className="menu-item-chevron" />
    </button>
  );
}
