import { describe, expect, it } from 'vitest';
import { RowSlots, grewAtEnd } from './paged_list_slots';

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

  it('draws a list loaded again in the slots in its order, a row it kept included', () => {
    const slots = new RowSlots();
    slots.assign(['a', 'b', 'c']);
    // Scrolled: a left, d came in and took its slot.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // Sorted the other way round: kept, the rows would be drawn out of their order.
    slots.forget();
    expect(slots.assign(['d', 'c', 'b'])).toEqual([0, 1, 2]);
  });

  it.each([
    { previous: [], next: [], grew: true },
    { previous: ['a', 'b'], next: ['a', 'b'], grew: true },
    { previous: ['a', 'b'], next: ['a', 'b', 'c'], grew: true },
    { previous: [], next: ['a'], grew: true },
    { previous: ['a', 'b'], next: ['x', 'a', 'b'], grew: false },
    { previous: ['a', 'b'], next: ['b', 'a'], grew: false },
    { previous: ['a', 'b'], next: ['a'], grew: false },
    { previous: ['a', 'b'], next: ['a', 'c', 'd'], grew: false },
  ])('a list of $next after $previous grew at its end: $grew', ({ previous, next, grew }) => {
    expect(grewAtEnd(previous, next)).toBe(grew);
  });
});
