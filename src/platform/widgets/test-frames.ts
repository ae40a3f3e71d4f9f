// A frame scheduler that runs frames only when a test says so, for the widgets' headless tests.
import type { FrameScheduler } from '../animation';

export class ManualFrames implements FrameScheduler {
  private pending = new Map<number, (time: number) => void>();
  private next = 0;
  now = 0;

  requestFrame(callback: (time: number) => void): number {
    this.pending.set(++this.next, callback);
    return this.next;
  }

  cancelFrame(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Runs the frames due `ms` after the last one. */
  advance(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.now);
  }

  /** Runs frames every `step` ms for `ms` in all. */
  run(ms: number, step = 16): void {
    for (let passed = 0; passed < ms; passed += step) this.advance(Math.min(step, ms - passed));
  }
}
