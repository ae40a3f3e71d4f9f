/*
 * Runs the box assignment against small lists drawn before and checks which box number each row
 * ends up with. The table feeds a previous assignment, the new keys and the boxes that must not be
 * passed on through one shared body, which checks the mapping, the next free number and that no
 * box is used twice. A separate test records which boxes the callback is asked about.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots, noRowSlots, type RowSlots } from './row-slots';
import type { RowKey } from './virtual-list-core';

/**
 * The order of `entries` matters: boxes are freed in the map's order, so with a and b gone, box 0
 * is handed out before box 1.
 */
const slotsOf = (entries: [RowKey, number][], nextSlot: number): RowSlots => ({
  slotOf: new Map(entries),
  nextSlot,
});
/**
 * A plain object compares by key alone, so the order in which rows were assigned is not checked.
 */
const drawn = (slots: RowSlots) => Object.fromEntries(slots.slotOf);

describe('assignRowSlots', () => {
  it.each([
    {
      case: 'the first draw numbers the rows in order',
      before: noRowSlots,
      keys: ['a', 'b', 'c'],
      held: [],
      after: { a: 0, b: 1, c: 2 },
      next: 3,
    },
    {
      case: 'a row moved to the top takes the element of the row pushed out at the bottom',
      before: slotsOf(
        [
          ['a', 0],
          ['b', 1],
          ['c', 2],
        ],
        3,
      ),
      keys: ['x', 'a', 'b'],
      held: [],
      after: { x: 2, a: 0, b: 1 },
      next: 3,
    },
    {
      case: 'scrolling on by two hands the two rows that left to the two that came, in order',
      before: slotsOf(
        [
          ['a', 0],
          ['b', 1],
          ['c', 2],
        ],
        3,
      ),
      keys: ['c', 'd', 'e'],
      held: [],
      after: { c: 2, d: 0, e: 1 },
      next: 3,
    },
    {
      case: 'an element that must stay with its row is never handed on: the new row gets a new one',
      before: slotsOf(
        [
          ['a', 0],
          ['b', 1],
          ['c', 2],
        ],
        3,
      ),
      keys: ['x', 'a', 'b'],
      held: [2],
      after: { x: 3, a: 0, b: 1 },
      next: 4,
    },
    {
      case: 'more rows coming than leaving: the rest get new elements',
      before: slotsOf(
        [
          ['a', 0],
          ['b', 1],
        ],
        2,
      ),
      keys: ['x', 'y', 'b'],
      held: [],
      after: { x: 0, y: 2, b: 1 },
      next: 3,
    },
    {
      case: 'fewer rows: the ones left keep theirs, the rest go',
      before: slotsOf(
        [
          ['a', 0],
          ['b', 1],
          ['c', 2],
        ],
        3,
      ),
      keys: ['b'],
      held: [],
      after: { b: 1 },
      next: 3,
    },
  ] as { case: string; before: RowSlots; keys: RowKey[]; held: number[]; after: object; next: number }[])(
    '$case',
    ({ before, keys, held, after, next }) => {
      // `held` lists boxes that may not be passed on. With box 2 held, x cannot take it from c and
      // gets 3, and the counter moves to 4.
      const slots = assignRowSlots(before, keys, (slot) => !held.includes(slot));
      expect(drawn(slots)).toEqual(after);
      expect(slots.nextSlot).toBe(next);
      // Never two rows in one element.
      expect(new Set(slots.slotOf.values()).size).toBe(keys.length);
    },
  );

  // b keeps box 1 without a question; a and c are gone, so just 0 and 2 are asked about.
  it('asks about elements of rows that left only', () => {
    const asked: number[] = [];
    assignRowSlots(
      slotsOf(
        [
          ['a', 0],
          ['b', 1],
          ['c', 2],
        ],
        3,
      ),
      ['b', 'x'],
      (slot) => {
        asked.push(slot);
        return true;
      },
    );
    // Sorted because the order of asking is not part of the rule.
    expect(asked.sort()).toEqual([0, 2]);
  });
});
