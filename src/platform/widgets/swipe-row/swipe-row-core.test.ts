/*
 * Plays drags into a row's drawer as plain numbers, with no DOM: positions and times go in through
 * `start`, `move` and `end`, and the decisions, `offset` and `isOpen` are read back. The `swipe`
 * helper runs a whole drag, while the cases about a place in mid-drag make the calls themselves.
 * The group cases hand one `SwipeGroup` to two rows, so that what one does shows on the other.
 */
import { describe, expect, it } from 'vitest';
import { SwipeGroup, SwipeRowCore } from './swipe-row-core';

const WIDTH = 400; // two actions: 200 px of drawer

/** Drags from x=300 through `steps` (200 ms apart unless a time is given) and lets go. */
function swipe(core: SwipeRowCore, steps: readonly (number | readonly [number, number])[], y = 0) {
  core.start(300, 0, 0, WIDTH);
  let t = 0;
  const decisions = steps.map((step) => {
    // The time matters because the release speed is worked out from it.
    const [x, at] = typeof step === 'number' ? [step, t + 200] : step;
    t = at;
    return core.move(x, y, at);
  });
  const offsetBeforeRelease = core.offset;
  const swiped = core.end();
  return { decisions, offsetBeforeRelease, swiped };
}

const row = (actionCount = 2, group?: SwipeGroup) => new SwipeRowCore({ actionCount, group });

describe('SwipeRowCore', () => {
  it.each([
    ['a slow drag left past half the drawer', 'open', [290, 250, 180]],
    ['a slow drag left short of half the drawer', 'closed', [290, 250, 220]],
    ['a quick short flick to the left', 'open', [290, [280, 30], [250, 40]]],
  ] as const)('%s leaves a closed row %s', (_name, ends, steps) => {
    const core = row();
    // In the second case the last step is 30 px left in 200 ms, 0.15 px/ms and no flick, so the
    // place decides: -80 is not past -100 and the row shuts. In the third, the last 30 px take 10
    // ms, 3 px/ms, which opens the row at only -50.
    swipe(core, steps);
    expect(core.isOpen).toBe(ends === 'open');
    expect(core.offset).toBe(ends === 'open' ? -200 : 0);
  });

  it.each([
    ['a small drag right', 'open', [310, 330]],
    ['a slow drag right past half the drawer', 'closed', [320, 420]],
    [
      'a quick flick to the right',
      'closed',
      [
        [305, 10],
        [330, 20],
      ],
    ],
  ] as const)('%s leaves an open row %s', (_name, ends, steps) => {
    const core = row();
    // Opened before any `start`, the row has no width yet; the `start` inside `swipe` works out
    // the 200 px and takes -200 as the base.
    core.openActions();
    swipe(core, steps);
    expect(core.isOpen).toBe(ends === 'open');
    expect(core.offset).toBe(ends === 'open' ? -200 : 0);
  });

  it('follows the finger while dragging, stops at closed and gives only a little past the drawer', () => {
    const core = row();
    core.start(300, 0, 0, WIDTH);
    core.move(280, 0, 10);
    expect(core.offset).toBe(-20);
    core.move(350, 0, 20);
    expect(core.offset).toBe(0);
    // 300 px to the left is 100 past the drawer, and a quarter of that is given: -225.
    core.move(0, 0, 30);
    expect(core.offset).toBe(-200 - 100 * 0.25);
  });

  it('leaves a vertical drag to the list', () => {
    const core = row();
    core.start(300, 0, 0, WIDTH);
    expect(core.move(296, 30, 10)).toBe('ignored');
    // Mostly sideways by now, yet still ignored: the first move past the slop settled the whole
    // drag.
    expect(core.move(100, 40, 20)).toBe('ignored');
    expect(core.end()).toBe(false);
    expect(core.offset).toBe(0);
  });

  it('never moves without actions', () => {
    const core = row(0);
    const { decisions } = swipe(core, [250, 100]);
    expect(decisions).toEqual(['ignored', 'ignored']);
    core.openActions();
    expect(core.isOpen).toBe(false);
    expect(core.offset).toBe(0);
  });

  it('decides nothing within the slop, so a tap stays a tap', () => {
    const core = row();
    const { decisions, swiped } = swipe(core, [296, 303]);
    expect(decisions).toEqual(['undecided', 'undecided']);
    expect(swiped).toBe(false);
  });
});

describe('SwipeGroup', () => {
  it('keeps one row open: opening or starting to drag another closes it', () => {
    const group = new SwipeGroup();
    const [a, b] = [row(2, group), row(2, group)];
    a.openActions();
    b.openActions();
    expect([a.isOpen, b.isOpen]).toEqual([false, true]);
    a.start(300, 0, 0, WIDTH);
    // The press alone leaves `b` open; this move of 20 px passes the slop, becomes a swipe and
    // closes `b`.
    a.move(280, 0, 10);
    expect(b.isOpen).toBe(false);
  });

  it('takes a tap on another row while one is open, only closing it; then lets taps through', () => {
    const group = new SwipeGroup();
    const [a, b] = [row(2, group), row(2, group)];
    expect(group.takeTap(b)).toBe(false);
    a.openActions();
    // The open row's own content is its own to handle.
    expect(group.takeTap(a)).toBe(false);
    expect(a.isOpen).toBe(true);
    expect(group.takeTap(b)).toBe(true);
    expect(a.isOpen).toBe(false);
    // Closing `a` also cleared the group's open row, so this tap finds nothing to close.
    expect(group.takeTap(b)).toBe(false);
  });

  it('closes the open row when the list scrolls, until unsubscribed', () => {
    const group = new SwipeGroup();
    const list = new EventTarget();
    const a = row(2, group);
    const stop = group.closeOnScrollOf(list);
    a.openActions();
    list.dispatchEvent(new Event('scroll'));
    expect(a.isOpen).toBe(false);
    stop();
    // Opened again so that a listener still attached would be seen to close it.
    a.openActions();
    list.dispatchEvent(new Event('scroll'));
    expect(a.isOpen).toBe(true);
  });
});
