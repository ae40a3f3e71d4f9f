/*
 * Checks the wheel's arithmetic and its state on plain numbers, with no DOM and with frames that
 * run only when a test asks. Each WheelCore gets its own manual scheduler, so a snap can be looked
 * at midway or run to its end. Pointer positions and times are passed in as numbers, which fixes
 * the release velocities exactly.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../animation';
import { nearestIndex, restingIndex, SNAP_MAX_MS, WHEEL_STEP_PX, WheelCore } from './wheel-core';

const EXTENT = 40;

function wheel(count = 24, initialIndex = 0) {
  const frames = new ManualFrameScheduler();
  const core = new WheelCore({ count, itemExtent: EXTENT, initialIndex, scheduler: frames });
  // Runs a frame with no time passed, then as long as the longest snap may last: snapDuration caps
  // at SNAP_MAX_MS, so no distance needs more.
  const settle = () => {
    frames.advance(0);
    frames.runFor(SNAP_MAX_MS);
  };
  return { frames, core, settle };
}

const at = (core: WheelCore) => ({ selectedIndex: core.selectedIndex, offset: core.offset });

describe('wheel resting positions', () => {
  // A velocity counts for 250 ms of travel: 400 + 0.8 × 250 = 600 px, item 15, and 400 - 200 = 200
  // px, item 5. At 10 px/ms the projection of 2900 px is clamped to the last item, 23.
  it.each([
    // offset, velocity (px/ms), count → index
    [0, 0, 24, 0],
    [19, 0, 24, 0],
    [21, 0, 24, 1],
    [-300, 0, 24, 0],
    [5000, 0, 24, 23],
    [400, 0.8, 24, 15],
    [400, -0.8, 24, 5],
    [400, 10, 24, 23],
  ])('offset %s at %s px/ms among %s items rests on %s', (offset, velocity, count, index) => {
    expect(restingIndex(offset, velocity, EXTENT, count)).toBe(index);
  });

  it('rounds to the nearest item', () => {
    // An offset halfway between two items goes to the later one: 20 / 40 = 0.5 rounds up to 1.
    expect([0, 19.9, 20, 59, 61].map((offset) => nearestIndex(offset, EXTENT, 60))).toEqual([0, 0, 1, 1, 2]);
  });
});

describe('WheelCore', () => {
  it('starts on its initial item and clamps an initial item out of range', () => {
    expect(at(wheel(24, 9).core)).toMatchObject({ selectedIndex: 9, offset: 360 });
    expect(wheel(24, 30).core.selectedIndex).toBe(23);
  });

  it('follows a slow drag and snaps to the item nearest where it was let go', () => {
    const { core, settle } = wheel(60, 10);
    core.dragStart(300, 0);
    core.dragMove(250, 500);
    core.dragMove(215, 1000);
    expect(core.offset).toBe(400 + 85);
    expect(core.selectedIndex).toBe(12);
    // Let go 400 ms after the last move, so no sample is within the 100 ms velocity window and the
    // velocity is 0. The offset 485 / 40 = 12.125 then rests on 12.
    core.dragEnd(1400);
    settle();
    expect(at(core)).toEqual({ selectedIndex: 12, offset: 480 });
  });

  it('flings past the release point in the direction of the finger', () => {
    const { core, settle } = wheel(60, 30);
    core.dragStart(300, 0);
    core.dragMove(340, 50);
    core.dragMove(380, 100);
    // The window includes its edge, so the sample at time 0 still counts in a release at 100.
    core.dragEnd(100);
    settle();
    // 80 px down at 0.8 px/ms: two items by hand, five more by the fling
    expect(core.selectedIndex).toBe(23);
  });

  it('resists a drag past either end and springs back to the end item', () => {
    const { core, settle } = wheel(24, 0);
    core.dragStart(100, 0);
    core.dragMove(200, 1000);
    // The raw offset is -100, and past the end only 0.4 of it is kept.
    expect(core.offset).toBeCloseTo(-40, 5);
    core.dragEnd(2000);
    settle();
    expect(at(core)).toMatchObject({ selectedIndex: 0, offset: 0 });
  });

  it('steps by key, stopping at the ends', () => {
    const { core, settle } = wheel(24, 22);
    core.step(1);
    expect(core.selectedIndex).toBe(23);
    // Comes while the first snap is still running: the target stays clamped at 23 and a new snap
    // starts from the current offset.
    core.step(1);
    settle();
    expect(at(core)).toMatchObject({ selectedIndex: 23, offset: 23 * EXTENT });
    core.step(-3);
    expect(core.selectedIndex).toBe(20);
  });

  it('adds small wheel deltas up to whole items and drops a carry that turns back', () => {
    const { core } = wheel(60, 10);
    core.wheel(WHEEL_STEP_PX / 2);
    expect(core.selectedIndex).toBe(10);
    core.wheel(WHEEL_STEP_PX / 2);
    expect(core.selectedIndex).toBe(11);
    core.wheel(WHEEL_STEP_PX * 0.9);
    // The carry of 36 px is dropped when the sign turns, leaving -20. The next -120 makes -140:
    // three items back, with -20 carried on.
    core.wheel(-WHEEL_STEP_PX * 0.5);
    expect(core.selectedIndex).toBe(11);
    core.wheel(-WHEEL_STEP_PX * 3);
    expect(core.selectedIndex).toBe(8);
  });

  it('reports the target of a running snap, so a confirm mid-turn gets where the wheel is going', () => {
    const { core, frames } = wheel(60, 0);
    // 1200 px would take 180 + 30 × 20 = 780 ms, capped at 600, so a frame at 50 ms falls well
    // inside the turn.
    core.animateTo(30);
    frames.advance(0);
    frames.advance(50);
    expect(core.offset).toBeGreaterThan(0);
    expect(core.offset).toBeLessThan(30 * EXTENT);
    expect(core.selectedIndex).toBe(30);
  });

  it('stops a running snap when grabbed, taking over from where it is', () => {
    const { core, frames } = wheel(60, 0);
    core.animateTo(30);
    frames.advance(0);
    frames.advance(60);
    const grabbed = core.offset;
    core.dragStart(200, 1000);
    // Time enough for the old snap to finish; the offset stays put because dragStart has disposed
    // of it.
    frames.runFor(SNAP_MAX_MS);
    expect(core.offset).toBe(grabbed);
  });
});
