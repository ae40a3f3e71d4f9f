import type { FrameHandle, FrameScheduler } from './frame-scheduler';

/**
 * Runs its action at once when asked, and gathers every further ask until the next frame into one
 * run in that frame. A lone change (a tap, one message) is drawn exactly as soon as without it; a
 * burst of changes, each in a task of its own, is drawn a couple of times per frame rather than once
 * per change, which nobody could see anyway.
 */
export class FrameCoalescer {
  private frame: FrameHandle | undefined;
  private waiting = false;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly action: () => void,
  ) {}

  /** An ask was gathered and waits for the frame. */
  get pending(): boolean {
    return this.waiting;
  }

  request(): void {
    if (this.frame !== undefined) {
      this.waiting = true;
      return;
    }
    this.frame = this.scheduler.requestFrame(() => this.onFrame());
    this.action();
  }

  /** Runs a gathered ask now rather than in the frame. */
  flush(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.action();
  }

  dispose(): void {
    if (this.frame !== undefined) this.scheduler.cancelFrame(this.frame);
    this.frame = undefined;
    this.waiting = false;
  }

  private onFrame(): void {
    this.frame = undefined;
    this.flush();
  }
}
