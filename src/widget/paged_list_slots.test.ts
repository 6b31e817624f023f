import { describe, expect, it } from 'vitest';
import { RowSlots } from './paged_list_slots';

describe('RowSlots', () => {
  it('keeps a drawn row in its slot and gives a row that comes in the slot of one that left', () => {
    const slots = new RowSlots();
    expect(slots.assign(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // One step down: a leaves, d comes in and takes its slot.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // Two steps back up: c and d leave, z and a come in.
    expect(slots.assign(['z', 'a', 'b'])).toEqual([0, 2, 1]);
  });

  it('makes a new slot only when more rows are drawn than before, and never gives two rows one slot', () => {
    const slots = new RowSlots();
    slots.assign([1, 2]);
    expect(slots.assign([2, 3, 4])).toEqual([1, 0, 2]);
    const shown = slots.assign([5, 6, 7, 8]);
    expect(new Set(shown).size).toBe(4);
    expect(Math.max(...shown)).toBe(3);
    // A list reloaded with other rows draws them in the same slots.
    expect(slots.assign(['x', 'y']).every((slot) => slot <= 3)).toBe(true);
  });
});
