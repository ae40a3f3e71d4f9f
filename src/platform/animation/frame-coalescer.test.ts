/*
 * Drives a `FrameCoalescer` with hand-run frames, so a test decides when the frame that closes a
 * burst arrives. Each case counts the runs of the action and compares them with what the gate and
 * the scheduler still hold.
 */
import { describe, expect, it } from 'vitest';
import { FrameCoalescer } from './frame-coalescer';
import { ManualFrameScheduler } from './manual-frame-scheduler';

function coalescer() {
  const frames = new ManualFrameScheduler();
  let runs = 0;
  const gate = new FrameCoalescer(frames, () => runs++);
  return { frames, gate, runs: () => runs };
}

describe('FrameCoalescer', () => {
  it('runs a lone ask at once, and a burst once more in the next frame', () => {
    const { frames, gate, runs } = coalescer();
    gate.request();
    expect(runs()).toBe(1);
    for (let i = 0; i < 20; i++) gate.request();
    expect([runs(), gate.pending]).toEqual([1, true]);
    frames.frame(16);
    expect([runs(), gate.pending]).toEqual([2, false]);
    // The frame is over: the next ask is again drawn at once.
    gate.request();
    expect(runs()).toBe(3);
  });

  it('runs nothing in a frame when no ask came after the first', () => {
    const { frames, gate, runs } = coalescer();
    gate.request();
    frames.frame(16);
    frames.frame(32);
    expect([runs(), frames.waiting]).toEqual([1, 0]);
  });

  it('flushes a gathered ask on demand, and forgets it once disposed', () => {
    const { frames, gate, runs } = coalescer();
    gate.request();
    gate.request();
    gate.flush();
    expect(runs()).toBe(2);
    // The flush left the requested frame in place. This frame finds nothing gathered and only
    // frees the gate, so the next ask runs at once.
    frames.frame(16);
    expect(runs()).toBe(2);
    gate.request();
    gate.request();
    gate.dispose();
    frames.frame(32);
    // The third run is the first ask after that frame; the second ask was gathered and dropped by
    // `dispose`.
    expect([runs(), gate.pending, frames.waiting]).toEqual([3, false, 0]);
  });
});
