import { useLayoutEffect, useRef } from 'react';
import type { ModalProps } from '../core';
import type { PopupMenuProps } from './popup_menu';
import './popup_menu.css';

/** The bubble of a popup menu: one row per action. */
export default function PopupMenuView({ props, route, close }: ModalProps<PopupMenuProps, string>) {
  const anchor = route.anchor ?? { top: 0, left: 0, width: 0, height: 0 };
  const menu = useRef<HTMLDivElement>(null);
  // A bubble that would run past the screen's end is moved back inside it.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const over = element.getBoundingClientRect().right - (element.ownerDocument.documentElement.clientWidth - 8);
    if (over > 0) element.style.left = `${String(Math.max(8, anchor.left - over))}px`;
  }, [anchor.left]);
  return (
    <div ref={menu} className="popup-menu" role="menu" aria-label={props.label} style={{ top: anchor.top + anchor.height + 4, left: anchor.left }}>
      {props.actions.map((action) => (
        <button
          key={action.key}
          type="button"
          role="menuitem"
          className="popup-menu-item"
          onClick={() => {
            close(action.key);
          }}
        >
          {action.text}
        </button>
      ))}
    </div>
  );
}
