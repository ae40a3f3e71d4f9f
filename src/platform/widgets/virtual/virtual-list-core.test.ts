/*
 * Drives the list core with plain numbers and a fake scroller, with no DOM, and checks the offset
 * it holds, the positions it writes and the rows it picks. Most tests start from `list`, change
 * rows, sizes or the viewport, and then call `commit`, since a correction reaches the scroller
 * only there. Fixed cases cover downward and upward lists, the drawn range and refused arguments.
 * Two property tests then run random changes: one checks that the row at the leading edge stays
 * still, the other that a move equals a removal followed by an insert.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toScrollTop } from './layout';
import { type RowKey, type ScrollPort, VirtualListCore, type VirtualListOptions } from './virtual-list-core';

/** A scroller that keeps the last `scrollTop` it was given and counts the writes. */
class FakeScroller implements ScrollPort {
  /**
   * Counting writes shows corrections that were not needed, which the final position alone would
   * hide.
   */
  writes: number[] = [];
  constructor(public top = 0) {}
  readScrollTop(): number {
    return this.top;
  }
  /**
   * The value is kept exactly as given, without a browser's rounding or clamping, so tests can
   * compare positions directly.
   */
  writeScrollTop(top: number): void {
    this.top = top;
    this.writes.push(top);
  }
}

/** One row's size as drawn, by key. */
const setSize = (core: VirtualListCore, key: RowKey, size: number) => core.setSizes([[key, size]]);

/**
 * Keys must be unique within a list, so rows added to an existing list need a prefix it does not
 * use yet.
 */
