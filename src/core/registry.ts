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
 */
export class Registry {
  #entries = new Map<LogicType<Logic>, Map<string, Entry>>();
  #owner: number | undefined;
  #routeOf: (owner: number) => RouteInfo | undefined = () => undefined;

  /** Lets the navigator tell controllers which route they belong to. */
  setRouteResolver(resolver: (owner: number) => RouteInfo | undefined): void {
    this.#routeOf = resolver;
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

  lazyPut<T extends Logic>(type: LogicType<T>, factory: () => T, tag = ''): void {
    const tagged = this.#tagged(type);
    if (tagged.has(tag)) return;
    tagged.set(tag, { factory, owner: this.#owner });
  }

  put<T extends Logic>(type: LogicType<T>, instance: T, tag = ''): T {
    this.delete(type, tag);
    const entry: Entry = { instance, owner: this.#owner };
    this.#tagged(type).set(tag, entry);
    this.#start(entry, instance);
    return instance;
  }

  isRegistered<T extends Logic>(type: LogicType<T>, tag = ''): boolean {
    return this.#entries.get(type)?.has(tag) ?? false;
  }

  /** True when the controller exists already (was looked up at least once). */
  isCreated<T extends Logic>(type: LogicType<T>, tag = ''): boolean {
    return this.#entries.get(type)?.get(tag)?.instance !== undefined;
  }

  find<T extends Logic>(type: LogicType<T>, tag = ''): T {
    const entry = this.#entries.get(type)?.get(tag);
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
  maybeFind<T extends Logic>(type: LogicType<T>, tag = ''): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  delete<T extends Logic>(type: LogicType<T>, tag = ''): boolean {
    const tagged = this.#entries.get(type);
    const entry = tagged?.get(tag);
    if (!tagged || !entry) return false;
    tagged.delete(tag);
    if (tagged.size === 0) this.#entries.delete(type);
    if (entry.instance) this.#close(entry.instance);
    return true;
  }

  /** Closes and forgets every controller registered while `owner` was current. */
  deleteOwnedBy(owner: number): void {
    for (const [type, tagged] of [...this.#entries]) {
      for (const [tag, entry] of [...tagged]) {
        if (entry.owner === owner) this.delete(type, tag);
      }
    }
  }

  /** Closes everything (tests and app restart). */
  reset(): void {
    for (const [type, tagged] of [...this.#entries]) {
      for (const tag of [...tagged.keys()]) this.delete(type, tag);
    }
  }

  #tagged(type: LogicType<Logic>): Map<string, Entry> {
    let tagged = this.#entries.get(type);
    if (!tagged) {
      tagged = new Map();
      this.#entries.set(type, tagged);
    }
    return tagged;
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
