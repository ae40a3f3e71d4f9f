import type { FrameHandle, FrameScheduler } from '../../animation';

/**
 * Runs every frame callback asked for before the next frame in one frame of the scheduler below,
 * then calls `afterFrame` once. Rows animating together thus change the list's sizes, and redraw
 * it, once per frame rather than once per row.
 */
export class FrameBatch implements FrameScheduler {
  private readonly pending = new Map<number, (time: number) => void>();
  private next = 0;
  private frame: FrameHandle | undefined;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly afterFrame: () => void,
  ) {}

  requestFrame(callback: (time: number) => void): FrameHandle {
    const handle = ++this.next;
    this.pending.set(handle, callback);
    this.frame ??= this.scheduler.requestFrame((time) => this.run(time));
    return handle;
  }

  cancelFrame(handle: FrameHandle): void {
    this.pending.delete(handle as number);
    if (this.pending.size === 0 && this.frame !== undefined) {
      this.scheduler.cancelFrame(this.frame);
      this.frame = undefined;
    }
  }

  /** Drops every waiting callback. */
  cancelAll(): void {
    this.pending.clear();
    if (this.frame !== undefined) this.scheduler.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private run(time: number): void {
    this.frame = undefined;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(time);
    this.afterFrame();
  }
}
