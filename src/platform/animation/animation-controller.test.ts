/*
 * Drives the controller with hand-fed frame times, so each progress value can be worked out
 * exactly. The helper wires a controller to a manual scheduler and records its status changes; the
 * tests then start runs, feed frames and compare values, statuses and the promise each run
 * settles. The first frame of a run only fixes its start time, whatever number it carries.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './animation-controller';
import { easeOut } from './curves';
import { ManualFrameScheduler } from './manual-frame-scheduler';

function controller(options: Partial<AnimationControllerOptions> = {}) {
  // The options are spread last, so a test can replace the duration of 100 ms, with which elapsed
  // milliseconds read as percent.
  const frames = new ManualFrameScheduler();
  const animation = new AnimationController({ duration: 100, scheduler: frames, ...options });
  const statuses: AnimationStatus[] = [];
  animation.addStatusListener((status) => statuses.push(status));
  return { frames, animation, statuses };
}

describe('AnimationController', () => {
  it('runs forward from the first frame to completion', async () => {
    const { frames, animation, statuses } = controller();
    const values: number[] = [];
    animation.addListener(() => values.push(animation.value));
    const done = animation.forward();
    expect(animation.status).toBe('forward');
    frames.frame(1000);
    frames.frame(1025);
    frames.frame(1060);
    frames.frame(1200);
    await expect(done).resolves.toBe(true);
    // Nothing is heard at 1000, where progress stays 0. Then 25 / 100 and 60 / 100 follow, and 200
    // / 100 is capped at 1.
    expect(values).toEqual([0.25, 0.6, 1]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.waiting).toBe(0);
  });

  it('reports the curved value beside the linear progress', () => {
    const { frames, animation } = controller({ curve: easeOut });
    animation.forward();
    frames.frame(0);
    frames.frame(50);
    expect(animation.progress).toBe(0.5);
    expect(animation.value).toBe(easeOut(0.5));
    expect(animation.value).toBeGreaterThan(0.5);
  });

  it('reverses over the duration, scaled to the distance left', async () => {
    const { frames, animation, statuses } = controller({ progress: 1 });
    expect(animation.status).toBe('completed');
    const done = animation.reverse();
    frames.frame(0);
    frames.frame(25);
    expect(animation.progress).toBeCloseTo(0.75);
    frames.frame(100);
    await done;
    // Halfway is neither end, so the status stays dismissed and no entry is recorded. The reverse
    // from here gets 50 ms, half the duration.
    animation.jumpTo(0.5);
    animation.reverse();
    frames.frame(0);
    frames.frame(50);
    expect(animation.progress).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed', 'reverse', 'dismissed']);
  });

  it('stops where it is, keeping its direction, and settles the run false', async () => {
    const { frames, animation, statuses } = controller();
    const done = animation.forward();
    frames.frame(0);
    frames.frame(30);
    animation.stop();
    await expect(done).resolves.toBe(false);
    // The status still says forward although nothing runs, so isAnimating is what tells a halted
    // run from a live one.
    expect([animation.progress, animation.status, animation.isAnimating]).toEqual([0.3, 'forward', false]);
    expect(frames.waiting).toBe(0);
    expect(statuses).toEqual(['forward']);
  });

  it('turns back mid-way when reversed, the interrupted run settling false', async () => {
    const { frames, animation, statuses } = controller();
    const forward = animation.forward();
    frames.frame(0);
    frames.frame(60);
    const reverse = animation.reverse();
    await expect(forward).resolves.toBe(false);
    // The new run starts its own clock here, from 0.6 with 60 ms to go: at 130 half is left, 0.3,
    // and at 160 it arrives.
    frames.frame(100);
    frames.frame(130);
    expect(animation.progress).toBeCloseTo(0.3);
    frames.frame(160);
    await expect(reverse).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('arrives at once when there is no time to run', async () => {
    const { frames, animation, statuses } = controller({ duration: 0 });
    await expect(animation.forward()).resolves.toBe(true);
    expect([animation.value, animation.status, frames.waiting]).toEqual([1, 'completed', 0]);
    // Already at 1, the second run changes no value but still passes through forward and
    // completed.
    await expect(animation.forward()).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'completed', 'forward', 'completed']);
  });

  it('cancels its frame and refuses to run after dispose', async () => {
    const { frames, animation } = controller();
    const done = animation.forward();
    animation.dispose();
    await expect(done).resolves.toBe(false);
    expect(frames.waiting).toBe(0);
    // The error is thrown by the call itself, not delivered as a rejected promise.
    expect(() => animation.forward()).toThrow(/dispose/);
  });
});
