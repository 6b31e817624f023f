/**
 * Base class of every controller. State lives in plain fields; `update()` asks
 * the views that watch this controller to rebuild.
 *
 * Lifecycle (driven by the registry): `onInit()` right after creation,
 * `onReady()` once the current frame is over, `onClose()` when the route that
 * registered it closes or it is deleted.
 */
export interface RouteInfo {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

const NO_ROUTE: RouteInfo = { name: '', parameters: {}, arguments: undefined };

export abstract class Logic {
  #listeners = new Set<() => void>();
  #version = 0;
  #closed = false;
  #route: RouteInfo = NO_ROUTE;

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** Rebuild every view that watches this controller. */
  update(): void {
    if (this.#closed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  get version(): number {
    return this.#version;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The route whose binding registered this controller. */
  get route(): RouteInfo {
    return this.#route;
  }

  /** Text parameters of the owning route. */
  get parameters(): Readonly<Record<string, string>> {
    return this.#route.parameters;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** @internal called by the registry */
  attachRoute(route: RouteInfo | undefined): void {
    this.#route = route ?? NO_ROUTE;
  }

  /** @internal called by the registry */
  markClosed(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
