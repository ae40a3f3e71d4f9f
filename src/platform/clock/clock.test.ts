import { afterEach, describe, expect, it, vi } from 'vitest';
import { realClock } from './clock';

describe('realClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Fake timers are installed after the module loaded: a clock that bound the globals at import
  // time would escape them and every timer test built on it would hang or pass by accident.
  it('follows fake timers installed after it was created', () => {
    vi.useFakeTimers({ now: 1_000 });
    const fired: number[] = [];
    realClock.setTimeout(() => fired.push(realClock.now()), 200);
    const cancelled = realClock.setTimeout(() => fired.push(-1), 100);
    realClock.clearTimeout(cancelled);

    vi.advanceTimersByTime(199);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([1_200]);
  });
});
