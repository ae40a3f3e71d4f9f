/*
 * Drives the handover through one simulated phone: fake timers stand in for the clock, and a
 * hand-cranked queue stands in for animation frames. Each test announces a top page, then lets the
 * module answer, frames pass or time run out, and checks which page is still waiting. Change
 * notices are counted, so a late or repeated one shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../common/index';
import type { ContainerPage } from './native-page';
import { HANDOVER_MAX_MS, PageHandover } from './page-handover';

const container = (key: number): ContainerPage => ({
  kind: 'container',
  key,
  id: BigInt(key),
  name: `page${key}`,
  args: null,
  backgroundMode: 'opaque',
  swipeDisabled: false,
  tabRoot: undefined,
});

describe('PageHandover', () => {
  let frames: (() => void)[];
  let changes: number;
  let handover: PageHandover;
  const drawFrame = () => {
    // The queue is swapped out before its callbacks run, so a frame requested during drawing lands
    // in the next call. Looping over the live array would run both frames of the wait at once.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    changes = 0;
    handover = new PageHandover({
      clock: systemClock,
      nextFrame: (callback) => {
        frames.push(callback);
        return () => {
          frames = frames.filter((f) => f !== callback);
        };
      },
      onChange: () => changes++,
    });
  });
  afterEach(() => {
    // Disposal comes first, while the fake clock that issued any pending timeout can still clear
    // it.
    handover.dispose();
    vi.useRealTimers();
  });

  it('waits for the answer to "pageShow", then for the module to draw', () => {
    const page = container(2);
    handover.topChanged(page);
    expect(handover.waiting).toBe(page);
    drawFrame();
    expect(handover.waiting).toBe(page);
    handover.moduleShowed(page);
    drawFrame();
    expect(handover.waiting).toBe(page);
    drawFrame();
    expect(handover.waiting).toBeUndefined();
    // One notice from topChanged, one from the finish after the second frame.
    expect(changes).toBe(2);
    // Nothing is left to fire.
    vi.runAllTimers();
    expect(changes).toBe(2);
  });

  it('ignores the answer for a page no longer on top, and waits for the new one', () => {
    const [first, second] = [container(2), container(3)];
    handover.topChanged(first);
    handover.topChanged(second);
    // Pages are matched by identity, so this answer queues no frame.
    handover.moduleShowed(first);
    drawFrame();
    drawFrame();
    expect(handover.waiting).toBe(second);
  });

  it('gives up when the module does not answer', () => {
    handover.topChanged(container(2));
    // At 599 ms the page still waits; the next millisecond fires the timeout.
    vi.advanceTimersByTime(HANDOVER_MAX_MS - 1);
    expect(handover.waiting).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(handover.waiting).toBeUndefined();
  });

  it('waits for nothing when no container holds the WebView', () => {
    handover.topChanged(undefined);
    expect(handover.waiting).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
