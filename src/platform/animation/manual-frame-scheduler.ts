import type { FrameScheduler } from './frame-scheduler';

/**
 * Frames that run only when a test says so, at the time it names: the fake clock of every headless
 * animation test.
 */
export class ManualFrameScheduler implements FrameScheduler {
  private pending = new Map<number, (time: number) => void>();
  private next = 0;
  /** The time of the last frame run, ms. */
  now = 0;

  /** `wrap` runs around each frame's callbacks, e.g. a component test's `act`. */
  constructor(private readonly wrap: (runFrame: () => void) => void = (runFrame) => runFrame()) {}

  requestFrame(callback: (time: number) => void): number {
    this.pending.set(++this.next, callback);
    return this.next;
  }

  cancelFrame(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** How many callbacks wait for the next frame. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Runs the callbacks waiting now, as a frame at `time`. */
  frame(time: number): void {
    this.now = time;
    const due = [...this.pending.values()];
    this.pending.clear();
    this.wrap(() => {
      for (const callback of due) callback(time);
    });
  }

  /** Runs one frame `ms` after the last one. */
  advance(ms: number): void {
    this.frame(this.now + ms);
  }

  /** Runs frames every `step` ms for `ms` in all. */
  runFor(ms: number, step = 16): void {
    for (let passed = 0; passed < ms; passed += step) this.advance(Math.min(step, ms - passed));
  }

  /** Runs frames every 16 ms until nothing waits (at most `maxFrames`). */
  settle(maxFrames = 100): void {
    for (let i = 0; i < maxFrames && this.pending.size > 0; i++) this.advance(16);
  }
}
