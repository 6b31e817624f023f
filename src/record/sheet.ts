import { defineModal } from '../core';

export interface SheetProps {
  title: string;
  items: readonly { label: string; icon: string }[];
}

/** The "更多操作" bottom sheet; resolves with the index of the tapped item (the sheet closes first). */
export const Sheet = defineModal<SheetProps, number>('sheet', () => import('./sheet_view'));
