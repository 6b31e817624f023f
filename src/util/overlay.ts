/**
 * The global overlay layer: a queue of toasts, an independent blocking loading
 * mask and one panel attached to a view. Plain state with timers; the view
 * layer renders it. Nothing here blocks the caller.
 */
export interface ToastState {
  id: number;
  text: string;
  leaving: boolean;
}

export interface AnchorRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface PanelState {
  id: number;
  view: string;
  props: unknown;
  anchor: AnchorRect;
  openedAt: number;
}

export const TOAST_SHOW_MS = 2000;
export const TOAST_FADE_MS = 200;
export const TOAST_GAP_MS = 100;
/** A second tap on a panel's mask this soon after the first is ignored. */
export const PANEL_MASK_DEBOUNCE_MS = 500;

class OverlayStore {
  #queue: string[] = [];
  #toast: ToastState | undefined;
  #loading = false;
  #panel: PanelState | undefined;
  #nextId = 1;
  #listeners = new Set<() => void>();
  #version = 0;
  #lastMaskTap = -Infinity;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  get toast(): ToastState | undefined {
    return this.#toast;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get panel(): PanelState | undefined {
    return this.#panel;
  }
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  showToast(text: string): void {
    // An empty text would be an empty dark box on the screen for two seconds.
    if (text === '') return;
    this.#queue.push(text);
    if (!this.#toast) this.#next();
  }

  showLoading(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#changed();
  }

  /** Closes the loading mask only; an attached panel stays. */
  closeLoading(): void {
    if (!this.#loading) return;
    this.#loading = false;
    this.#changed();
  }

  /** Closes the loading mask when it shows, otherwise the attached panel. */
  dismiss(): void {
    if (this.#loading) {
      this.#loading = false;
      this.#changed();
    } else if (this.#panel) {
      this.closePanel();
    }
  }

  showPanel(view: string, props: unknown, anchor: AnchorRect): void {
    this.#panel = { id: this.#nextId++, view, props, anchor, openedAt: Date.now() };
    this.#changed();
  }

  closePanel(): void {
    if (!this.#panel) return;
    this.#panel = undefined;
    this.#changed();
  }

  /** A tap on the panel's transparent mask. */
  tapPanelMask(now = Date.now()): void {
    if (now - this.#lastMaskTap < PANEL_MASK_DEBOUNCE_MS) return;
    this.#lastMaskTap = now;
    this.closePanel();
  }

  /** Forgets everything (tests and app restart). */
  reset(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#queue = [];
    this.#toast = undefined;
    this.#loading = false;
    this.#panel = undefined;
    this.#lastMaskTap = -Infinity;
    this.#changed();
  }

  #next(): void {
    const text = this.#queue.shift();
    if (text === undefined) {
      this.#toast = undefined;
      this.#changed();
      return;
    }
    const toast: ToastState = { id: this.#nextId++, text, leaving: false };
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
