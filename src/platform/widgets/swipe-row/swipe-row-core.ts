/** Share of the row's width each action takes. */
export const ACTION_SHARE = 0.25;

/** Leftward speed in px/ms past which a flick opens the row whatever its travel (and rightward closes it). */
const FLICK_SPEED = 0.3;

export type SwipeDecision = 'undecided' | 'swipe' | 'ignored';

export interface SwipeRowCoreOptions {
  readonly actionCount: number;
  /** Travel in px before a drag picks its direction. */
  readonly slop?: number;
  readonly group?: SwipeGroup;
}

/**
 * One row's drawer on plain numbers: the view feeds it pointer positions with their times and
 * draws `offset` (px, 0 closed, negative open) while `isDragging`, else the open or closed rest.
 * A vertical drag is left to the list; a row without actions never moves.
 */
export class SwipeRowCore {
  readonly actionCount: number;
  private readonly slop: number;
  private readonly group: SwipeGroup | undefined;
  private open = false;
  private decision: SwipeDecision = 'undecided';
  private active = false;
  private width = 0;
  private startX = 0;
  private startY = 0;
  private base = 0;
  private current = 0;
  private lastX = 0;
  private lastT = 0;
  private speed = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: SwipeRowCoreOptions) {
    this.actionCount = Math.max(0, options.actionCount);
    this.slop = options.slop ?? 8;
    this.group = options.group;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get isDragging(): boolean {
    return this.active && this.decision === 'swipe';
  }

  /** Where the row stands now, in px. */
  get offset(): number {
    if (this.isDragging) return this.current;
    return this.open ? -this.extent : 0;
  }

  /** Width of all actions together, in px, for the width the row had when the drag began. */
  get extent(): number {
    return this.width * ACTION_SHARE * this.actionCount;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(x: number, y: number, time: number, rowWidth: number): void {
    if (this.actionCount === 0) return;
    this.active = true;
    this.decision = 'undecided';
    this.width = rowWidth;
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.lastT = time;
    this.speed = 0;
    this.base = this.open ? -this.extent : 0;
    this.current = this.base;
  }

  move(x: number, y: number, time: number): SwipeDecision {
    if (!this.active) return 'ignored';
    if (this.decision === 'undecided') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx < this.slop && dy < this.slop) return 'undecided';
      this.decision = dx > dy ? 'swipe' : 'ignored';
      if (this.decision === 'ignored') {
        this.active = false;
        return 'ignored';
      }
      // Opening one row closes the others as soon as it starts to move.
      this.group?.activate(this);
    }
    const dt = time - this.lastT;
    if (dt > 0) this.speed = (x - this.lastX) / dt;
    this.lastX = x;
    this.lastT = time;
    this.current = this.clamp(this.base + (x - this.startX));
    this.notify();
    return 'swipe';
  }

  /** The pointer let go: the row comes to rest open or closed. Answers whether it had been swiping. */
  end(): boolean {
    if (!this.active) return false;
    const swiped = this.decision === 'swipe';
    this.active = false;
    if (!swiped) return false;
    let open: boolean;
    if (this.speed <= -FLICK_SPEED) open = true;
    else if (this.speed >= FLICK_SPEED) open = false;
    else open = this.current < -this.extent / 2;
    this.setOpen(open);
    this.notify();
    return true;
  }

  openActions(): void {
    if (this.actionCount === 0) return;
    this.group?.activate(this);
    this.setOpen(true);
    this.notify();
  }

  close(): void {
    const moving = this.isDragging;
    this.active = false;
    if (!this.open && !moving) return;
    this.setOpen(false);
    this.notify();
  }

  private setOpen(open: boolean): void {
    this.open = open;
    if (open) this.group?.opened(this);
    else this.group?.closed(this);
  }

  private clamp(offset: number): number {
    if (offset > 0) return 0;
    const extent = this.extent;
    // Past the actions the row gives way only a little, as if held by the drawer.
    if (offset < -extent) return -extent - (-extent - offset) * 0.25;
    return offset;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The rows of one list: at most one is open, and all close when the list scrolls. */
export class SwipeGroup {
  private readonly openRows = new Set<SwipeRowCore>();

  /** A row began to move or opened: every other row closes. */
  activate(row: SwipeRowCore): void {
    for (const other of [...this.openRows]) if (other !== row) other.close();
  }

  opened(row: SwipeRowCore): void {
    this.activate(row);
    this.openRows.add(row);
  }

  closed(row: SwipeRowCore): void {
    this.openRows.delete(row);
  }

  get hasOpenRow(): boolean {
    return this.openRows.size > 0;
  }

  closeAll(): void {
    for (const row of [...this.openRows]) row.close();
  }

  /** Closes the open row whenever `element` scrolls; returns the unsubscribe. */
  closeOnScrollOf(element: EventTarget): () => void {
    const onScroll = () => {
      if (this.openRows.size > 0) this.closeAll();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }
}
