/**
 * Where the content stands in its scroll element, seen from the element's top edge: how far it is
 * scrolled and the most it can be.
 */
export interface ScrollMetrics {
  readonly top: number;
  readonly max: number;
}

/**
 * What a drag is doing: not yet known, scrolling the content, pulling the content down past its top
 * edge ("header"), pulling it up past its bottom edge ("footer"), or left to something else (a
 * sideways swipe of a row).
 */
export type PullMode = 'undecided' | 'scroll' | 'header' | 'footer' | 'ignored';

export interface PullStep {
  readonly mode: PullMode;
  /** Header pull (positive) or footer pull (negative) in px, after the resistance. */
  readonly pull: number;
  /** Vertical travel since the last step, for a mouse drag that scrolls the content itself. */
  readonly delta: number;
}

/** The pull a finger travel of `travel` px yields: one to one at first, harder and harder after. */
export function rubberBand(travel: number, limit = 320): number {
  if (travel <= 0) return 0;
  return limit * (1 - 1 / ((travel * 0.6) / limit + 1));
}

export interface PullTrackerOptions {
  /** Travel in px before a drag picks its direction. */
  readonly slop: number;
  /** The pull a travel of `travel` px past the edge yields; the rubber band unless given. */
  readonly resistance?: (travel: number) => number;
}

// Scroll positions are fractional on high-density screens; within a pixel counts as at the edge.
const EDGE = 1;

/**
 * One drag over a scroll element, on plain numbers: the view feeds it pointer positions and the
 * scroll position from before each move (the browser scrolls after the event), and gets back whether
 * the drag is a pull and how far. A drag that starts as a scroll becomes a pull once the content
 * reaches its edge; a pull pushed back past its start, or whose content the browser scrolled away
 * from the edge, becomes a scroll again. Whether the list takes a pull at either end is the view's to
 * decide.
 */
export class PullTracker {
  private mode: PullMode = 'undecided';
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  /** Where the current pull began. */
  private anchorY = 0;
  private pull = 0;
  private active = false;
  private readonly slop: number;
  private readonly resistance: (travel: number) => number;

  constructor(options: PullTrackerOptions) {
    this.slop = options.slop;
    this.resistance = options.resistance ?? rubberBand;
  }

  get isActive(): boolean {
    return this.active;
  }

  get currentMode(): PullMode {
    return this.mode;
  }

  start(x: number, y: number): void {
    this.active = true;
    this.mode = 'undecided';
    this.startX = x;
    this.startY = y;
    this.lastY = y;
    this.pull = 0;
  }

  move(x: number, y: number, scroll: ScrollMetrics): PullStep {
    if (!this.active) return { mode: 'ignored', pull: 0, delta: 0 };
    let delta = y - this.lastY;
    this.lastY = y;
    if (this.mode === 'undecided') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx < this.slop && dy < this.slop) return this.step(0);
      this.mode = dx > dy ? 'ignored' : 'scroll';
      // The travel within the slop counts too, so content and pull do not lag behind the finger.
      delta = y - this.startY;
    }
    if (this.mode === 'ignored') return this.step(0);
    if (this.mode !== 'scroll' && !atEdge(this.mode, scroll)) {
      // A list that leaves a touch's scrolling to the browser: the content moved off its edge under
      // the pull, so there is nothing left to pull and the rest of the drag scrolls.
      this.mode = 'scroll';
      this.pull = 0;
      return this.step(0);
    }
    if (this.mode === 'scroll') {
      if (delta > 0 && atEdge('header', scroll)) this.mode = 'header';
      else if (delta < 0 && atEdge('footer', scroll)) this.mode = 'footer';
      else return this.step(delta);
      this.anchorY = y - delta;
    }
    const travel = this.mode === 'header' ? y - this.anchorY : this.anchorY - y;
    if (travel <= 0) {
      // Pushed back past where the pull began: the rest of the drag scrolls again.
      const overshoot = this.mode === 'header' ? travel : -travel;
      this.mode = 'scroll';
      this.pull = 0;
      return this.step(overshoot);
    }
    const pull = this.resistance(travel);
    this.pull = this.mode === 'header' ? pull : -pull;
    return this.step(0);
  }

  /** Ends the drag; answers where it was let go: its mode and pull then. */
  end(): PullStep {
    const released = this.step(0);
    this.active = false;
    this.mode = 'undecided';
    this.pull = 0;
    return released;
  }

  private step(delta: number): PullStep {
    return { mode: this.mode, pull: this.pull, delta };
  }
}

function atEdge(mode: 'header' | 'footer', scroll: ScrollMetrics): boolean {
  return mode === 'header' ? scroll.top <= EDGE : scroll.top >= scroll.max - EDGE;
}
