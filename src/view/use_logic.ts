import { useContext, useState, useSyncExternalStore } from 'react';
import { Get, type Logic, type LogicType, type RouteRecord } from '../core';
import { RouteContext } from './route_context';

/**
 * Finds a controller by type (and tag) and rebuilds the calling view on its
 * `update()`. The controller is the one of the route this view is shown in
 * (or of the nearest route beneath it, for a dialog or panel over a screen),
 * so two copies of a screen on the stack each see their own.
 */
export function useLogic<T extends Logic>(type: LogicType<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const [logic] = useState(() => Get.find(type, tag, route?.id));
  useSyncExternalStore(
    (listener) => logic.subscribe(listener),
    () => logic.version,
  );
  return logic;
}

/** The route this view is shown in. */
export function useRoute(): RouteRecord {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
