import type { ReactNode } from 'react';
import { PopupMenu, anchorRectOf, type PopupMenuAction } from './popup_menu';

export interface MenuRowButtonProps<K extends string> {
  className: string;
  /** The menu's entries and its accessible name. */
  actions: readonly PopupMenuAction<K>[];
  label: string;
  onChoose: (key: K) => void;
  /** The row as drawn; the element marked `data-menu-anchor` is where the menu hangs. */
  children: ReactNode;
}

/** A row drawn as one button: a tap anywhere on it (label, value or chevron) opens its menu under the value. */
export function MenuRowButton<K extends string>({ className, actions, label, onChoose, children }: MenuRowButtonProps<K>) {
  return (
    <button
      type="button"
      className={className}
      aria-haspopup="menu"
      onClick={(event) => {
        const anchor = event.currentTarget.querySelector('[data-menu-anchor]') ?? event.currentTarget;
        void PopupMenu.show({ actions, label }, anchorRectOf(anchor)).then((key) => {
          if (key !== undefined) onChoose(key);
        });
      }}
    >
      {children}
    </button>
  );
}
