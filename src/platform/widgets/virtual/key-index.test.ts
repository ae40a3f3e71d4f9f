/*
 * Checks that looking a row up by key gives its true index after the list changes. The first group
 * runs changes through `VirtualListCore` and, in the random test, makes the same ones on a plain
 * array, whose positions are the expected answers. The second drives `KeyIndex` directly: the test
 * edits its own key array first and then reports the change, since the index is handed the list as
 * it stands afterwards. There `mapped` also shows which way look-ups are answered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KeyIndex } from './key-index';
import { VirtualListCore } from './virtual-list-core';

type Step =
  | { readonly kind: 'insert'; readonly at: 'front' | 'back' | 'middle'; readonly count: number }
  | { readonly kind: 'remove'; readonly at: 'front' | 'back' | 'middle'; readonly count: number }
  | {
      readonly kind: 'move';
      readonly from: 'front' | 'back' | 'middle';
      readonly to: 'front' | 'back' | 'middle';
    }
  | { readonly kind: 'look' };

const place = fc.constantFrom<'front' | 'back' | 'middle'>('front', 'back', 'middle');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), at: place, count: fc.integer({ min: 0, max: 4 }) }),
  fc.record({ kind: fc.constant('remove' as const), at: place, count: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ kind: fc.constant('move' as const), from: place, to: place }),
  fc.constant({ kind: 'look' as const }),
);

describe('the core finds a row by key', () => {
  // Looks between changes keep the incremental book in use; any slip shows as a wrong index.
  it('at the index the row list holds, through insertions, removals and moves anywhere', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Keys are numbered upwards and never reused, so each stands at one place in the model and
        // has one right index.
        let next = 0;
        const fresh = (count: number) => Array.from({ length: count }, () => `k${next++}`);
        const model = fresh(5);
        const core = new VirtualListCore({ keys: model });
        for (const s of steps) {
          if (s.kind === 'insert') {
            const index = s.at === 'front' ? 0 : s.at === 'back' ? model.length : model.length >> 1;
            const added = fresh(s.count);
            model.splice(index, 0, ...added);
            core.insert(index, added);
          } else if (s.kind === 'remove') {
            const count = Math.min(s.count, model.length);
            // Taken after the count is capped, so the span fits: removing 2 of 5 rows starts at 0,
            // 3 or, for the middle, 1.
            const index =
              s.at === 'front' ? 0 : s.at === 'back' ? model.length - count : (model.length - count) >> 1;
            model.splice(index, count);
            core.remove(index, count);
          } else if (s.kind === 'move' && model.length > 0) {
            // Both counted in the list as it stands: the move keeps its length.
            const at = (where: 'front' | 'back' | 'middle') =>
              where === 'front' ? 0 : where === 'back' ? model.length - 1 : model.length >> 1;
            const [from, to] = [at(s.from), at(s.to)];
            model.splice(to, 0, ...model.splice(from, 1));
            core.move(from, to);
          }
          // Runs after each step, so a `look` step consists of this look-up alone; an empty list
          // has no key to ask for.
          if (model.length > 0) expect(core.indexOf(model[model.length >> 1])).toBe(model.length >> 1);
        }
        model.forEach((key, index) => {
          expect(core.indexOf(key)).toBe(index);
        });
        expect(core.count).toBe(model.length);
      }),
    );
  });

  it('forgets removed keys and finds them again once re-added elsewhere', () => {
    const core = new VirtualListCore({ keys: ['a', 'b', 'c', 'd'] });
    expect(core.indexOf('a')).toBe(0);
    core.remove(0, 1);
    // With `a` gone the rows are b, c, d, so index 2 is now `d`.
    core.remove(2, 1);
    expect([core.indexOf('a'), core.indexOf('b'), core.indexOf('c'), core.indexOf('d')]).toEqual([
      undefined,
      0,
      1,
      undefined,
    ]);
    core.insert(2, ['a']);
    core.insert(0, ['d']);
    expect(['d', 'b', 'c', 'a'].map((key) => core.indexOf(key))).toEqual([0, 1, 2, 3]);
    core.setKeys(['c', 'a']);
    expect(['a', 'b', 'c', 'd'].map((key) => core.indexOf(key))).toEqual([1, undefined, 0, undefined]);
  });
});

describe('the key index builds its map', () => {
  // A row moved from far down to the front, as a conversation with a new message is, then looked up
  // `looks` times (its measurement), `moves` times over.
  it.each<[string, number, number, boolean]>([
    ['never while every move is followed by a look-up or two', 20, 2, false],
    ['once many look-ups follow one move', 1, 12, true],
  ])('%s', (_, moves, looks, mapped) => {
    const keys = Array.from({ length: 100 }, (_, i) => i);
    const index = new KeyIndex();
    index.indexOf(keys, 0);
    let next = keys.length;
    let everMapped = false;
    for (let move = 0; move < moves; move++) {
      const [gone] = keys.splice(90, 1);
      // The array is already one shorter, hence the + 1. Row 90 of 100 is at neither end, so this
      // resets the index and its count of walks.
      index.removed([gone!], 90, keys.length + 1);
      keys.unshift(next++);
      index.inserted(keys, 0, 1);
      for (let look = 0; look < looks; look++) expect(index.indexOf(keys, keys[look % 3]!)).toBe(look % 3);
      // Read before the next move, whose removal would drop the map again. Two look-ups stay under
      // the eight walks allowed; with twelve, the ninth builds the map.
      everMapped ||= index.mapped;
    }
    expect(everMapped).toBe(mapped);
    keys.forEach((key, at) => {
      expect(index.indexOf(keys, key)).toBe(at);
    });
  });

  it.each<[string, number, number, boolean]>([
    ['keeps it through a move from the bottom to the top', 99, 0, true],
    ['keeps it through a move from the top to the bottom', 0, 99, true],
    ['drops it for a move within the list', 50, 10, false],
  ])('%s', (_, from, to, kept) => {
    const keys = Array.from({ length: 100 }, (_, i) => i);
    const index = new KeyIndex();
    // Eight walks, then the ninth look-up builds the map that the move is to keep or drop.
    for (let look = 0; look < 10; look++) index.indexOf(keys, 1);
    expect(index.mapped).toBe(true);
    keys.splice(to, 0, ...keys.splice(from, 1));
    index.moved(keys, from, to);
    // Must come before the look-ups below, which would build a dropped map again at the ninth key.
    expect(index.mapped).toBe(kept);
    keys.forEach((key, at) => {
      // Moving 99 to 0 sets the base to -1: the moved key gets slot -1 and reads as 0, while key 0
      // keeps slot 0 and reads as 1.
      expect(index.indexOf(keys, key)).toBe(at);
    });
  });
});
