/*
 * Checks how an animated list keeps two counts apart: rows that have an item index, and rows still
 * drawn, which include those shrinking away. Each case builds a handle, announces inserts,
 * removals or moves, then delivers frames by hand so that every size follows from exact times.
 * Most expectations read phase, item index and size by drawn position, while ids follow a row
 * whose position shifts. A transition's clock starts at the first frame it sees, so a starting
 * frame has to come before any frame that should show progress.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../animation';
import type { ScrollPort } from '../virtual';
import { AnimatedListHandle, type AnimatedListOptions } from './animated-list-handle';

/** Frames every 10 ms from `from` through `to`. */
function runFrames(frames: ManualFrameScheduler, from: number, to: number): void {
  for (let time = from; time <= to; time += 10) frames.frame(time);
}

/**
 * Holds the offset in memory without clamping it, so a test reads back exactly what was last
 * written.
 */
class FakeScroller implements ScrollPort {
  constructor(public offset = 0) {}
  readScrollTop(): number {
    return this.offset;
  }
  writeScrollTop(top: number): void {
    this.offset = top;
  }
}

/** A handle with `count` rows measured at 50 px, on manual frames, 100 ms per transition. */
function list(count: number, options: AnimatedListOptions = {}) {
  const frames = new ManualFrameScheduler();
  const handle = new AnimatedListHandle({
    duration: 100,
    scheduler: frames,
    initialItemCount: count,
    ...options,
  });
  // Sizes are reported by id, not position. Rows a test inserts later have no measured height
  // until it reports one.
  for (let i = 0; i < count; i++) handle.setNaturalSizes([[handle.entryAt(i)!.id, 50]]);
  handle.virtual.setViewport(500);
  return { frames, handle };
}

/** [phase, itemIndex, size] of every drawn row. */
function drawn(handle: AnimatedListHandle) {
  // Runs over the drawn rows, so leaving rows appear too, with an undefined item index;
  // `itemCount` would miss them.
  return Array.from({ length: handle.virtual.count }, (_, i) => {
    const entry = handle.entryAt(i)!;
    return [entry.phase, entry.itemIndex, handle.virtual.sizeOf(i)];
  });
}

describe('AnimatedListHandle insertItem', () => {
  it('grows the new row from nothing to its measured height over the duration', () => {
    const { frames, handle } = list(2);
    handle.insertItem(1);
    expect(handle.itemCount).toBe(3);
    const id = handle.entryAt(1)!.id;
    // The measurement arrives while the animation value is still 0, so the drawn size stays 80 * 0
    // = 0.
    handle.setNaturalSizes([[id, 80]]);
    expect(drawn(handle)).toEqual([
      ['present', 0, 50],
      ['incoming', 1, 0],
      ['present', 2, 50],
    ]);
    // This frame only stamps the start time. At 50 the share is 50 / 100, giving 80 * 0.5 = 40;
    // without it, the frame at 50 would itself be the start and the row would still be 0 high.
    frames.frame(0);
    frames.frame(50);
    expect(handle.virtual.sizeOf(1)).toBe(40);
    expect(handle.entryAt(1)!.animation.value).toBe(0.5);
    frames.frame(100);
    expect(drawn(handle)[1]).toEqual(['present', 1, 80]);
    expect(frames.waiting).toBe(0);
  });

  it('puts rows in at once when the duration is 0', () => {
    const { frames, handle } = list(1);
    // No transition is made, so no frame is requested. The new row is unmeasured and takes the
    // core's 48 px estimate, while the old row moves to index 1 with its 50.
    handle.insertItem(0, 0);
    expect(drawn(handle)).toEqual([
      ['present', 0, 48],
      ['present', 1, 50],
    ]);
    expect(frames.waiting).toBe(0);
  });

  it('builds the settings list: two rows at 0, then each content row at 1', () => {
    const { frames, handle } = list(0);
    const order: string[] = [];
    const tag = new Map<number, string>();
    handle.insertItem(0);
    tag.set(handle.entryAt(0)!.id, 'end');
    handle.insertItem(0);
    tag.set(handle.entryAt(0)!.id, 'start');
    // Each insert at 1 lands right after 'start' and pushes the earlier content down, so inserting
    // c, b, a reads a, b, c. Tags are kept by id because positions change with every insert.
    for (const content of ['c', 'b', 'a']) {
      handle.insertItem(1);
      tag.set(handle.entryAt(1)!.id, content);
    }
    runFrames(frames, 0, 200);
    for (let i = 0; i < handle.virtual.count; i++) order.push(tag.get(handle.entryAt(i)!.id)!);
    expect(order).toEqual(['start', 'a', 'b', 'c', 'end']);
    expect(drawn(handle).every(([phase]) => phase === 'present')).toBe(true);
  });
});

