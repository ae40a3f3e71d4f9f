/*
 * Checks the decision that ends a swipe and then the gesture itself, on a page 390 wide. Pointer
 * times come from a counter moved by hand, while the slide after release runs on fake timers, so
 * speed and slide are controlled apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../common/index';
import { completesSwipe, EdgeSwipe, SETTLE_MS } from './edge-swipe';

describe('completesSwipe', () => {
  // The distance threshold is 390 × 0.35 = 136.5, so 140 pops and 100 does not. An offset of 40
  // pops by speed, 0.8 against 0.5, and offset 0 fails at any speed.
  it.each([
    ['a slow drag past a third of the page', 140, 0.1, true],
    ['a slow short drag', 100, 0.1, false],
    ['a short fast flick', 40, 0.8, true],
    ['a flick back to the edge', 0, 0.9, false],
  ])('%s', (_name, offset, velocity, done) => {
    expect(completesSwipe(offset, 390, velocity)).toBe(done);
  });
});

describe('EdgeSwipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function gesture(enabled = true) {
    let time = 0;
    const events: string[] = [];
    const swipe = new EdgeSwipe({
      width: 390,
      now: () => time,
      enabled: () => enabled,
      onProgress: (offset, settling) => events.push(`${settling ? 'slide to' : 'at'} ${offset}`),
      onComplete: () => events.push('pop'),
      clock: systemClock,
    });
    const tick = (ms: number) => {
      time += ms;
    };
    return { swipe, events, tick };
  }

  it('slides the page out after a drag from the edge far enough to the right, then pops it', () => {
    const { swipe, events, tick } = gesture();
    // Offsets count from this x of 5, so 205 gives 200. The speed is only 100 / 400 = 0.25, so
    // distance alone decides.
    expect(swipe.down(1, 5)).toBe(true);
    tick(400);
    swipe.move(1, 105);
    tick(400);
    swipe.up(1, 205);
    expect(events).toEqual(['at 100', 'at 200', 'slide to 390']);
    // A second finger cannot start another swipe while the page slides.
    expect(swipe.down(2, 5)).toBe(false);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(events).not.toContain('pop');
    vi.advanceTimersByTime(1);
    expect(events.slice(3)).toEqual(['pop', 'at 0']);
    expect(swipe.active).toBe(false);
  });

  it('does not start away from the edge, nor while the gesture is disabled', () => {
    expect(gesture().swipe.down(1, 60)).toBe(false);
    expect(gesture(false).swipe.down(1, 5)).toBe(false);
  });

  it('slides back after a short slow drag and ignores other fingers', () => {
    const { swipe, events, tick } = gesture();
    swipe.down(1, 2);
    tick(500);
    swipe.move(2, 300);
    // The offset is 60 - 2 = 58 and the speed 58 / 500 = 0.116, both too small to pop.
    swipe.up(1, 60);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(events).toEqual(['at 58', 'slide to 0', 'at 0']);
  });

  it('goes straight back when the pointer is cancelled, and a disposed slide never pops', () => {
    const { swipe, events, tick } = gesture();
    swipe.down(1, 2);
    swipe.move(1, 100);
    swipe.cancel();
    expect(events).toEqual(['at 98', 'at 0']);
    swipe.down(1, 2);
    tick(10);
    swipe.up(1, 300);
    // Clears the timer, so neither "pop" nor the final "at 0" follows.
    swipe.dispose();
    vi.runAllTimers();
    expect(events.slice(2)).toEqual(['at 298', 'slide to 390']);
  });
});
