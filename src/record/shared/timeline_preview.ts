import { Get, defineModal } from '../../core';
import { DynamicsLogic } from './dynamics_logic';
import type { DynamicsPageProps } from './dynamics_view';

/**
 * The timeline on its own, in a full-height sheet: the simulator's way to
 * show a record's follow-ups without its detail screen (demo and test builds
 * only; opened through `window.__timeline`).
 */
const Preview = defineModal<DynamicsPageProps>('sheet', () => import('./timeline_preview_view'));

export async function openTimelinePreview(props: DynamicsPageProps): Promise<void> {
  Get.lazyPut(DynamicsLogic, () => new DynamicsLogic(), props.tag);
  try {
    await Preview.show(props);
  } finally {
    Get.delete(DynamicsLogic, props.tag);
  }
}