describe('AnimatedListHandle removeItem', () => {
  it('takes the row out of the count at once and shrinks it away drawn by the builder', () => {
    const { frames, handle } = list(3);
    const builder = () => 'leaving';
    // The item count drops immediately, but the row stays among the drawn ones at its full 50 px
    // until frames move it.
    handle.removeItem(1, builder);
    expect(handle.itemCount).toBe(2);
    expect(drawn(handle)).toEqual([
      ['present', 0, 50],
      ['outgoing', undefined, 50],
      ['present', 1, 50],
    ]);
    expect(handle.entryAt(1)!.builder).toBe(builder);
    frames.frame(0);
    // 20 of 100 ms leaves a value of 0.8, so the row is 50 * 0.8 = 40 high.
    frames.frame(20);
    expect(handle.virtual.sizeOf(1)).toBe(40);
    frames.frame(100);
    expect(drawn(handle)).toEqual([
      ['present', 0, 50],
      ['present', 1, 50],
    ]);
  });

  it('shrinks from the size the row had, whatever height its builder draws', () => {
    const { frames, handle } = list(3);
    handle.removeItem(1, () => 'a shorter drawing');
    const id = handle.entryAt(1)!.id;
    // The builder's drawing is measured as the row starts to leave, and again halfway.
    handle.setNaturalSizes([[id, 30]]);
    expect(handle.virtual.sizeOf(1)).toBe(50);
    frames.frame(0);
    frames.frame(50);
    handle.setNaturalSizes([[id, 20]]);
    // Measurements of a leaving row are ignored, so halfway is 50 * 0.5 = 25 rather than a share
    // of 30 or 20. The total is then 50 + 25 + 50 = 125.
    expect(handle.virtual.sizeOf(1)).toBe(25);
    expect(handle.virtual.totalSize).toBe(125);
  });

  it('shrinks a row that is still growing in from where it got to', () => {
    const { frames, handle } = list(1);
    handle.insertItem(0);
    handle.setNaturalSizes([[handle.entryAt(0)!.id, 100]]);
    frames.frame(0);
    frames.frame(60);
    // The row leaves from 0.6, so it gets 0.6 of the duration, 60 ms. Its new clock starts at the
    // frame at 70; at 100 the value is 0.6 * 0.5 = 0.3, or 30 px, and at 130 it is gone.
    handle.removeItem(0, () => null);
    expect(handle.virtual.sizeOf(0)).toBe(60);
    frames.frame(70);
    frames.frame(100);
    expect(handle.virtual.sizeOf(0)).toBe(30);
    frames.frame(130);
    expect(handle.virtual.count).toBe(1);
  });

  it('counts leaving rows out of the indexes of announcements made meanwhile', () => {
    const { frames, handle } = list(3);
    // With rows A, B, C: A leaves, so B is item 0 and C item 1. The insert at 1 goes after B and
    // makes C item 2, which the last call then removes.
    handle.removeItem(0, () => null);
    handle.insertItem(1);
    handle.removeItem(2, () => null);
    expect(drawn(handle).map(([phase, index]) => [phase, index])).toEqual([
      ['outgoing', undefined],
      ['present', 0],
      ['incoming', 1],
      ['outgoing', undefined],
    ]);
    runFrames(frames, 0, 100);
    expect(handle.itemCount).toBe(2);
    expect(drawn(handle).map(([phase]) => phase)).toEqual(['present', 'present']);
  });

  it('puts rows inserted while others leave right after the row before them', () => {
    const { handle } = list(3);
    // With all three rows leaving the item count is 0, so 0 is the only valid insert index; the
    // next insert goes right after that new item, still ahead of the leaving rows.
    handle.removeAllItems(() => null);
    handle.insertItem(0);
    handle.insertItem(1);
    expect(drawn(handle).map(([phase, index]) => [phase, index])).toEqual([
      ['incoming', 0],
      ['incoming', 1],
      ['outgoing', undefined],
      ['outgoing', undefined],
      ['outgoing', undefined],
    ]);
  });

  // The last number is how many rows are still drawn straight after the call; the item count is 0
  // in both cases.
  it.each<[string, number, number]>([
    ['with no time, at once', 0, 0],
    ['with an empty outgoing row, over the duration', 100, 3],
  ])('removes every row %s', (_, duration, drawnAfter) => {
    const { frames, handle } = list(3);
    handle.removeAllItems(() => null, duration);
    expect([handle.itemCount, handle.virtual.count]).toEqual([0, drawnAfter]);
    runFrames(frames, 0, 100);
    expect([handle.itemCount, handle.virtual.count, handle.virtual.totalSize]).toEqual([0, 0, 0]);
  });

  it.each<[string, (handle: AnimatedListHandle) => void]>([
    ['insert past the end', (handle) => handle.insertItem(3)],
    ['insert at a fraction', (handle) => handle.insertItem(0.5)],
    ['remove past the end', (handle) => handle.removeItem(2, () => null)],
    [
      'remove a leaving row’s old index',
      (handle) => {
        // The first call is valid and leaves one item, so index 1 no longer exists although the
        // leaving row is still drawn.
        handle.removeItem(1, () => null);
        handle.removeItem(1, () => null);
      },
    ],
  ])('refuses to %s', (_, change) => {
    const { handle } = list(2);
    expect(() => change(handle)).toThrow(RangeError);
  });
});

