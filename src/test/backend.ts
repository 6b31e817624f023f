import { afterEach, beforeEach } from 'vitest';
import { TEST_API } from '../../mock/node';
import { useMockBackend } from '../../mock/testing';
import { setConfig } from '../platform/config';
import { prefs } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';

/**
 * The demo backend for one test file: listening for the whole file, the app
 * pointed at it, and before each test fresh data, empty preferences and an
 * empty protected store. A test signs in with `state.issueToken(...)`.
 * Requests the backend does not know fail the test unless `unhandled` is 'bypass'.
 */
export function useTestBackend({ unhandled = 'error' }: { unhandled?: 'error' | 'bypass' } = {}) {
  const backend = useMockBackend({ unhandled });
  beforeEach(() => {
    setConfig({ apiBaseUrl: TEST_API });
    prefs.useBackend();
    secureStorage.useMemory();
  });
  afterEach(() => {
    backend.server.resetHandlers();
  });
  return backend;
}
