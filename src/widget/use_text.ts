import { useSyncExternalStore } from 'react';
import type { TextController } from './text_controller';

/** The text of a controller's input; the calling view rebuilds when it changes. */
export function useText(controller: TextController): string {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.version,
  );
  return controller.text;
}
