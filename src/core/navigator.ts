import { log } from './log';
import type { RouteInfo } from './logic';
import { Registry } from './registry';

/** A binding registers the controllers of one route, lazily. */
export interface Bindings {
  dependencies(): void;
}

/** What a route entry yields once its code is loaded. `page` is the view component. */
export interface LoadedPage {
  page: unknown;
  binding?: Bindings;
}

export interface PageEntry {
  name: string;
  load: () => Promise<LoadedPage> | LoadedPage;
}

export interface RouteOptions {
  parameters?: Record<string, string>;
  arguments?: unknown;
}

/**
 * page: a screen; dialog: a centred card; sheet: a bottom sheet; drawer: a
 * panel sliding in from the end side; panel: a panel or menu attached below
 * a view (its `anchor`), over a transparent barrier.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer' | 'panel';
export type ModalKind = Exclude<RouteKind, 'page'>;

/** A rectangle on screen, in CSS pixels (what an attached panel hangs below). */
export interface AnchorRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface ModalOptions {
  /** A tap on the barrier or the back key closes it without a result. Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** panel: the view it is attached below. */
  anchor?: AnchorRect;
}

export interface RouteRecord extends RouteInfo {
  readonly id: number;
  readonly kind: RouteKind;
  /** The view component (a page, or a modal view taking `ModalProps`). */
  readonly view: unknown;
  readonly props: unknown;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly anchor: AnchorRect | undefined;
  /**
   * A page whose code could not be loaded: it holds its place on the stack
   * (back closes it) and shows its failure until `retryLoad` brings the code.
   */
  readonly loadFailed: boolean;
}

/** Who closed a route: the user leaving it (`Navigator.byUser`), or the app (the screen itself, a reply, a reset). */
export type ClosedBy = 'user' | 'app';

interface LiveRoute extends RouteRecord {
  view: unknown;
  loadFailed: boolean;
  /** A retry of the route's code is under way. */
  retrying?: boolean;
  resolve: (result: unknown) => void;
  /** What the route answers when it is closed without a result (see `setDefaultResult`). */
  defaultResult?: unknown;
}

/**
 * The in-memory stack navigator. Routes are opened by name; the route stack is
 * rendered by the view layer with the pages under the top kept mounted. Dialogs
 * and bottom sheets are routes of their own, so `back()` closes them first.
 */
export class Navigator {
  readonly registry: Registry;
  #pages = new Map<string, PageEntry>();
  #stack: LiveRoute[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();
  #closeListeners = new Set<(route: RouteRecord, closedBy: ClosedBy) => void>();
  /** Depth of `byUser` calls in progress. */
  #userLeaving = 0;
  #version = 0;

