import { defineModal, type AnchorRect } from '../core';

export interface PopupMenuAction<K extends string = string> {
  key: K;
  text: string;
}

export interface PopupMenuProps<K extends string = string> {
  actions: readonly PopupMenuAction<K>[];
  /** Accessible name of the menu. */
  label?: string;
}

const opener = defineModal<PopupMenuProps, string>('panel', () => import('./popup_menu_view'));

/**
 * A popup menu bubble attached below a view, as a modal route: the back key
 * or a tap beside it closes it without a choice, and clearing the stack
 * closes it too. Resolves with the chosen action's key.
 */
export const PopupMenu = {
  show<K extends string>(props: PopupMenuProps<K>, anchor: AnchorRect): Promise<K | undefined> {
    return opener.show(props, { anchor }) as Promise<K | undefined>;
  },
};

/** The rectangle of an element on screen, to attach a panel below it. */
export function anchorRectOf(element: { getBoundingClientRect(): AnchorRect }): AnchorRect {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}
