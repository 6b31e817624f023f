import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createTestBackend } from './node';

/**
 * The demo backend for one test file: listening for the whole file and with
 * fresh data before each test. Requests it does not know fail the test unless
 * `unhandled` is 'bypass'.
 */
export function useMockBackend({ unhandled = 'error' }: { unhandled?: 'error' | 'bypass' } = {}) {
  const backend = createTestBackend();
  beforeAll(() => {
    backend.server.listen({ onUnhandledRequest: unhandled });
  });
  afterAll(() => {
    backend.server.close();
  });
  beforeEach(() => {
    backend.state.reset();
  });
  return backend;
}
