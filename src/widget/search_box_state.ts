/**
 * What a search box needs beside its view: when a keyword is finished (an
 * input method composing Chinese from pinyin has not finished until it
 * commits), and a way for the caller to keep only the newest search's answer.
 * Plain TypeScript, so controllers may use it.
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

/**
 * Wraps an async search so that only the newest call's answer is used: an
 * earlier call still running when a newer one starts resolves with
 * `undefined` (and its signal is aborted), so a slow answer to "张" cannot
 * replace the answer to "张三".
 */
export function newestWins<A extends unknown[], T>(
  search: (signal: AbortSignal, ...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let current: AbortController | undefined;
  return async (...args: A) => {
    current?.abort();
    const mine = new AbortController();
    current = mine;
    try {
      const answer = await search(mine.signal, ...args);
      return current === mine ? answer : undefined;
    } catch (error) {
      // A superseded search's failure is as stale as its answer.
      if (current !== mine) return undefined;
      throw error;
    } finally {
      if (current === mine) current = undefined;
    }
  };
}
