/** How far (share of the page width) or how fast (px/ms) a swipe must go to pop the page. */
const SWIPE_COMPLETION = { distance: 0.35, velocity: 0.5 } as const;
/** The strip at the left edge where the gesture starts. */
const EDGE_WIDTH = 20;

/** How long the page takes, once let go, to slide the rest of the way out or back into place. */
export const SETTLE_MS = 250;

export interface EdgeSwipeOptions {
  width: number;
  now: () => number;
  /** Whether the gesture may start now (a page to pop, and the module has not disabled it). */
  enabled: () => boolean;
  /** Where the page is; `settling` while it slides on by itself after the finger left. */
  onProgress: (offset: number, settling: boolean) => void;
  /** The page has slid out: pop it. */
  onComplete: () => void;
  clock: Pick<HostClock, 'setTimeout' | 'clearTimeout'>;
}

import type { HostClock, TimerHandle } from '../common/index';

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
  private settleTimer: TimerHandle | undefined;

  constructor(options: EdgeSwipeOptions) {
    this.options = options;
  }

  /** A finger is on the page, or the page is still sliding after it left. */
  get active(): boolean {
    return this.start !== undefined || this.settleTimer !== undefined;
  }

  /** Returns whether the gesture took the pointer. */
  down(pointer: number, x: number): boolean {
    if (this.active || x > EDGE_WIDTH || !this.options.enabled()) return false;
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
    this.options.onProgress(this.offset, false);
  }

  up(pointer: number, x: number): void {
    if (this.start?.pointer !== pointer) return;
    this.move(pointer, x);
    const done = completesSwipe(this.offset, this.options.width, this.velocity) && this.options.enabled();
    this.start = undefined;
    this.options.onProgress(done ? this.options.width : 0, true);
    this.settleTimer = this.options.clock.setTimeout(() => {
      this.settleTimer = undefined;
      // Popped before the page comes back to rest, so that it never shows at its place again.
      if (done) this.options.onComplete();
      this.options.onProgress(0, false);
    }, SETTLE_MS);
  }

  /** The system took the pointer away: the page goes straight back. */
  cancel(): void {
    if (this.start === undefined) return;
    this.start = undefined;
    this.options.onProgress(0, false);
  }

  /** Stops a slide under way, leaving the page in place. */
  dispose(): void {
    if (this.settleTimer !== undefined) this.options.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}
