/** The most characters the dial pad's number holds. */
export const DIAL_MAX_LENGTH = 13;

/**
 * The number on the dial pad and its cursor. The cursor is unset until the
 * user taps into the field; keys then append at the end and delete removes
 * the last character. With a cursor set, keys insert at it and delete
 * removes the character before it.
 */
export class DialText {
  #text = '';
  #cursor: number | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  get text(): string {
    return this.#text;
  }

  /** Index from 0 to the text's length, or undefined when unset. */
  get cursor(): number | undefined {
    return this.#cursor;
  }

  get version(): number {
    return this.#version;
  }

  /** The user placed the cursor in the field. */
  setCursor(position: number | undefined): void {
    const next = position === undefined ? undefined : Math.max(0, Math.min(this.#text.length, Math.trunc(position)));
    if (next === this.#cursor) return;
    this.#cursor = next;
    this.#changed();
  }

  insert(character: string): void {
    if (this.#text.length >= DIAL_MAX_LENGTH) return;
    const at = this.#cursor;
    if (at === undefined) {
      this.#text += character;
    } else {
      this.#text = this.#text.slice(0, at) + character + this.#text.slice(at);
      this.#cursor = at + character.length;
    }
    this.#changed();
  }

  deleteBack(): void {
    if (this.#text === '') return;
    const at = this.#cursor;
    if (at === undefined) {
      this.#text = this.#text.slice(0, -1);
    } else {
      if (at === 0) return;
      this.#text = this.#text.slice(0, at - 1) + this.#text.slice(at);
      this.#cursor = at - 1;
    }
    this.#changed();
  }

  clear(): void {
    if (this.#text === '' && this.#cursor === undefined) return;
    this.#text = '';
    this.#cursor = undefined;
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
