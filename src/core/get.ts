import { Navigator } from './navigator';
import { Registry } from './registry';

/** The app's one registry and navigator, reachable without a view. */
export const registry = new Registry();
export const Nav = new Navigator(registry);

export const Get = {
  lazyPut: registry.lazyPut.bind(registry),
  put: registry.put.bind(registry),
  find: registry.find.bind(registry),
  maybeFind: registry.maybeFind.bind(registry),
  isRegistered: registry.isRegistered.bind(registry),
  delete: registry.delete.bind(registry),
};
