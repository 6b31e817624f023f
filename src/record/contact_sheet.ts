import { defineModal } from '../core';

export interface ContactSheetProps {
  /** The first row: the record's name. */
  title: string;
  /** One row per contact, as shown. */
  rows: readonly string[];
}

/** The contacts of a record to call: resolves with the tapped row's index (the sheet closes first), undefined on "取消". */
export const ContactSheet = defineModal<ContactSheetProps, number>('sheet', () => import('./contact_sheet_view'));
