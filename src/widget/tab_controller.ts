/** The selected index of a row of tabs, with listeners for each change. */
export class TabController {
  #index: number;
  readonly length: number;
  readonly #listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  /** Selects a tab; listeners hear only real changes. */
  animateTo(index: number): void {
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
