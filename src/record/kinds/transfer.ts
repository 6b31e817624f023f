import { AppRoutes } from '../../routes/app_routes';
import type { DetailAction } from '../kind';
import type { RecordKind } from '../shared';
import { ICON } from './lead_shared';

/**
 * A detail's "转移…" item: the transfer page for this record. Once
 * transferred the record is someone else's, so the detail closes with 1 and
 * the list below reloads instead of showing it as it was.
 */
export function transferAction<T>(label: string, kind: RecordKind, type: string): DetailAction<T> {
  return {
    kind: 'open',
    label,
    icon: ICON.transfer,
    closes: true,
    open: (id) => ({ route: AppRoutes.addCollaboration, parameters: { billId: id, type }, argument: kind }),
  };
}
