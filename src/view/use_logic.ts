import { useContext, useState, useSyncExternalStore } from 'react';
import { Get, type Logic, type LogicType, type RouteRecord } from '../core';
import { RouteContext } from './route_context';

/** Finds a controller by type (and tag) and rebuilds the calling view on its `update()`. */
export function useLogic<T extends Logic>(type: LogicType<T>, tag?: string): T {
  const [logic] = useState(() => Get.find(type, tag));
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
