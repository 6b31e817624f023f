/**
 * The global overlay layer: a queue of toasts and an independent blocking
 * loading mask. Plain state with timers; the view layer renders it. Nothing
 * here blocks the caller. (Attached panels are modal routes of the navigator.)
 *
 * Each toast belongs to the screen that asked for it (by default the topmost
 * page at that moment). When the user leaves that screen (the back arrow, the
 * back key, the browser's back button) its toasts go with it, the one showing
 * included, and one asked for by a screen that is already gone is never
 * queued, so a message cannot turn up on another screen seconds later.
 * When the screen closes itself (after a success: "密码修改成功", a record
 * saved), its last toast is its closing message and shows on the screen
 * beneath; its older ones are dropped.
 * A toast identical to one already waiting (same text, same screen) is not
 * queued twice.
 */
import { Nav, type AnchorRect, type ClosedBy, type RouteRecord } from '../core';

export type { AnchorRect };

export interface ToastState {
  id: number;
  text: string;
  leaving: boolean;
}

export interface ToastOptions {
  /** Id of the route the toast belongs to; default the topmost page now. `null`: no screen (never dropped). */
  owner?: number | null;
}

interface Waiting {
  text: string;
  owner: number | null;
  /** Order of asking: the highest of a screen is its last toast. */
  seq: number;
}

const TOAST_SHOW_MS = 2000;
const TOAST_FADE_MS = 200;
const TOAST_GAP_MS = 100;

class OverlayStore {
  #queue: Waiting[] = [];
  #toast: ToastState | undefined;
  /** The entry the showing toast came from. */
  #showing: Waiting | undefined;
  #seq = 0;
  #loading = false;
  #nextId = 1;
  #listeners = new Set<() => void>();
  #version = 0;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #hooked = false;

  get toast(): ToastState | undefined {
    return this.#toast;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get version(): number {
    return this.#version;
  }
  /** Texts waiting their turn (the one showing not included). */
  get waiting(): readonly string[] {
    return this.#queue.map((entry) => entry.text);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  showToast(text: string, options: ToastOptions = {}): void {
    // An empty text would be an empty dark box on the screen for two seconds.
    if (text === '') return;
    const owner = options.owner === undefined ? (Nav.current?.id ?? null) : options.owner;
    if (owner !== null && !Nav.isOpen(owner)) return;
    if (this.#queue.some((entry) => entry.text === text && entry.owner === owner)) return;
    this.#hookRoutes();
    this.#queue.push({ text, owner, seq: this.#seq++ });
    if (!this.#toast) this.#next();
  }

  showLoading(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#changed();
  }

  /** Closes the loading mask only. */
  closeLoading(): void {
    if (!this.#loading) return;
    this.#loading = false;
    this.#changed();
  }

  /** Forgets everything (tests and app restart). */
  reset(): void {
    this.#clearTimers();
    this.#queue = [];
    this.#toast = undefined;
    this.#showing = undefined;
    this.#loading = false;
    this.#changed();
  }

  #hookRoutes(): void {
    if (this.#hooked) return;
    this.#hooked = true;
    Nav.onRouteClosed((route, closedBy) => {
      this.#routeClosed(route, closedBy);
    });
  }

  #routeClosed(route: RouteRecord, closedBy: ClosedBy): void {
    const own = [...(this.#showing ? [this.#showing] : []), ...this.#queue].filter((entry) => entry.owner === route.id);
    if (own.length === 0) return;
    // A screen that closed itself leaves its last toast to the screen beneath.
    const closing = closedBy === 'app' ? own.reduce((last, entry) => (entry.seq > last.seq ? entry : last)) : undefined;
    if (closing) {
      const beneath = Nav.current?.id ?? null;
      // The screen beneath may be waiting to say the same already.
      const said = this.#queue.some((entry) => entry !== closing && entry.owner === beneath && entry.text === closing.text);
      if (!said) closing.owner = beneath;
    }
    this.#queue = this.#queue.filter((entry) => entry.owner !== route.id);
    if (this.#showing?.owner === route.id) {
      // Dropped while on the screen: it goes at once, and the next one follows after the usual gap.
      this.#clearTimers();
      this.#showing = undefined;
      this.#toast = undefined;
      this.#after(TOAST_GAP_MS, () => {
        if (!this.#toast) this.#next();
      });
    }
    this.#changed();
  }

  #clearTimers(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #next(): void {
    const entry = this.#queue.shift();
    this.#showing = entry;
    if (entry === undefined) {
      this.#toast = undefined;
      this.#changed();
      return;
    }
    const toast: ToastState = { id: this.#nextId++, text: entry.text, leaving: false };
    this.#toast = toast;
    this.#changed();
    this.#after(TOAST_SHOW_MS, () => {
      this.#toast = { ...toast, leaving: true };
      this.#changed();
      this.#after(TOAST_FADE_MS, () => {
        this.#toast = undefined;
        this.#showing = undefined;
        this.#changed();
        this.#after(TOAST_GAP_MS, () => {
          if (!this.#toast) this.#next();
        });
      });
    });
  }

  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const overlay = new OverlayStore();
