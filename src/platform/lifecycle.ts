/**
 * The application's lifecycle as the phone reports it. On a phone the app is
 * paused while another screen is in front (a call in progress, the screen
 * locked, the app minimised) and resumed when it is back. In a browser the
 * page being hidden counts as paused; the simulated phone pauses the app for
 * the length of a call; the simulator hooks can pause it on demand.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Why the app is in the background; it is in front only when no reason holds. */
export type BackgroundReason = 'hidden' | 'call' | 'scripted';

class AppLifecycle {
  #observers = new Set<AppLifecycleObserver>();
  #reasons = new Set<BackgroundReason>();
  #watching = false;

  get state(): AppLifecycleState {
    return this.#reasons.size > 0 ? 'paused' : 'resumed';
  }

  get isBackground(): boolean {
    return this.#reasons.size > 0;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.#observers.delete(observer);
  }

  /** Sets or clears one reason for being in the background; observers hear only real changes. */
  setBackground(reason: BackgroundReason, on: boolean): void {
    const before = this.isBackground;
    if (on) this.#reasons.add(reason);
    else this.#reasons.delete(reason);
    if (before === this.isBackground) return;
    if (this.isBackground) {
      this.#emit('inactive');
      this.#emit('paused');
    } else {
      this.#emit('inactive');
      this.#emit('resumed');
    }
  }

  /** Follows the page's visibility (hidden = background). Idempotent. */
  watchDocument(): void {
    if (this.#watching || typeof document === 'undefined') return;
    this.#watching = true;
    const sync = () => {
      this.setBackground('hidden', document.visibilityState === 'hidden');
    };
    document.addEventListener('visibilitychange', sync);
    sync();
  }

  reset(): void {
    this.#reasons.clear();
    this.#observers.clear();
  }

  #emit(state: AppLifecycleState): void {
    for (const observer of [...this.#observers]) observer.didChangeAppLifecycleState(state);
  }
}

export const appLifecycle = new AppLifecycle();