describe('AnimatedListHandle moveItem', () => {
  /** [id, size] of every drawn row. */
  const rows = (handle: AnimatedListHandle) =>
    Array.from({ length: handle.virtual.count }, (_, i) => [handle.entryAt(i)!.id, handle.virtual.sizeOf(i)]);

  // Each order lists the original row numbers from top to bottom after the move. The target index
  // is counted with the row already taken out, so 3 is the last place of four.
  it.each<[string, number, number, number[]]>([
    ['from the bottom to the top', 3, 0, [3, 0, 1, 2]],
    ['from the top to the bottom', 0, 3, [1, 2, 3, 0]],
    ['within the list', 1, 2, [0, 2, 1, 3]],
  ])('moves a row %s with its id and measured height', (_, from, to, order) => {
    const { frames, handle } = list(4);
    const ids = Array.from({ length: 4 }, (_, i) => handle.entryAt(i)!.id);
    // Only the moved row is 90 px high, which shows that its height travels with its id.
    handle.setNaturalSizes([[ids[from]!, 90]]);
    handle.moveItem(from, to);
    expect(rows(handle)).toEqual(order.map((i) => [ids[i], i === from ? 90 : 50]));
    expect(drawn(handle).map(([phase, index]) => [phase, index])).toEqual(
      order.map((_, i) => ['present', i]),
    );
    expect(frames.waiting).toBe(0);
  });

  it('shows a row still growing in at its full height once moved', () => {
    const { frames, handle } = list(2);
    handle.insertItem(2);
    const id = handle.entryAt(2)!.id;
    handle.setNaturalSizes([[id, 80]]);
    frames.frame(0);
    frames.frame(50);
    // The row is 40 px high here, halfway in. The move ends its transition, and the frame already
    // requested finds nothing to animate, so later frames leave the size at 80.
    handle.moveItem(2, 0);
    expect(drawn(handle)[0]).toEqual(['present', 0, 80]);
    runFrames(frames, 60, 200);
    expect(drawn(handle)[0]).toEqual(['present', 0, 80]);
    expect(frames.waiting).toBe(0);
  });

  it('places the row by item index, past rows still leaving', () => {
    const { handle } = list(4);
    const moved = handle.entryAt(3)!.id;
    handle.removeItem(0, () => null);
    // After the removal the last row is item 2. Moved to item 0, it takes drawn position 0, ahead
    // of the leaving row.
    handle.moveItem(2, 0);
    expect(drawn(handle).map(([phase, index]) => [phase, index])).toEqual([
      ['present', 0],
      ['outgoing', undefined],
      ['present', 1],
      ['present', 2],
    ]);
    expect(handle.entryAt(0)!.id).toBe(moved);
  });

  it('redraws one item alone, found by item index past rows still leaving', () => {
    const { handle } = list(3);
    handle.removeItem(0, () => null);
    const ids = [0, 1, 2].map((i) => handle.entryAt(i)!.id);
    const before = ids.map((id) => handle.virtual.drawingOf(id));
    // The leaving row holds position 0, so item 1 sits at position 2 and only the third drawing
    // changes. Index 2 is refused because just two items remain.
    handle.redrawItem(1);
    const after = ids.map((id) => handle.virtual.drawingOf(id));
    expect(after.map((drawing, i) => drawing !== before[i])).toEqual([false, false, true]);
    expect(() => handle.redrawItem(2)).toThrow(RangeError);
  });

  it.each<[string, number, number]>([
    ['past the end', 0, 3],
    ['from past the end', 3, 0],
    ['to a fraction', 0, 0.5],
  ])('refuses a move %s', (_, from, to) => {
    const { handle } = list(3);
    expect(() => handle.moveItem(from, to)).toThrow(RangeError);
  });
});

