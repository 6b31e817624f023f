/**
 * The text of one form input, owned by a screen's controller: the controller
 * reads and sets `text`, the input shows it and writes the user's edits back.
 * Plain TypeScript, so controllers may hold one.
 */
export class TextController {
  #text: string;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  get version(): number {
    return this.#version;
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