  constructor(registry: Registry) {
    this.registry = registry;
    registry.setRouteResolver((id) => this.#stack.find((route) => route.id === id));
    registry.setScopeResolver((id) => {
      const index = this.#stack.findIndex((route) => route.id === id);
      return index < 0 ? [id] : this.#stack.slice(0, index + 1).map((route) => route.id).reverse();
    });
  }

  setPages(pages: readonly PageEntry[]): void {
    this.#pages = new Map(pages.map((page) => [page.name, page]));
  }

  hasPage(name: string): boolean {
    return this.#pages.has(name);
  }

  get stack(): readonly RouteRecord[] {
    return this.#stack;
  }

  get version(): number {
    return this.#version;
  }

  /** The topmost page route (dialogs and sheets above it not counted). */
  get current(): RouteRecord | undefined {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      if (this.#stack[i].kind === 'page') return this.#stack[i];
    }
    return undefined;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {};
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  /**
   * True while a dialog is open over the topmost page. Sheets, drawers and
   * attached panels do not count: a reply that must show its dialog (the
   * signed-in-elsewhere one) still shows it over them.
   */
  get isDialogOpen(): boolean {
    const top = this.current;
    const from = top ? this.#stack.indexOf(top as LiveRoute) + 1 : 0;
    return this.#stack.slice(from).some((route) => route.kind === 'dialog');
  }

  /** The topmost route when it is a modal of one of `kinds` (all modal kinds by default). */
  topModal(...kinds: ModalKind[]): RouteRecord | undefined {
    const top = this.#stack.at(-1);
    if (!top || top.kind === 'page') return undefined;
    return kinds.length === 0 || kinds.includes(top.kind) ? top : undefined;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Hears every route that leaves the stack (closed, replaced or cleared), top first, and who closed it. */
  onRouteClosed(listener: (route: RouteRecord, closedBy: ClosedBy) => void): () => void {
    this.#closeListeners.add(listener);
    return () => {
      this.#closeListeners.delete(listener);
    };
  }

  /** True while the route is on the stack. */
  isOpen(route: RouteRecord | number): boolean {
    const id = typeof route === 'number' ? route : route.id;
    return this.#stack.some((entry) => entry.id === id);
  }

  /** Opens a named route; resolves with the result it is closed with. */
  toNamed<R = unknown>(name: string, options: RouteOptions = {}): Promise<R | undefined> {
    return this.#whenLoaded(name, (loaded) => this.#push<R>(name, loaded, options));
  }

  /** Replaces the current page route with a named route. */
  offNamed<R = unknown>(name: string, options: RouteOptions = {}): Promise<R | undefined> {
    return this.#whenLoaded(name, (loaded) => {
      const current = this.current;
      if (current) this.#removeFrom(this.#stack.indexOf(current as LiveRoute));
      return this.#push<R>(name, loaded, options);
    });
  }

  /** Closes every route, then opens a named route. */
  offAllNamed<R = unknown>(name: string, options: RouteOptions = {}): Promise<R | undefined> {
    return this.#whenLoaded(name, (loaded) => {
      this.#removeFrom(0);
      return this.#push<R>(name, loaded, options);
    });
  }

  /** Closes the top route (dialog, sheet or page) with an optional result. */
  back(result?: unknown): boolean {
    if (this.#stack.length === 0) return false;
    const top = this.#stack[this.#stack.length - 1];
    if (top.kind === 'page' && this.#stack.length === 1) return false;
    this.#removeFrom(this.#stack.length - 1, result);
    return true;
  }

  /**
   * The result an open route answers when it is closed without one: by the
   * back key, the browser's back button or `back()`.
   */
  setDefaultResult(route: RouteInfo, result: unknown): void {
    const live = this.#stack.find((entry) => entry === route);
    if (live) live.defaultResult = result;
  }

  /** Closes a given route wherever it is in the stack, with everything above it. */
  close(route: RouteRecord, result?: unknown): void {
    const index = this.#stack.indexOf(route as LiveRoute);
    // The last page is never closed; a modal always can be.
    if (index > 0 || (index === 0 && (this.#stack.length > 1 || route.kind !== 'page'))) this.#removeFrom(index, result);
  }

  /**
   * Runs `work` as the user leaving a screen (the back arrow, the back key,
   * the browser's back button): the routes it closes, while it runs, count as
   * closed by the user, not by the screen itself.
   */
  byUser<T>(work: () => T): T {
    this.#userLeaving++;
    try {
      return work();
    } finally {
      this.#userLeaving--;
    }
  }

  /** The phone's back key: closes a dismissible modal or pops a page; false at the root. */
  handleBackKey(): boolean {
    return this.byUser(() => {
      const top = this.#stack.at(-1);
      if (!top) return false;
      if (top.kind !== 'page') {
        if (top.barrierDismissible) this.back();
        return true;
      }
      return this.back();
    });
  }

  /** Opens a modal route whose view is a component; callers use `defineModal`. */
  openModal<R = unknown>(kind: ModalKind, view: unknown, props: unknown, options: ModalOptions = {}): Promise<R | undefined> {
    return this.#pushModal<R>(kind, view, props, options);
  }

  /**
   * Loads the code of a page that failed to load once more; on success the
   * page's binding runs and the page is drawn in the route's place. Resolves
   * true when the page is now shown.
   */
  async retryLoad(route: RouteRecord): Promise<boolean> {
    const live = this.#stack.find((entry) => entry === route);
    const entry = live ? this.#pages.get(live.name) : undefined;
    if (!live?.loadFailed || live.retrying || !entry) return false;
    live.retrying = true;
    let loaded: LoadedPage;
    try {
      loaded = await entry.load();
    } catch (error) {
      log.warn(`The screen ${live.name} could not be loaded again`, error);
      return false;
    } finally {
      live.retrying = false;
    }
    if (!this.isOpen(live)) return false;
    live.view = loaded.page;
    live.loadFailed = false;
    this.#bind(live, loaded);
    this.#changed();
    return true;
  }

  /** Empties the stack without opening anything (tests, app restart). */
  reset(): void {
    this.#removeFrom(0);
  }

  /**
   * Loads a route's screen, then `open`s it. A screen whose loader answers at
   * once (code that is already in) opens before this returns, so the next
   * frame draws it. A screen whose code cannot be loaded (no connection, a
   * file missing) opens all the same, as a page that shows its failure.
   */
  #whenLoaded<R>(name: string, open: (loaded: LoadedPage | undefined) => Promise<R | undefined>): Promise<R | undefined> {
    const entry = this.#pages.get(name);
    if (!entry) {
      log.warn(`No route named ${name}`);
      return Promise.resolve(undefined);
    }
    const failed = (error: unknown) => {
      log.warn(`The screen ${name} could not be loaded`, error);
      return open(undefined);
    };
    let loaded: Promise<LoadedPage> | LoadedPage;
    try {
      loaded = entry.load();
    } catch (error) {
      return failed(error);
    }
    return loaded instanceof Promise ? loaded.then(open, failed) : open(loaded);
  }

  #bind(route: LiveRoute, loaded: LoadedPage): void {
    const binding = loaded.binding;
    if (!binding) return;
    this.registry.withOwner(route.id, () => {
      binding.dependencies();
    });
  }

  #push<R>(name: string, loaded: LoadedPage | undefined, options: RouteOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const route: LiveRoute = {
        id: this.#nextId++,
        kind: 'page',
        name,
        parameters: { ...(options.parameters ?? {}) },
        arguments: options.arguments,
        view: loaded?.page,
        props: undefined,
        barrierDismissible: false,
        barrierColor: undefined,
        anchor: undefined,
        loadFailed: loaded === undefined,
        resolve: resolve as (result: unknown) => void,
      };
      this.#stack.push(route);
      if (loaded) this.#bind(route, loaded);
      this.#changed();
    });
  }

  #pushModal<R>(kind: ModalKind, view: unknown, props: unknown, options: ModalOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.#stack.push({
        id: this.#nextId++,
        kind,
        name: `${kind}:${viewName(view)}`,
        parameters: {},
        arguments: undefined,
        view,
        props,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        anchor: options.anchor,
        loadFailed: false,
        resolve: resolve as (result: unknown) => void,
      });
      this.#changed();
    });
  }

  /** Removes the route at `index` and all above it, top first. */
  #removeFrom(index: number, result?: unknown): void {
    if (index < 0) return;
    const removed = this.#stack.splice(index);
    const closedBy: ClosedBy = this.#userLeaving > 0 ? 'user' : 'app';
    for (let i = removed.length - 1; i >= 0; i--) {
      const route = removed[i];
      this.registry.deleteOwnedBy(route.id);
      for (const listener of [...this.#closeListeners]) listener(route, closedBy);
      route.resolve(i === 0 ? (result ?? route.defaultResult) : undefined);
    }
    if (removed.length > 0) this.#changed();
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

function viewName(view: unknown): string {
  return typeof view === 'function' && view.name ? view.name : 'view';
}
