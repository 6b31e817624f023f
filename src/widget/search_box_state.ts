/**
 * What a search box needs beside its view: when a keyword is finished (an
 * input method composing Chinese from pinyin has not finished until it
 * commits). Plain TypeScript, so controllers may use it.
 */

/**
 * Follows one text input through composition. `edit` answers the keyword to
 * search for, or undefined while the input method is still composing or the
 * finished keyword has not changed since the last search.
 */
export class KeywordInput {
  #composing = false;
  #searched: string | undefined;

  get composing(): boolean {
    return this.#composing;
  }

  /** compositionstart */
  startComposing(): void {
    this.#composing = true;
  }

  /** compositionend: the committed text is a finished keyword. */
  endComposing(text: string): string | undefined {
    this.#composing = false;
    return this.#take(text);
  }

  /** An input event; `composing` is the event's own flag (`InputEvent.isComposing`). */
  edit(text: string, composing = false): string | undefined {
    if (composing || this.#composing) return undefined;
    return this.#take(text);
  }

  /** Enter or a search key: searches even when the keyword did not change. */
  submit(text: string): string | undefined {
    if (this.#composing) return undefined;
    this.#searched = text;
    return text;
  }

  #take(text: string): string | undefined {
    if (text === this.#searched) return undefined;
    this.#searched = text;
    return text;
  }
}
