import { log } from './log';
import type { Logic, RouteInfo } from './logic';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to a lookup key
export type LogicType<T extends Logic> = abstract new (...args: any[]) => T;

interface Entry {
  factory?: () => Logic;
  instance?: Logic;
  owner?: number;
}

/**
 * The controller registry. Bindings register controllers lazily by type and an
 * optional tag; a controller is created on its first lookup and closed when the
 * route that registered it closes.
 *
 * Registrations belong to a route instance: when a second copy of a route is
 * opened, its binding registers its own controllers beside the first copy's,
 * and closing either copy closes only its own. A lookup from a view names the
 * route it is shown in (`scope`) and finds the controller of that route or of
 * the nearest route beneath it; a lookup without a scope finds the newest
 * registration (the topmost route's).
 */
export class Registry {
  #entries = new Map<LogicType<Logic>, Map<string, Entry[]>>();
  #owner: number | undefined;
  #routeOf: (owner: number) => RouteInfo | undefined = () => undefined;
  #chainOf: (route: number) => readonly number[] = (route) => [route];

  /** Lets the navigator tell controllers which route they belong to. */
  setRouteResolver(resolver: (owner: number) => RouteInfo | undefined): void {
    this.#routeOf = resolver;
  }

  /** Lets the navigator tell which routes a lookup from route `id` may use, nearest first. */
  setScopeResolver(resolver: (route: number) => readonly number[]): void {
    this.#chainOf = resolver;
  }

  /** Runs `register` with every registration owned by route `owner`. */
  withOwner(owner: number, register: () => void): void {
    const previous = this.#owner;
    this.#owner = owner;
    try {
      register();
    } finally {
      this.#owner = previous;
    }
  }

  /** Registers a factory; a second registration by the same route (or outside any) is ignored. */
  lazyPut<T extends Logic>(type: LogicType<T>, factory: () => T, tag = ''): void {
    const list = this.#list(type, tag);
    if (list.some((entry) => entry.owner === this.#owner)) return;
    list.push({ factory, owner: this.#owner });
  }

  put<T extends Logic>(type: LogicType<T>, instance: T, tag = ''): T {
    const list = this.#list(type, tag);
    const previous = list.findIndex((entry) => entry.owner === this.#owner);
    if (previous >= 0) this.#remove(type, tag, list[previous]);
    const entry: Entry = { instance, owner: this.#owner };
    this.#list(type, tag).push(entry);
    this.#start(entry, instance);
    return instance;
  }

  isRegistered<T extends Logic>(type: LogicType<T>, tag = ''): boolean {
    return (this.#entries.get(type)?.get(tag)?.length ?? 0) > 0;
  }

  /** True when the controller exists already (was looked up at least once). */
  isCreated<T extends Logic>(type: LogicType<T>, tag = '', scope?: number): boolean {
    return this.#pick(type, tag, scope)?.instance !== undefined;
  }

  /** The controller of `type` and `tag`: the one of route `scope` (or the nearest beneath it), else the newest. */
  find<T extends Logic>(type: LogicType<T>, tag = '', scope?: number): T {
    const entry = this.#pick(type, tag, scope);
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${type.name} has no factory`);
      const instance = factory();
      entry.instance = instance;
      this.#start(entry, instance);
    }
    return entry.instance as T;
  }

  /** `find` that answers undefined instead of throwing. */
  maybeFind<T extends Logic>(type: LogicType<T>, tag = '', scope?: number): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag, scope) : undefined;
  }

  /** Closes and forgets the newest registration of `type` and `tag`. */
  delete<T extends Logic>(type: LogicType<T>, tag = ''): boolean {
    const entry = this.#entries.get(type)?.get(tag)?.at(-1);
    if (!entry) return false;
    this.#remove(type, tag, entry);
    return true;
  }

  /** Closes and forgets every controller registered while `owner` was current. */
  deleteOwnedBy(owner: number): void {
    for (const [type, tagged] of [...this.#entries]) {
      for (const [tag, list] of [...tagged]) {
        for (const entry of [...list]) if (entry.owner === owner) this.#remove(type, tag, entry);
      }
    }
  }

  /** Closes everything (tests and app restart). */
  reset(): void {
    for (const [type, tagged] of [...this.#entries]) {
      for (const [tag, list] of [...tagged]) {
        for (const entry of [...list].reverse()) this.#remove(type, tag, entry);
      }
    }
  }

  #list(type: LogicType<Logic>, tag: string): Entry[] {
    let tagged = this.#entries.get(type);
    if (!tagged) {
      tagged = new Map();
      this.#entries.set(type, tagged);
    }
    let list = tagged.get(tag);
    if (!list) {
      list = [];
      tagged.set(tag, list);
    }
    return list;
  }

  #pick(type: LogicType<Logic>, tag: string, scope: number | undefined): Entry | undefined {
    const list = this.#entries.get(type)?.get(tag);
    if (!list || list.length === 0) return undefined;
    if (scope !== undefined) {
      for (const route of this.#chainOf(scope)) {
        const own = list.find((entry) => entry.owner === route);
        if (own) return own;
      }
      const global = list.find((entry) => entry.owner === undefined);
      if (global) return global;
    }
    return list.at(-1);
  }

  #remove(type: LogicType<Logic>, tag: string, entry: Entry): void {
    const tagged = this.#entries.get(type);
    const list = tagged?.get(tag);
    if (!tagged || !list) return;
    const index = list.indexOf(entry);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) tagged.delete(tag);
    if (tagged.size === 0) this.#entries.delete(type);
    if (entry.instance) this.#close(entry.instance);
  }

  #start(entry: Entry, instance: Logic): void {
    instance.attachRoute(entry.owner === undefined ? undefined : this.#routeOf(entry.owner));
    runHook(instance, 'onInit', () => instance.onInit());
    setTimeout(() => {
      if (!instance.isClosed) runHook(instance, 'onReady', () => instance.onReady());
    }, 0);
  }

  #close(instance: Logic): void {
    if (instance.isClosed) return;
    try {
      instance.onClose();
    } catch (error) {
      log.warn(`${instance.constructor.name}.onClose failed`, error);
    }
    instance.markClosed();
  }
}

function runHook(instance: Logic, hook: string, run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        log.warn(`${instance.constructor.name}.${hook} failed`, error);
      });
    }
  } catch (error) {
    log.warn(`${instance.constructor.name}.${hook} failed`, error);
  }
}
