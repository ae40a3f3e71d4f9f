/*
 * Checks the countdown by its notifications and by the timers it leaves behind. Most cases run on
 * fake timers, which must be installed before construction because the constructor takes the first
 * step. The last case passes in a clock of its own and fires the steps by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _Noti } from './close-countdown';

describe('_Noti', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Listening starts after construction, so the step from 6 to 5 is not heard and the first entry
  // is [1000, 4].
  function watch(countdown: _Noti): Array<[ms: number, remaining: number]> {
    const start = Date.now();
    const heard: Array<[number, number]> = [];
    countdown.addListener(() => heard.push([Date.now() - start, countdown.remaining]));
    return heard;
  }

  it('with force shows 5 at once, then counts down one a second to 0 and stops', () => {
    const countdown = new _Noti(true);
    expect(countdown.remaining).toBe(5);
    const heard = watch(countdown);
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual([
      [1000, 4],
      [2000, 3],
      [3000, 2],
      [4000, 1],
      [5000, 0],
    ]);
    // Reaching 0 still schedules one more step, at 6000 ms, which returns silently; the time
    // advanced covers it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without force is at 0 from the start and never schedules a step', () => {
    const countdown = new _Noti(false);
    const heard = watch(countdown);
    expect(countdown.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    countdown.noti();
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual([]);
    expect(countdown.remaining).toBe(0);
  });

  it('drops its pending step when disposed, so nobody hears from it again', () => {
    const countdown = new _Noti(true);
    const heard = watch(countdown);
    vi.advanceTimersByTime(2000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual([
      [1000, 4],
      [2000, 3],
    ]);
  });

  it('takes its steps on the clock it is given', () => {
    const steps: Array<() => void> = [];
    const clock = {
      now: () => 0,
      setTimeout: (callback: () => void, ms: number) => {
        expect(ms).toBe(1000);
        steps.push(callback);
        return steps.length;
      },
      clearTimeout: () => {},
    };
    const countdown = new _Noti(true, clock);
    // Each callback queues the next one, so the loop ends once a step finds 0 and schedules
    // nothing.
    while (steps.length > 0) steps.shift()?.();
    expect(countdown.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
