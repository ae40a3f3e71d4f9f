/**
 * A drag over the upward list. A finger moving down reveals older messages: the scroll offset grows.
 * Past the oldest end the list follows the finger as an overscroll; released with the footer pulled
 * fully into view, it asks for older messages.
 */
export class PullGesture {
  private startY = 0;
  private startOffset = 0;
  private maxOffset = 0;
  private active = false;
  private currentOverscroll = 0;

  constructor(private readonly triggerDistance: number) {}

  get isActive(): boolean {
    return this.active;
  }

  /** `offset` and `maxOffset`: the scroll offset now and at the oldest end. */
  begin(y: number, offset: number, maxOffset: number): void {
    this.active = true;
    this.startY = y;
    this.startOffset = offset;
    this.maxOffset = Math.max(0, maxOffset);
    this.currentOverscroll = 0;
  }

  /**
   * The finger is at `y`. Returns the scroll offset the list should take (for a list the gesture
   * scrolls itself) and the overscroll past the oldest end.
   */
  move(y: number): { offset: number; overscroll: number } {
    if (!this.active) return { offset: this.startOffset, overscroll: 0 };
    const wanted = this.startOffset + (y - this.startY);
    const offset = Math.min(this.maxOffset, Math.max(0, wanted));
    this.currentOverscroll = Math.max(0, wanted - this.maxOffset);
    return { offset, overscroll: this.currentOverscroll };
  }

  /** The finger lifted: true when it was pulled far enough to load older messages. */
  end(): boolean {
    if (!this.active) return false;
    this.active = false;
    const load = this.currentOverscroll >= this.triggerDistance;
    this.currentOverscroll = 0;
    return load;
  }

  /**
   * For a finger the browser scrolls itself: the list scrolls natively until the oldest end, and
   * from the moment it rests there the finger's further travel is the overscroll.
   */
  follow(y: number, atOldestEnd: boolean): number {
    if (!this.active) {
      this.active = true;
      this.startY = Number.NaN;
    }
    if (!atOldestEnd) {
      this.startY = Number.NaN;
      this.currentOverscroll = 0;
      return 0;
    }
    if (Number.isNaN(this.startY)) this.startY = y;
    this.currentOverscroll = Math.max(0, y - this.startY);
    return this.currentOverscroll;
  }

  cancel(): void {
    this.active = false;
    this.currentOverscroll = 0;
  }
}
