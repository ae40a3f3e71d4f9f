import { AnimationController, easeOut, type FrameScheduler } from '../../../platform/animation';
import type { Listenable } from '../../../platform/notifier';

/** Panels slide open and shut in this time. */
const PANEL_SLIDE_MS = 100;

/** The animated height of one panel under the input bar, from 0 up to its full height. */
export class PanelHeight implements Listenable {
  private readonly animation: AnimationController;

  constructor(
    readonly fullHeight: number,
    scheduler?: FrameScheduler,
  ) {
    this.animation = new AnimationController({ duration: PANEL_SLIDE_MS, curve: easeOut, scheduler });
  }

  /** The current height in pixels. */
  get value(): number {
    return this.fullHeight * this.animation.value;
  }

  get isAnimating(): boolean {
    return this.animation.isAnimating;
  }

  open(): void {
    void this.animation.forward();
  }

  close(): void {
    void this.animation.reverse();
  }

  closeAtOnce(): void {
    this.animation.jumpTo(0);
  }

  addListener(listener: () => void): () => void {
    return this.animation.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.animation.removeListener(listener);
  }

  dispose(): void {
    this.animation.dispose();
  }
}