describe('AnimatedListHandle on screen', () => {
  it('keeps the rows in view still on every frame while a row grows in above them', () => {
    const { frames, handle } = list(100);
    const scroller = new FakeScroller();
    handle.virtual.attach(scroller);
    handle.virtual.commit();
    // Row 20 starts at 20 * 50 = 1000, so it begins 10 px above the top edge.
    scroller.offset = 1010;
    handle.virtual.scrolled();
    const heldId = handle.entryAt(20)!.id;
    // The index is looked up by id each time, since the insert above shifts the held row from 20
    // to 21.
    const place = () => handle.virtual.startOf(handle.virtual.indexOf(heldId)!) - scroller.offset;
    const before = place();
    handle.insertItem(0);
    handle.setNaturalSizes([[handle.entryAt(0)!.id, 70]]);
    for (let time = 0; time <= 100; time += 10) {
      frames.frame(time);
      handle.virtual.commit();
      expect(place()).toBe(before);
    }
    // The offset has grown by the full height of the new row: 1010 + 70.
    expect(scroller.offset).toBe(1080);
  });

  it('redraws once per frame however many rows animate together', () => {
    const { frames, handle } = list(0);
    for (let i = 0; i < 20; i++) handle.insertItem(0);
    let redraws = 0;
    // Subscribing after the inserts leaves their own notifications out of the count. The frame at
    // 0 only starts the clocks and changes no size, so the single redraw comes from the frame at
    // 16.
    handle.virtual.subscribe(() => redraws++);
    frames.frame(0);
    frames.frame(16);
    expect(redraws).toBe(1);
  });

  it('draws 10,000 rows as a few dozen', () => {
    const { handle } = list(10_000);
    handle.virtual.scrolled(200_000);
    const rows = handle.virtual.rows();
    expect(rows.length).toBeLessThan(30);
    // At 50 px a row, offset 200,000 puts row 4000 at the top, and drawing begins five rows above
    // it.
    expect(rows[0].index).toBe(3995);
  });

  it('takes the initial count from the first view only, and knows when it is drawn', () => {
    const handle = new AnimatedListHandle();
    expect(handle.mounted).toBe(false);
    const detach = handle.attachView(4);
    expect([handle.itemCount, handle.mounted]).toEqual([4, true]);
    detach();
    // Inserted while no view is attached. The second view's count of 1 is then ignored, so the
    // five rows stay.
    handle.insertItem(0, 0);
    const again = handle.attachView(1);
    expect([handle.itemCount, handle.mounted]).toEqual([5, true]);
    again();
    // A second call to the same detach function does nothing, so a view is counted out once.
    again();
    expect(handle.mounted).toBe(false);
  });
});
