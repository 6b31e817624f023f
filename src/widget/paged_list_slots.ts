import type { Key } from 'react';

/**
 * Which element each drawn row of a paged list is drawn in. A row keeps its
 * element while it stays drawn; a row that comes in takes the element of one
 * that left. A scroll step then writes new content into an element or two
 * and makes none: making a card's elements for every row that came in, and
 * dropping those of every row that left, kept the script engine's collector
 * busy enough to pause in the middle of a scroll.
 *
 * The elements stay in their order on the page while the list scrolls, so
 * after a scroll they are in no order of the rows'. A list loaded again
 * starts afresh: its rows take the slots in their order, in elements of
 * their own (`generation` names the elements). An element is kept only
 * while the list scrolls, so one that was under the user's finger, or
 * held by a script, as the list loaded again is gone rather than showing
 * another record: a tap that straddles a reload opens nothing.
 *
 * Rows are drawn from their data alone (a row's element keeps no state of
 * its own that another row could inherit).
 */
export class RowSlots {
  private slotOf = new Map<Key, number>();
  private count = 0;
  private loads = 0;

  /** The rows drawn next take the slots in their order, none keeping the one it had, and new elements. */
  forget(): void {
    this.slotOf = new Map();
    this.loads++;
  }

  /** Part of each element's key: it changes when the list is loaded again, so that list is drawn in new elements. */
  get generation(): number {
    return this.loads;
  }

  /** The slot of each drawn row, `keys` being their keys in order; no two rows share one. */
  assign(keys: readonly Key[]): number[] {
    const before = this.slotOf;
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = before.get(key);
      if (slot !== undefined) taken.add(slot);
    }
    const free: number[] = [];
    for (let slot = this.count - 1; slot >= 0; slot--) if (!taken.has(slot)) free.push(slot);
    this.slotOf = new Map();
    return keys.map((key) => {
      const slot = before.get(key) ?? free.pop() ?? this.count++;
      this.slotOf.set(key, slot);
      return slot;
    });
  }
}

/** Whether `next` holds the rows of `previous`, in the same places, and maybe more after them (a page more, not a list loaded again). */
export function grewAtEnd(previous: readonly Key[], next: readonly Key[]): boolean {
  if (next.length < previous.length) return false;
  for (let index = 0; index < previous.length; index++) if (previous[index] !== next[index]) return false;
  return true;
}
