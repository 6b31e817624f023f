import { afterEach, beforeEach, vi } from 'vitest';
import { DialogUtil } from '../util/dialog_util';

/** The toasts each test shows, captured instead of drawn; emptied before each test. */
export function useToastLog(): string[] {
  const toasts: string[] = [];
  let spy: { mockRestore(): void } | undefined;
  beforeEach(() => {
    toasts.length = 0;
    spy = vi.spyOn(DialogUtil, 'showToast').mockImplementation((text) => {
      toasts.push(text);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
  });
  return toasts;
}
