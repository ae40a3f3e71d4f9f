/*
 * Drives NewestEndScroller with frame times given by hand, so its easing and its early stop are
 * checked without real time passing. Each test collects the offsets it writes and awaits the run's
 * promise, which tells whether it got to 0.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, type FrameScheduler } from '../../../platform/animation';
import { NewestEndScroller } from './newest-end-scroller';

/** Frames run only when the test says so, at the times it gives. */
function manualFrames() {
  let queue: Array<(time: number) => void> = [];
  const scheduler: FrameScheduler = {
    requestFrame: (callback) => {
      queue.push(callback);
      return callback;
    },
    cancelFrame: (handle) => {
      queue = queue.filter((callback) => callback !== handle);
    },
  };
  const frame = (time: number) => {
    // The queue is swapped before the callbacks run: one that asks for another frame waits for the
    // next call instead of joining this one.
    const due = queue;
    queue = [];
    for (const callback of due) callback(time);
  };
  return { scheduler, frame };
}

describe('NewestEndScroller', () => {
  it('eases the offset out from where it was to 0 over its duration', async () => {
    const { scheduler, frame } = manualFrames();
    const offsets: number[] = [];
    const scroller = new NewestEndScroller((offset) => offsets.push(offset), scheduler);
    const done = scroller.scrollFrom(400);
    // The run counts from its first frame, so 1025 is a quarter of the 100 ms and 1050 is half.
    frame(1000);
    frame(1025);
    frame(1050);
    frame(1100);
    expect(await done).toBe(true);
    expect(offsets[0]).toBe(400);
    expect(offsets.at(-1)).toBe(0);
    expect(offsets[1]).toBeCloseTo(400 * (1 - easeOut(0.25)), 6);
    expect(offsets[2]).toBeCloseTo(400 * (1 - easeOut(0.5)), 6);
  });

  it('does nothing at the newest end, and stops where it is when the user takes over', async () => {
    const { scheduler, frame } = manualFrames();
    const offsets: number[] = [];
    const scroller = new NewestEndScroller((offset) => offsets.push(offset), scheduler);
    expect(await scroller.scrollFrom(0)).toBe(true);
    expect(offsets).toEqual([]);
    const run = scroller.scrollFrom(300);
    frame(0);
    frame(30);
    scroller.stop();
    frame(60);
    expect(await run).toBe(false);
    // The two are the 300 written at the start and the one from frame 30; frame 60 comes after the
    // stop.
    expect(offsets.length).toBe(2);
    expect(offsets[1]).toBeGreaterThan(0);
  });
});
