import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setFilePicker } from '../platform/file_picker';

// The HTTP client runs on Node here: it encodes Node's FormData and files, not jsdom's.
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;

/**
 * The files the picker hands back, one per pick, in order (undefined, or
 * none left: closed without a choice); emptied before each test. Also puts
 * Node's FormData in place for the uploads.
 */
export function usePickedFiles(): (File | undefined)[] {
  const picks: (File | undefined)[] = [];
  beforeAll(() => {
    vi.stubGlobal('FormData', NodeFormData);
  });
  afterAll(() => {
    setFilePicker(undefined);
    vi.unstubAllGlobals();
  });
  beforeEach(() => {
    picks.length = 0;
    setFilePicker(() => Promise.resolve(picks.shift()));
  });
  return picks;
}
