import { setupServer } from 'msw/node';
import { createHandlers } from './handlers';
import { MockState } from './state';

/** The API origin unit tests point the app at. */
export const TEST_API = 'http://api.test';

/** The demo backend inside Vitest: intercepts the app's requests to TEST_API. */
export function createTestBackend(state = new MockState()) {
  const server = setupServer(...createHandlers(state, TEST_API));
  return { server, state };
}
