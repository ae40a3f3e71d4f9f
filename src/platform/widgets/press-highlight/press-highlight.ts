import { AnimationController, type AnimationStatus, type FrameScheduler } from '../../animation';

/** Milliseconds of the fade, each way. */
export const PRESS_HIGHLIGHT_MS = 200;

/**
 * How far a finger may travel from where it went down before the press counts as a drag: the
 * distance at which a phone's scrolling lists take a moving finger for a scroll.
 */
const PRESS_SLOP_PX = 18;

const VEIL_RGB = '189, 189, 189';
const VEIL_MAX_OPACITY = 0.4;

/** The row's background for highlight value `v` (0..1): plain white at rest, a grey veil otherwise. */
export function pressVeilColor(v: number): string {
  if (v === 0) return '#ffffff';
  const opacity = Math.round(VEIL_MAX_OPACITY * Math.min(1, Math.max(0, v)) * 1000) / 1000;
  return `rgba(${VEIL_RGB}, ${opacity})`;
}

export interface PressHighlightOptions {
  /** Run when a press ends on the row without having been cancelled. */
  readonly onTap?: () => void;
  readonly scheduler?: FrameScheduler;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A tappable row's press highlight and the press that drives it. The veil fades in while the
 * pointer is down and fades out after release, but never before it has fully faded in, so even a
 * very short tap shows a complete highlight.
 */
export class PressHighlight {
  readonly controller: AnimationController;
  onTap: (() => void) | undefined;
  private press: Press | undefined;
  private idleListener: ((status: AnimationStatus) => void) | undefined;

  constructor(options: PressHighlightOptions = {}) {
    this.controller = new AnimationController({ duration: PRESS_HIGHLIGHT_MS, scheduler: options.scheduler });
    this.onTap = options.onTap;
  }

  get value(): number {
    return this.controller.value;
  }

  /** Fades the veil in from wherever it is. */
  pressDown(): void {
    // A fade-out still waiting for an earlier fade-in must not cut this new press short.
    this.dropIdleListener();
    void this.controller.forward();
  }

  /** Fades out as soon as the fade-in has completed; at once when nothing is running. */
  prepareToIdle(): void {
    this.dropIdleListener();
    if (!this.controller.isAnimating) return this.toStart();
    const listener = (status: AnimationStatus) => {
      if (status !== 'completed') return;
      this.dropIdleListener();
      this.toStart();
    };
    this.idleListener = listener;
    this.controller.addStatusListener(listener);
  }

  /** Stops where it is and fades back to rest. */
  toStart(): void {
    this.controller.stop();
    void this.controller.reverse();
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.press !== undefined) return; // a second finger on the same row adds nothing
    this.press = { pointerId, x, y };
    this.pressDown();
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const press = this.press;
    if (press === undefined || press.pointerId !== pointerId) return;
    if (Math.hypot(x - press.x, y - press.y) > PRESS_SLOP_PX) this.cancelPress();
  }

  /** The pointer lifted: the press ends and, unless cancelled before, the row is tapped. */
  pointerUp(pointerId: number): void {
    const press = this.press;
    if (press === undefined || press.pointerId !== pointerId) return;
    this.press = undefined;
    this.prepareToIdle();
    this.onTap?.();
  }

  /** The press is lost (the pointer slid away, the list scrolled, the system took it): no tap. */
  cancelPress(): void {
    if (this.press === undefined) return;
    this.press = undefined;
    this.prepareToIdle();
  }

  /** A tap without a pointer (keyboard): a full highlight, then the tap. */
  activate(): void {
    this.pressDown();
    this.prepareToIdle();
    this.onTap?.();
  }

  dispose(): void {
    this.dropIdleListener();
    this.controller.dispose();
  }

  private dropIdleListener(): void {
    if (this.idleListener === undefined) return;
    this.controller.removeStatusListener(this.idleListener);
    this.idleListener = undefined;
  }
}
