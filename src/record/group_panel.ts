import { defineModal } from '../core';
import type { Filter } from '../model/sort_model';

export interface GroupPanelProps {
  entries: readonly Filter[];
  /** The pool's own name for its groups ("线索池组", "公海池组"): the chooser's accessible name. */
  label: string;
}

/** The pool group chooser attached below the bar's group cell; resolves with the tapped entry's index. */
export const GroupPanel = defineModal<GroupPanelProps, number>('panel', () => import('./group_panel_view'));
