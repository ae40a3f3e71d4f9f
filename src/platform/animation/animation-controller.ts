import { type Curve, linear } from './curves';
import { type FrameHandle, type FrameScheduler, realFrameScheduler } from './frame-scheduler';

/** `dismissed` rests at 0, `completed` at 1; `forward` and `reverse` tell the direction of the last run. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds from 0 to 1, and back. */
  readonly duration: number;
  /** Defaults to linear. */
  readonly curve?: Curve;
  /** Starting progress; defaults to 0. */
  readonly progress?: number;
  readonly scheduler?: FrameScheduler;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
  start: number | undefined;
  frame: FrameHandle | undefined;
  readonly settle: (finished: boolean) => void;
}

/**
 * Drives a value from 0 to 1 and back over a duration, one frame at a time. Time counts from the
 * first frame after a run starts. A run that starts part-way takes the matching part of the
 * duration.
 */
export class AnimationController {
  readonly duration: number;
  readonly curve: Curve;
  private readonly scheduler: FrameScheduler;
  private linearProgress: number;
  private currentStatus: AnimationStatus;
  private run: Run | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.curve = options.curve ?? linear;
    this.scheduler = options.scheduler ?? realFrameScheduler;
    this.linearProgress = clamp(options.progress ?? 0);
    this.currentStatus = this.linearProgress === 1 ? 'completed' : 'dismissed';
  }

  /** The curved value, 0..1. */
  get value(): number {
    return this.curve(this.linearProgress);
  }

  /** The share of the duration travelled, 0..1, before the curve. */
  get progress(): number {
    return this.linearProgress;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs to 1; settles true on arrival, false when stopped or redirected first. */
  forward(from?: number): Promise<boolean> {
    return this.animate('forward', from);
  }

  /** Runs to 0; settles true on arrival, false when stopped or redirected first. */
  reverse(from?: number): Promise<boolean> {
    return this.animate('reverse', from);
  }

  /** Halts where it is; the status keeps the direction it was running in. */
  stop(): void {
    const run = this.run;
    if (run === undefined) return;
    this.run = undefined;
    if (run.frame !== undefined) this.scheduler.cancelFrame(run.frame);
    run.settle(false);
  }

  /** Stops and sets the progress at once. */
  jumpTo(progress: number): void {
    this.assertUsable('jumpTo');
    this.stop();
    this.setProgress(clamp(progress));
    if (this.linearProgress === 0) this.setStatus('dismissed');
    else if (this.linearProgress === 1) this.setStatus('completed');
  }

  /** Called after every change of the value; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.removeStatusListener(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animate(direction: 'forward' | 'reverse', from: number | undefined): Promise<boolean> {
    this.assertUsable(direction);
    this.stop();
    if (from !== undefined) this.setProgress(clamp(from));
    const to = direction === 'forward' ? 1 : 0;
    const ms = this.duration * Math.abs(to - this.linearProgress);
    this.setStatus(direction);
    if (ms <= 0) {
      this.setProgress(to);
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      return Promise.resolve(true);
    }
    return new Promise<boolean>((settle) => {
      const run: Run = { from: this.linearProgress, to, ms, start: undefined, frame: undefined, settle };
      this.run = run;
      run.frame = this.scheduler.requestFrame((time) => this.tick(run, time));
    });
  }

  private tick(run: Run, time: number): void {
    if (this.run !== run) return;
    run.start ??= time;
    const t = Math.min(1, (time - run.start) / run.ms);
    this.setProgress(run.from + (run.to - run.from) * t);
    if (this.run !== run) return; // a listener stopped or redirected it
    if (t < 1) {
      run.frame = this.scheduler.requestFrame((next) => this.tick(run, next));
      return;
    }
    this.run = undefined;
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    run.settle(true);
  }

  private setProgress(progress: number): void {
    if (progress === this.linearProgress) return;
    this.linearProgress = progress;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private assertUsable(operation: string): void {
    if (this.disposed) throw new Error(`AnimationController.${operation} after dispose`);
  }
}

function clamp(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}
