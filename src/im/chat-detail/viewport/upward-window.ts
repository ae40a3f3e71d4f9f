/**
 * Row bookkeeping of the upward message list: measured row sizes, each row's start above the newest
 * end, and the rows that fall in the visible region plus the cache extent. Rows are keyed by their
 * record, so a size survives the row leaving the DOM and coming back.
 */
export class UpwardWindow<K extends object> {
  private keys: readonly K[] = [];
  private readonly sizes = new WeakMap<K, number>();
  private starts: Float64Array = new Float64Array(1);
  private dirty = true;

  constructor(private readonly estimate: number) {}

  /** The rows, newest first. */
  setItems(keys: readonly K[]): void {
    this.keys = keys;
    this.dirty = true;
  }

  get items(): readonly K[] {
    return this.keys;
  }

  /** Records a measured size; true when it differs from what the window used before. */
  setSize(key: K, size: number): boolean {
    if (this.sizeOf(key) === size && this.sizes.has(key)) return false;
    this.sizes.set(key, size);
    this.dirty = true;
    return true;
  }

  sizeOf(key: K): number {
    return this.sizes.get(key) ?? this.estimate;
  }

  /** Sum of every row's size. */
  get extent(): number {
    return this.prefix()[this.keys.length];
  }

  /** Distance of row `index` from the newest end. */
  startAt(index: number): number {
    return this.prefix()[index];
  }

  indexOf(key: K): number {
    return this.keys.indexOf(key);
  }

  /** Rows overlapping [low, high] (distances from the newest end), as an index range; empty when last < first. */
  range(low: number, high: number): { first: number; last: number } {
    const starts = this.prefix();
    const n = this.keys.length;
    if (n === 0) return { first: 0, last: -1 };
    // First row whose end is beyond `low`.
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid + 1] <= low) lo = mid + 1;
      else hi = mid;
    }
    const first = lo;
    lo = first;
    hi = n;
    // First row starting at or beyond `high`.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] < high) lo = mid + 1;
      else hi = mid;
    }
    return { first, last: lo - 1 };
  }

  private prefix(): Float64Array {
    if (!this.dirty) return this.starts;
    const n = this.keys.length;
    if (this.starts.length < n + 1) this.starts = new Float64Array(Math.max(n + 1, this.starts.length * 2));
    let sum = 0;
    this.starts[0] = 0;
    for (let i = 0; i < n; i++) {
      sum += this.sizeOf(this.keys[i]);
      this.starts[i + 1] = sum;
    }
    this.dirty = false;
    return this.starts;
  }
}

/** The row the reader's eye rests on: the one at the viewport's bottom edge, and where it started. */
export interface ViewAnchor<K> {
  readonly key: K;
  readonly start: number;
}

/**
 * The scroll offset that keeps what the user sees still after rows were added, removed or measured.
 * At the newest end (offset 0 or less) the list stays at the newest end: new messages show there.
 * `startNow` is the anchor row's start after the change, undefined when the row is gone.
 */
export function keepAnchorStill<K>(
  offset: number,
  anchor: ViewAnchor<K> | undefined,
  startNow: number | undefined,
): number {
  if (offset <= 0 || anchor === undefined || startNow === undefined) return offset;
  return offset + (startNow - anchor.start);
}
