/**
 * The global overlay layer: a queue of toasts and an independent blocking
 * loading mask. Plain state with timers; the view layer renders it. Nothing
 * here blocks the caller. (Attached panels are modal routes of the navigator.)
 *
 * Each toast belongs to the screen that asked for it (by default the topmost
 * page at that moment). A toast still waiting its turn when that screen
 * closes is dropped, and one asked for by a screen that is already gone is
 * never queued, so a message cannot turn up on another screen seconds later.
 * A toast asked for just before its screen closes (a success message, then the
 * screen closes itself) is that screen's closing message and waits on the
 * screen beneath instead.
 * A toast identical to one already waiting (same text, same screen) is not
 * queued twice.
 */
import { Nav, type AnchorRect } from '../core';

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
  /** When it was asked for (Date.now()). */
  at: number;
}

export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 200;
export const TOAST_GAP_MS = 100;
/** A toast this recent when its screen closes is the screen's closing message. */
export const CLOSING_MESSAGE_MS = 1000;

class OverlayStore {
  #queue: Waiting[] = [];
  #toast: ToastState | undefined;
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
    this.#queue.push({ text, owner, at: Date.now() });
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
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#queue = [];
    this.#toast = undefined;
    this.#loading = false;
    this.#changed();
  }

  #hookRoutes(): void {
    if (this.#hooked) return;
    this.#hooked = true;
    Nav.onRouteClosed((route) => {
      const before = this.#queue.length;
      // A toast the screen asked for as it closed itself is its closing message: it goes to the
      // screen beneath. One that was already waiting before is about a screen no longer shown.
      const now = Date.now();
      for (const entry of this.#queue) {
        if (entry.owner === route.id && now - entry.at < CLOSING_MESSAGE_MS) entry.owner = Nav.current?.id ?? null;
      }
      this.#queue = this.#queue.filter((entry) => entry.owner !== route.id);
      if (this.#queue.length !== before) this.#changed();
    });
  }

  #next(): void {
    const entry = this.#queue.shift();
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