const keys = (prefix: string, count: number): RowKey[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

/** 100 rows of 50 px, all measured, in a 500 px viewport. */
function list(options: VirtualListOptions = {}, offset = 0) {
  // `options` is spread last, so a test may replace the keys as well as set the direction or the
  // cache extent.
  const core = new VirtualListCore({ keys: keys('r', 100), ...options });
  core.setSizesAt(Array.from({ length: 100 }, (_, i) => [i, 50] as const));
  core.setViewport(500);
  const scroller = new FakeScroller();
  core.attach(scroller);
  // Attaching leaves a write pending, and `scrolled` does nothing while one is. This commit clears
  // it, so the offset set below is really taken up.
  core.commit();
  // Forgets the write made on attaching, so that tests count their own writes alone.
  scroller.writes = [];
  // `offset` counts from the leading edge, and an upward scroller needs it converted: 1010 becomes
  // 5000 - 500 - 1010 = 3490.
  scroller.top = toScrollTop(core.direction, offset, core.contentSize, 500);
  core.scrolled();
  return { core, scroller };
}

/** Where a row's leading edge is on screen, from the view's leading edge. */
function onScreen(core: VirtualListCore, key: RowKey): number {
  // `startOf` leaves the leading slot out while the scroll offset includes it, so a test with a
  // leading slot has to add its size to this result.
  return core.startOf(core.indexOf(key)!) - core.scrollOffset;
}

describe('VirtualListCore keeps what the user sees still', () => {
  // At 1010 the view is held by r20, which spans 1000 to 1050 and so starts 10 px above the edge.
  // Inserted rows count as 48 px until measured, while those already there are 50 px: two inserted
  // above give 1010 + 96, four removed above give 1010 - 200.
  it.each<[string, number, (core: VirtualListCore) => void, number]>([
    ['rows inserted above the view', 1010, (core) => core.insert(0, ['a', 'b']), 1010 + 2 * 48],
    ['rows inserted right before the held row', 1010, (core) => core.insert(20, ['a']), 1010 + 48],
    ['rows removed above the view', 1010, (core) => core.remove(3, 4), 1010 - 200],
    ['a row above the view grows (a picture loaded)', 1010, (core) => setSize(core, 'r5', 170), 1010 + 120],
    ['a row above the view shrinks to nothing', 1010, (core) => setSize(core, 'r5', 0), 1010 - 50],
    ['rows inserted below the view', 1010, (core) => core.insert(40, ['a']), 1010],
    ['the held row itself grows below its top', 1010, (core) => setSize(core, 'r20', 90), 1010],
    [
      'an older page added at the far end',
      1010,
      (core) => core.setKeys([...keys('r', 100), ...keys('o', 30)]),
      1010,
    ],
    [
      'a live row added at the near end by key',
      1010,
      (core) => core.setKeys(['new', ...keys('r', 100)]),
      1010 + 48,
    ],
  ])('%s', (_, offset, change, expected) => {
    const { core, scroller } = list({}, offset);
    // Taken before the change, because the core works out the new offset during the change itself
    // and not at the commit.
    const before = onScreen(core, 'r20');
    change(core);
    expect(core.scrollOffset).toBe(expected);
    expect(onScreen(core, 'r20')).toBe(before);
    core.commit();
    expect(scroller.top).toBe(expected);
    // A downward list whose offset did not change must leave the scroller alone even though its
    // content grew, since a needless write could disturb a scroll in progress.
    expect(scroller.writes.length).toBe(expected === offset ? 0 : 1);
  });

  it('lets a row arriving at the leading edge be seen when the view rests there', () => {
    const { core, scroller } = list({}, 0);
    core.insert(0, ['a']);
    core.commit();
    expect([core.scrollOffset, scroller.writes]).toEqual([0, []]);
    expect(core.rows()[0].key).toBe('a');
  });

  // Without sticking, r0 is the held row even at offset 0, so the 48 px row put before it pushes
  // the offset to 48.
  it('holds the first row instead when told not to stick to the leading edge', () => {
    const { core } = list({ stickToLeadingEdge: false }, 0);
    core.insert(0, ['a']);
    expect(core.scrollOffset).toBe(48);
  });

  // The 10 px the view had scrolled into r20 are dropped with it: r21 now starts at 1000 and the
  // offset becomes 1000, not 1010.
  it('gives a removed held row’s place to the row after it', () => {
    const { core } = list({}, 1010);
    core.remove(20);
    expect(onScreen(core, 'r21')).toBe(0);
  });

  // 4500 is the furthest offset for 5000 px of rows in a 500 px view. With ten rows gone 4500 px
  // remain, so the offset has to come down to 4000.
  it('keeps within the scroller when rows vanish at the end', () => {
    const { core } = list({}, 4500);
    core.remove(90, 10);
    expect(core.scrollOffset).toBe(core.maxScrollOffset);
    expect(core.maxScrollOffset).toBe(4000);
  });

  it('counts a taller leading slot like rows above, except at the leading edge', () => {
    const { core } = list({}, 1010);
    core.setInsets(60, 0);
    // The 60 px slot is added because `onScreen` leaves it out: 60 + 1000 - 1070 is the same -10
    // as before.
    expect(60 + onScreen(core, 'r20')).toBe(1000 - 1010);
    expect(core.scrollOffset).toBe(1070);
    const resting = list({}, 0).core;
    resting.setInsets(60, 0);
    expect(resting.scrollOffset).toBe(0);
  });

  // A change reads the scroller first when no write is pending. Using the stored 1010 instead
  // would throw the user back by 1000 px at the next commit.
  it('reads the scroller afresh before a change, so a scroll it has not reported yet is not undone', () => {
    const { core, scroller } = list({}, 1010);
    scroller.top = 2010; // the scroll event is still queued
    core.insert(0, ['a']);
    expect(core.scrollOffset).toBe(2010 + 48);
  });

  // The insert raises the offset to 1058 and leaves a write pending, so the late report of 1010 is
  // dropped. Once the commit has written 1058, reports count again.
  it('ignores scroll reports while a correction is on its way to the scroller', () => {
    const { core, scroller } = list({}, 1010);
    core.insert(0, ['a']);
    core.scrolled(1010); // the old place, reported late
    expect(core.scrollOffset).toBe(1058);
    core.commit();
    expect(scroller.top).toBe(1058);
    core.scrolled(1200);
    expect(core.scrollOffset).toBe(1200);
  });

  // A viewport growing from 0 marks a write as pending, so the commit restores 1010 rather than
  // the core adopting the scroller's 0.
  it('puts a scroller that lost its height and its place back where the view was', () => {
    const { core, scroller } = list({}, 1010);
    core.setViewport(0);
    scroller.top = 0; // the browser dropped the position with the layout
    core.setViewport(500);
    core.commit();
    expect([core.scrollOffset, scroller.top]).toEqual([1010, 1010]);
  });

  it('takes a batch of measurements above the view as one correction and one redraw', () => {
    const { core } = list({}, 1010);
    let redraws = 0;
    core.subscribe(() => redraws++);
    // r1 grows by 20 and r2 shrinks by 20, which cancel out. r30 starts at 1500, below the held
    // row, and the unknown key is skipped, so the offset stays at 1010 with a single redraw.
    core.setSizes([
      ['r1', 70],
      ['gone', 10],
      ['r2', 30],
      ['r30', 100],
    ]);
    expect([redraws, core.scrollOffset]).toEqual([1, 1010 + 20 - 20]);
    // r3 goes from 50 to 90 above the view, which moves the offset from 1010 to 1050.
    core.setSizes([['r3', 90]]);
    expect([redraws, core.scrollOffset]).toEqual([2, 1050]);
  });

  it('ignores a measurement of a row that has left', () => {
    const { core } = list({}, 1010);
    setSize(core, 'gone', 500);
    expect(core.totalSize).toBe(5000);
  });
});

describe('VirtualListCore upward', () => {
  // Fifty unmeasured rows make 2400 px, so offset 0, the bottom of an upward list, is a
  // `scrollTop` of 1900. The early report is ignored because attaching left a write pending.
  it('moves a fresh scroller, which stands at its top, to the newest end', () => {
    const core = new VirtualListCore({ direction: 'up', keys: keys('m', 50) });
    core.setViewport(500);
    const scroller = new FakeScroller(0);
    core.attach(scroller);
    core.scrolled(); // the scroller's own report before the first draw
    core.commit();
    expect([core.scrollOffset, scroller.writes]).toEqual([0, [50 * 48 - 500]]);
  });

  it('reads the scroller against the content it last drew, not content drawn but not yet committed', () => {
    const { core, scroller } = list({ direction: 'up' }, 0);
    // The scroller still stands at 4500, which is offset 0 for the committed 5000 px. Measured
    // against the new 5048 px the same place would read as 48, and the view would leave the newest
    // end.
    core.insert(0, ['live']); // drawn: the scroller's content is 48 px taller, its scrollTop not yet moved
    setSize(core, 'live', 70);
    expect(core.scrollOffset).toBe(0);
    // The offset stayed 0, but the content grew to 5070 px, and for an upward list that alone
    // makes the commit write: 5070 - 500 = 4570.
    core.commit();
    expect(scroller.top).toBe(100 * 50 + 70 - 500);
  });

  it('keeps the view still when a live row arrives at the newest end while the user reads older rows', () => {
    const { core, scroller } = list({ direction: 'up' }, 1010);
    const before = onScreen(core, 'r20');
    const top = scroller.top;
    core.insert(0, ['live']);
    // The new row is first counted as 48 px and then measured at 70, so the offset goes from 1010
    // to 1058 and on to 1080.
    setSize(core, 'live', 70);
    core.commit();
    expect(onScreen(core, 'r20')).toBe(before);
    expect(core.scrollOffset).toBe(1080);
    // Rows below the view grew: the scroller's top edge stays where it was over the content.
    expect(scroller.top).toBe(top);
  });

  it.each<[string, number]>([
    ['at the newest end', 0],
    ['reading older rows', 1010],
  ])(
    'keeps its offset from the bottom when the scroller gets shorter (a keyboard opens), %s',
    (_, offset) => {
      // A changed viewport makes an upward list write at the commit although its offset is the
      // same: at 1010 the `scrollTop` goes from 3490 to 5000 - 300 - 1010 = 3690.
      const { core, scroller } = list({ direction: 'up' }, offset);
      core.setViewport(300);
      core.commit();
      expect(core.scrollOffset).toBe(offset);
      expect(scroller.top).toBe(100 * 50 - 300 - offset);
    },
  );

  it('shows a live row at once when the view rests at the newest end', () => {
    const { core } = list({ direction: 'up' }, 0);
    core.insert(0, ['live']);
    expect(core.scrollOffset).toBe(0);
    expect(core.rows()[0].key).toBe('live');
  });

  it('keeps its offset but hands it to the scroller again when an older page grows the content', () => {
    // The upward scroller's scrollTop counts from the top, where the older rows arrive.
    const { core, scroller } = list({ direction: 'up' }, 1010);
    core.commit();
    scroller.writes = [];
    const top = scroller.top;
    // Twenty estimated rows add 960 px at the top, so the `scrollTop` goes from 3490 to 4450 for
    // the same offset.
    core.insert(100, keys('o', 20));
    core.commit();
    expect(scroller.writes).toEqual([top + 20 * 48]);
    // The content size is now the committed one, so a further commit has nothing to write.
    core.commit();
    expect(scroller.writes).toEqual([top + 20 * 48]);
    expect(core.scrollOffset).toBe(1010);
  });
});

describe('VirtualListCore range', () => {
  // At offset 1000 with 250 px on each side, the drawn stretch runs from 750 to 1750, which is
  // rows 15 to 34, as `end` is exclusive. A 100 px leading slot at offset 0 takes that much from
  // the rows: 500 - 100 + 250 = 650, so `end` is 13.
  it.each<[string, number, number, number, [number, number]]>([
    ['the message list’s 250 px each side', 250, 1000, 0, [15, 35]],
    ['no cache extent', 0, 1000, 0, [20, 30]],
    ['at the leading edge', 250, 0, 0, [0, 15]],
    ['with a 100 px leading slot in view', 250, 0, 100, [0, 13]],
  ])('%s', (_, cacheExtent, offset, leading, [first, end]) => {
    const { core } = list({ cacheExtent }, offset);
    core.setInsets(leading, 0);
    expect(core.range).toEqual({ first, end });
    expect(core.rows().map((row) => row.index)).toEqual(
      Array.from({ length: end - first }, (_, i) => first + i),
    );
  });

  // No viewport is set, so the rows come from the default 250 px cache extent alone, and all 180
  // px of them fit into it.
  it('estimates rows it has not measured and places the rest after them', () => {
    const core = new VirtualListCore({ keys: ['a', 'b', 'c'], estimatedRowSize: 40 });
    setSize(core, 'b', 100);
    expect(core.rows().map(({ start, size }) => [start, size])).toEqual([
      [0, 40],
      [40, 100],
      [140, 40],
    ]);
  });

  // At 1010 the drawn stretch is 760 to 1760, rows 15 to 35. At 1030 it is 780 to 1780 and touches
  // the same rows; at 1100 it starts at 850, which is row 17, so the list must be redrawn.
  it('redraws on scroll only when other rows come into range', () => {
    const { core } = list({}, 1010);
    let redraws = 0;
    core.subscribe(() => redraws++);
    core.scrolled(1020);
    core.scrolled(1030);
    expect(redraws).toBe(0);
    core.scrolled(1100);
    expect(redraws).toBe(1);
  });

  // Each change is wrapped in a function so that the error is thrown inside `expect`.
  it.each<[string, () => void]>([
    ['insert past the end', () => new VirtualListCore({ keys: ['a'] }).insert(2, ['b'])],
    ['remove past the end', () => new VirtualListCore({ keys: ['a'] }).remove(0, 2)],
  ])('refuses to %s', (_, change) => {
    expect(change).toThrow(RangeError);
  });
});

describe('VirtualListCore under any sequence of changes', () => {
  // The list's length at each step is not known when the steps are generated, so `at` is any
  // natural number and is reduced to a valid index when the step is applied.
  const change = fc.oneof(
    fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 5 }) }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant('resize' as const), at: fc.nat(), size: fc.integer({ min: 0, max: 300 }) }),
    fc.record({ kind: fc.constant('older' as const), count: fc.integer({ min: 1, max: 20 }) }),
    fc.record({ kind: fc.constant('newer' as const), count: fc.integer({ min: 1, max: 3 }) }),
  );

  it('keeps the row at the view’s leading edge where it is on screen, in both directions', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<'down' | 'up'>('down', 'up'),
        fc.integer({ min: 600, max: 3000 }),
        fc.array(change, { minLength: 1, maxLength: 25 }),
        (direction, offset, changes) => {
          const { core, scroller } = list({ direction }, offset);
          // Numbers each batch so that no key comes back. The dash after the number keeps batches
          // apart: without it, row 11 of batch 1 and row 1 of batch 11 would share a key.
          let fresh = 0;
          for (const step of changes) {
            const count = core.count;
            const position = core.scrollOffset;
            // Undefined when the list has become empty, in which case there is no row to follow in
            // this step.
            const edgeIndex = core.range.first <= count ? rowAtEdge(core) : undefined;
            const edgeKey = edgeIndex === undefined ? undefined : core.keyAt(edgeIndex);
            const before = edgeKey === undefined ? undefined : onScreen(core, edgeKey);
            // Inserting at the very end is allowed, hence `count + 1` places. On an empty list a
            // removal or resize does nothing, which also avoids a remainder by zero.
            if (step.kind === 'insert') core.insert(step.at % (count + 1), keys(`n${fresh++}-`, step.count));
            else if (step.kind === 'remove' && count > 0) {
              const at = step.at % count;
              // Cut to the rows that are left, since removing past the end throws.
              core.remove(at, Math.min(step.count, count - at));
            } else if (step.kind === 'resize' && count > 0) core.setSizesAt([[step.at % count, step.size]]);
            else if (step.kind === 'older') core.insert(core.count, keys(`o${fresh++}-`, step.count));
            else if (step.kind === 'newer')
              core.setKeys([...keys(`l${fresh++}-`, step.count), ...allKeys(core)]);
            core.commit();
            // The scroller shows what the core holds.
            expect(fromTop(core, scroller.top)).toBeCloseTo(core.scrollOffset, 6);
            // At either end the limits of the scroller decide the offset, so the held row may have
            // had to move.
            const clamped = core.scrollOffset === 0 || core.scrollOffset === core.maxScrollOffset;
            const stillThere = edgeKey !== undefined && core.indexOf(edgeKey) !== undefined;
            // Stillness is also not expected from a view resting at the leading edge, where
            // arriving rows are meant to show, nor for a row that was itself removed.
            if (position >= 1 && stillThere && !clamped)
              expect(onScreen(core, edgeKey)).toBeCloseTo(before!, 6);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('VirtualListCore move', () => {
  // Two equal lists get the same change by two routes, `move` on one and `remove` plus `insert` on
  // the other. Keys, positions, offset, range and key lookup must then agree.
  it('does what taking the row out and putting it back in with its size does, wherever the view is', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<'down' | 'up'>('down', 'up'),
        fc.array(fc.integer({ min: 1, max: 200 }), { minLength: 5, maxLength: 40 }),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        fc.option(fc.integer({ min: 0, max: 200 }), { nil: undefined }),
        (direction, sizes, offsetSeed, fromSeed, toSeed, newSize) => {
          const count = sizes.length;
          const from = fromSeed % count;
          const to = toSeed % count;
          // A row put back where it stands is not moved at all, where taking it out loses the view's place in it.
          fc.pre(from !== to);
          // Builds a new core and scroller on each call, so the two lists share no state.
          const make = () => {
            const core = new VirtualListCore({ direction, keys: keys('r', count) });
            core.setSizesAt(sizes.map((size, i) => [i, size] as const));
            core.setViewport(300);
            const scroller = new FakeScroller();
            core.attach(scroller);
            core.commit();
            scroller.top = toScrollTop(
              direction,
              offsetSeed % (core.maxScrollOffset + 1),
              core.contentSize,
              300,
            );
            core.scrolled();
            return { core, scroller };
          };
          const moved = make();
          const taken = make();
          // Read before the removal, after which `from` names another row or none.
          const key = taken.core.keyAt(from)!;
          taken.core.remove(from);
          // Where the list without the row is scrolled to an end, it holds the view by that end, and
          // the row's return cannot undo the clamp: a move has no such state in between.
          const between = taken.core.scrollOffset;
          // Runs that fail this condition are discarded and not counted as failures.
          fc.pre(between >= 1 && between < taken.core.maxScrollOffset);
          // The size is passed along because an insert without one would fall back to the 48 px
          // estimate, whereas a move keeps the measured size. A new size of 0 is kept, as `??`
          // replaces only a missing one.
          taken.core.insert(to, [key], [newSize ?? sizes[from]!]);
          moved.core.move(from, to, newSize);
          moved.core.commit();
          taken.core.commit();
          expect(allKeys(moved.core)).toEqual(allKeys(taken.core));
          // One entry more than there are rows, so the total size is compared too.
          expect(Array.from({ length: count + 1 }, (_, i) => moved.core.startOf(i))).toEqual(
            Array.from({ length: count + 1 }, (_, i) => taken.core.startOf(i)),
          );
          expect(moved.core.scrollOffset).toBeCloseTo(taken.core.scrollOffset, 6);
          expect(moved.scroller.top).toBeCloseTo(taken.scroller.top, 6);
          expect(moved.core.range).toEqual(taken.core.range);
          // Lookup by key is checked separately because the core updates its key index in a
          // different way for a move than for a removal and an insert.
          for (const k of allKeys(moved.core)) expect(moved.core.indexOf(k)).toBe(taken.core.indexOf(k));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('redraws once per move, and not for a row put back where it stands', () => {
    const { core, scroller } = list({}, 1010);
    let redraws = 0;
    core.subscribe(() => redraws++);
    // Moving a row to its own index with no new size returns before anything is read or redrawn.
    core.move(20, 20);
    expect([redraws, core.scrollOffset]).toEqual([0, 1010]);
    // r99 brings its 50 px above the view, so the held r20 becomes row 21 and the offset goes from
    // 1010 to 1060. The commit adds no redraw.
    core.move(99, 0);
    core.commit();
    expect(redraws).toBe(1);
    expect([core.keyAt(0), core.keyAt(1), core.indexOf('r98')]).toEqual(['r99', 'r0', 99]);
    expect(scroller.top).toBe(1060);
  });

  // `to` is an index in the list after the move, which still has 100 rows, so 99 is the last valid
  // one; an insert would accept 100.
  it.each<[number, number]>([
    [-1, 0],
    [0, 100],
    [100, 0],
  ])('refuses to move %i to %i of 100', (from, to) => {
    const { core } = list();
    expect(() => core.move(from, to)).toThrow(RangeError);
  });
});

/** The row whose extent holds the view's leading edge. */
function rowAtEdge(core: VirtualListCore): number | undefined {
  // The strict comparison passes over a row that ends exactly at the edge, and over rows of zero
  // height there. Row positions compare directly with the offset because the callers set no
  // leading slot.
  for (let index = 0; index < core.count; index++) {
    if (core.startOf(index + 1) > core.scrollOffset) return index;
  }
  return undefined;
}

function allKeys(core: VirtualListCore): RowKey[] {
  return Array.from({ length: core.count }, (_, i) => core.keyAt(i)!);
}

/**
 * Worked out here from the core's public sizes, so the check does not rest on the conversion the
 * core itself uses. An upward list at 3490 gives 5000 - 500 - 3490 = 1010; content shorter than
 * the view would go negative and is held at 0.
 */
function fromTop(core: VirtualListCore, top: number): number {
  return core.direction === 'down' ? top : Math.max(0, core.contentSize - core.viewportSize - top);
}
