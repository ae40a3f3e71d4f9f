import { ChangeNotifier } from '../../notifier';

/** Share of the row's width each action takes. */
export const ACTION_SHARE = 0.25;

/** Leftward speed in px/ms past which a flick opens the row whatever its travel (and rightward closes it). */
const FLICK_SPEED = 0.3;

/** Travel in px before a drag picks its direction. */
const SLOP = 8;

export type SwipeDecision = 'undecided' | 'swipe' | 'ignored';

export interface SwipeRowCoreOptions {
  readonly actionCount: number;
  readonly group?: SwipeGroup;
}

/**
 * One row's drawer on plain numbers: the view feeds it pointer positions with their times and
 * draws `offset` (px, 0 closed, negative open) while `isDragging`, else the open or closed rest.
 * A vertical drag is left to the list; a row without actions never moves. Listeners hear every move
 * and every change between open and closed.
 */
export class SwipeRowCore extends ChangeNotifier {
  readonly actionCount: number;
  private readonly group: SwipeGroup | undefined;
  private open = false;
  /** The drag under way, if any: its direction not yet known, or a swipe of this row. */
  private drag: 'none' | 'undecided' | 'swipe' = 'none';
  /** Width of all actions together, in px, for the width the row had when the drag began. */
  private extent = 0;
  private startX = 0;
  private startY = 0;
  private base = 0;
  private current = 0;
  private lastX = 0;
  private lastT = 0;
  private speed = 0;

  constructor(options: SwipeRowCoreOptions) {
    super();
    this.actionCount = options.actionCount;
    this.group = options.group;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get isDragging(): boolean {
    return this.drag === 'swipe';
  }

  /** Where the row stands now, in px. */
  get offset(): number {
    if (this.isDragging) return this.current;
    return this.open ? -this.extent : 0;
  }

  start(x: number, y: number, time: number, rowWidth: number): void {
    if (this.actionCount === 0) return;
    this.drag = 'undecided';
    this.extent = rowWidth * ACTION_SHARE * this.actionCount;
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.lastT = time;
    this.speed = 0;
    this.base = this.open ? -this.extent : 0;
    this.current = this.base;
  }

  move(x: number, y: number, time: number): SwipeDecision {
    if (this.drag === 'none') return 'ignored';
    if (this.drag === 'undecided') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx < SLOP && dy < SLOP) return 'undecided';
      if (dx <= dy) {
        this.drag = 'none';
        return 'ignored';
      }
      this.drag = 'swipe';
      // Opening one row closes the others as soon as it starts to move.
      this.group?.activate(this);
    }
    const dt = time - this.lastT;
    if (dt > 0) this.speed = (x - this.lastX) / dt;
    this.lastX = x;
    this.lastT = time;
    this.current = this.clamp(this.base + (x - this.startX));
    this.notifyListeners();
    return 'swipe';
  }

  /** The pointer let go: the row comes to rest open or closed. Answers whether it had been swiping. */
  end(): boolean {
    const swiped = this.isDragging;
    this.drag = 'none';
    if (swiped) {
      const speed = this.speed;
      this.setOpen(speed <= -FLICK_SPEED || (speed < FLICK_SPEED && this.current < -this.extent / 2));
    }
    return swiped;
  }

  openActions(): void {
    if (this.actionCount > 0) this.setOpen(true);
  }

  close(): void {
    const moving = this.isDragging;
    this.drag = 'none';
    if (this.open || moving) this.setOpen(false);
  }

  private setOpen(open: boolean): void {
    this.open = open;
    this.group?.track(this, open);
    this.notifyListeners();
  }

  private clamp(offset: number): number {
    if (offset > 0) return 0;
    const extent = this.extent;
    // Past the actions the row gives way only a little, as if held by the drawer.
    if (offset < -extent) return -extent - (-extent - offset) * 0.25;
    return offset;
  }
}

/** The rows of one list: at most one is open, and it closes when the list scrolls. */
export class SwipeGroup {
  private openRow: SwipeRowCore | undefined;
  private pressed = false;

  /**
   * A press began on a row of the group and has not ended in a tap or given way to the keys: the
   * focus it moves is no reason for the open row to shut, which is for the tap to decide.
   */
  get isPressing(): boolean {
    return this.pressed;
  }

  pressStart(): void {
    this.pressed = true;
  }

  pressEnd(): void {
    this.pressed = false;
  }

  /** A row began to move or opened: any other open row closes. */
  activate(row: SwipeRowCore): void {
    if (this.openRow !== row) this.openRow?.close();
  }

  /** A row came to rest open or closed. */
  track(row: SwipeRowCore, open: boolean): void {
    if (open) {
      this.activate(row);
      this.openRow = row;
    } else if (this.openRow === row) this.openRow = undefined;
  }

  closeAll(): void {
    this.openRow?.close();
  }

  /**
   * A tap on the content of `row`. While another row of the group stands open, the tap only closes
   * it, as phone lists do: the user meant to put the drawer away, not to open what lay beside it.
   * Answers whether the tap was taken so and must go no further.
   */
  takeTap(row: SwipeRowCore): boolean {
    const open = this.openRow;
    if (open === undefined || open === row) return false;
    open.close();
    return true;
  }

  /** Closes the open row whenever `element` scrolls; returns the unsubscribe. */
  closeOnScrollOf(element: EventTarget): () => void {
    const onScroll = () => this.closeAll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }
}
