/** How far (share of the page width) or how fast (px/ms) a swipe must go to pop the page. */
export const SWIPE_COMPLETION = { distance: 0.35, velocity: 0.5 } as const;
/** The strip at the left edge where the gesture starts. */
export const EDGE_WIDTH = 20;

export interface EdgeSwipeOptions {
  width: number;
  now: () => number;
  /** Whether the gesture may start now (a page to pop, and the module has not disabled it). */
  enabled: () => boolean;
  onProgress: (offset: number) => void;
  onComplete: () => void;
}

/** Decides a finished drag: does it pop the page? */
export function completesSwipe(offset: number, width: number, velocity: number): boolean {
  return offset >= width * SWIPE_COMPLETION.distance || (offset > 0 && velocity >= SWIPE_COMPLETION.velocity);
}

/**
 * The back gesture of a phone's page stack, on plain pointer positions: it starts in the strip at the
 * left edge, follows the finger to the right and, when let go far or fast enough, pops the page.
 */
export class EdgeSwipe {
  private readonly options: EdgeSwipeOptions;
  private start: { x: number; pointer: number } | undefined;
  private last = { x: 0, at: 0 };
  private velocity = 0;
  private offset = 0;

  constructor(options: EdgeSwipeOptions) {
    this.options = options;
  }

  get active(): boolean {
    return this.start !== undefined;
  }

  /** Returns whether the gesture took the pointer. */
  down(pointer: number, x: number): boolean {
    if (this.start !== undefined || x > EDGE_WIDTH || !this.options.enabled()) return false;
    this.start = { x, pointer };
    this.last = { x, at: this.options.now() };
    this.velocity = 0;
    this.offset = 0;
    return true;
  }

  move(pointer: number, x: number): void {
    if (this.start?.pointer !== pointer) return;
    const at = this.options.now();
    if (at > this.last.at) this.velocity = (x - this.last.x) / (at - this.last.at);
    this.last = { x, at };
    this.offset = Math.max(0, x - this.start.x);
    this.options.onProgress(this.offset);
  }

  up(pointer: number, x: number): void {
    if (this.start?.pointer !== pointer) return;
    this.move(pointer, x);
    const done = completesSwipe(this.offset, this.options.width, this.velocity);
    this.start = undefined;
    this.options.onProgress(0);
    if (done && this.options.enabled()) this.options.onComplete();
  }

  cancel(): void {
    this.start = undefined;
    this.options.onProgress(0);
  }
}
