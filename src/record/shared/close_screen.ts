import { Nav, type Logic, type RouteRecord } from '../../core';

/**
 * Closes the screen a controller belongs to, with a result. Only that
 * screen (and what is open above it) closes; once it is gone nothing happens.
 */
export function closeScreen(logic: Logic, result?: unknown): void {
  if (logic.isClosed) return;
  Nav.close(logic.route as RouteRecord, result);
}
