import { defineModal } from '../core';
import type { Filter } from '../model/sort_model';

export interface GroupPanelProps {
  entries: readonly Filter[];
}

/** The pool group chooser attached below the bar's group cell; resolves with the tapped entry's index. */
export const GroupPanel = defineModal<GroupPanelProps, number>('panel', () => import('./group_panel_view'));
