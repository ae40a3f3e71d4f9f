import { KeyIndex } from './key-index';
import {
  type Anchor,
  type AnchorPlace,
  captureAnchor,
  clampOffset,
  emptyRange,
  fromScrollTop,
  type IndexRange,
  type ListDirection,
  maxScrollOffset,
  restoreAnchor,
  rowRange,
  toScrollTop,
} from './layout';

/** Names a row for as long as it is in the list, whatever its index becomes. Unique per list. */
export type RowKey = string | number;

/**
 * The scroller, seen from the core: its `scrollTop`, px from the top of its content. The core turns
 * it into an offset from the leading edge (the bottom, for an upward list) itself, with the content
 * size it last drew: between a draw and the commit after it the scroller's own size is already new
 * while its `scrollTop` still belongs to the old content.
 */
export interface ScrollPort {
  readScrollTop(): number;
  /** Called only once the view has drawn the sizes the position was worked out for. */
  writeScrollTop(top: number): void;
}

export interface VirtualListOptions {
  /** Defaults to `down`. */
  readonly direction?: ListDirection;
  /** Size of a row until it is measured, px; defaults to 48. */
  readonly estimatedRowSize?: number;
  /** Rows this far outside the view on each side are drawn too, px; defaults to 250. */
  readonly cacheExtent?: number;
  /** A view resting at offset 0 stays there when rows arrive at the leading edge; defaults to true. */
  readonly stickToLeadingEdge?: boolean;
  readonly keys?: readonly RowKey[];
}

/** One row to draw. `start` is its list position: px from the edge where row 0 sits. */
export interface VirtualRow {
  readonly index: number;
  readonly key: RowKey;
  readonly start: number;
  readonly size: number;
}

const defaultCacheExtent = 250;
const defaultEstimatedRowSize = 48;

/**
 * One windowing core for every long list: row sizes (estimated until measured, and free to change
 * later), their offsets, the rows in view plus a cache extent, and the scroll corrections that keep
 * what the user sees still while rows are added, removed or resized outside the view's leading part.
 *
 * The view reports what the DOM says (scroll offset, viewport, slot sizes, row sizes) and calls
 * `commit()` after every draw, which is when corrections reach the scroller. Nothing here touches
 * the DOM, so every rule can be driven with plain numbers.
 */
export class VirtualListCore {
  readonly direction: ListDirection;
  readonly cacheExtent: number;
  readonly estimatedRowSize: number;
  readonly stickToLeadingEdge: boolean;

  private keys: RowKey[] = [];
  private sizes: number[] = [];
  /** starts[i] is row i's list position; starts[count] the total. Valid below `validStarts`. */
  private starts: number[] = [0];
  private validStarts = 1;
  private readonly keyIndex = new KeyIndex();

  private offset = 0;
  private viewport = 0;
  private leadingInset = 0;
  private trailingInset = 0;
  private port: ScrollPort | undefined;
  private pendingWrite = false;
  /**
   * The offset last handed to the scroller and what the scroller made of it: browsers round a
   * written `scrollTop` to their pixel grid, and taking the rounded value back as the truth would
   * let an animation that moves rows above the view drift by a fraction of a pixel every frame.
   */
  private written: { readonly offset: number; readonly top: number } | undefined;
  /** Scroll content size at the last commit, which the scroller's `scrollTop` belongs to. */
  private committedContentSize = 0;
  private committedViewport = 0;
  private notifiedRange: IndexRange = emptyRange;
  /** `drawingOf`: one count for every row, raised by every redraw, and the rows redrawn since alone. */
  private drawingCount = 0;
  private everyDrawing = 0;
  private readonly drawings = new Map<RowKey, number>();
  private readonly listeners = new Set<() => void>();

  constructor(options: VirtualListOptions = {}) {
    this.direction = options.direction ?? 'down';
    this.cacheExtent = options.cacheExtent ?? defaultCacheExtent;
    this.estimatedRowSize = options.estimatedRowSize ?? defaultEstimatedRowSize;
    this.stickToLeadingEdge = options.stickToLeadingEdge ?? true;
    if (options.keys !== undefined) this.setKeys(options.keys);
  }

  get count(): number {
    return this.keys.length;
  }

  /** Sum of all row sizes. */
  get totalSize(): number {
    return this.startsUpTo(this.keys.length)[this.keys.length];
  }

  get scrollOffset(): number {
    return this.offset;
  }

  get viewportSize(): number {
    return this.viewport;
  }

  get maxScrollOffset(): number {
    return maxScrollOffset(this.leadingInset, this.totalSize, this.trailingInset, this.viewport);
  }

  /** Size of everything the scroller holds: the slots and the rows. */
  get contentSize(): number {
    return this.leadingInset + this.totalSize + this.trailingInset;
  }

  /** The rows to draw now. */
  get range(): IndexRange {
    const position = this.offset - this.leadingInset;
    return rowRange(
      this.startsUpTo(this.keys.length),
      this.keys.length,
      position,
      position + this.viewport,
      this.cacheExtent,
    );
  }

  /** The rows to draw now, with their places. */
  rows(): VirtualRow[] {
    const { first, end } = this.range;
    const starts = this.startsUpTo(end);
    const rows: VirtualRow[] = [];
    for (let index = first; index < end; index++) {
      rows.push({
        index,
        key: this.keys[index],
        start: starts[index],
        size: this.sizes[index],
      });
    }
    return rows;
  }

  keyAt(index: number): RowKey | undefined {
    return this.keys[index];
  }

  indexOf(key: RowKey): number | undefined {
    return this.keyIndex.indexOf(this.keys, key);
  }

  /** List position of row `index`; `index === count` gives the total. */
  startOf(index: number): number {
    return this.startsUpTo(index)[index];
  }

  sizeOf(index: number): number {
    return this.sizes[index];
  }

  /**
   * Connects the scroller; `undefined` disconnects it. The scroller is moved to the offset the core
   * holds at the next commit: a fresh upward scroller stands at its top, the far end of the list.
   */
  attach(port: ScrollPort | undefined): void {
    this.port = port;
    this.pendingWrite = port !== undefined;
    this.written = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * New rows before `index` (0..count), in order, estimated unless their `sizes` are given. Rows
   * after them keep their sizes.
   */
  insert(index: number, keys: readonly RowKey[], sizes?: readonly number[]): void {
    if (index < 0 || index > this.keys.length) {
      throw new RangeError(`insert at ${index} of ${this.keys.length}`);
    }
    if (keys.length === 0) return;
    const added = keys.length;
    this.change(
      () => {
        this.keys = spliceIn(this.keys, index, keys);
        this.sizes = spliceIn(
          this.sizes,
          index,
          keys.map((_, i) => Math.max(0, sizes?.[i] ?? this.estimatedRowSize)),
        );
        this.invalidateFrom(index);
        this.keyIndex.inserted(this.keys, index, added);
      },
      (anchorIndex) => ({ index: anchorIndex >= index ? anchorIndex + added : anchorIndex, gone: false }),
    );
  }

  /** Takes out `count` rows from `index`. */
  remove(index: number, count = 1): void {
    if (index < 0 || count < 0 || index + count > this.keys.length) {
      throw new RangeError(`remove ${count} at ${index} of ${this.keys.length}`);
    }
    if (count === 0) return;
    this.change(
      () => {
        const before = this.keys.length;
        const removed = this.keys.splice(index, count);
        this.sizes.splice(index, count);
        this.invalidateFrom(index);
        this.keyIndex.removed(removed, index, before);
        for (const key of removed) this.drawings.delete(key);
      },
      (anchorIndex) => {
        if (anchorIndex < index) return { index: anchorIndex, gone: false };
        if (anchorIndex >= index + count) return { index: anchorIndex - count, gone: false };
        return { index, gone: true };
      },
    );
  }

  /**
   * Moves the row at `from` to index `to` (0..count - 1, counted in the list after the move), with
   * its key and, unless `size` is given, its size. The view follows as it would a removal and a fresh
   * insert: a held row that moves hands its place to the row after it.
   */
  move(from: number, to: number, size?: number): void {
    const count = this.keys.length;
    if (from < 0 || from >= count || to < 0 || to >= count) {
      throw new RangeError(`move ${from} to ${to} of ${count}`);
    }
    if (from === to && (size === undefined || this.sizes[from] === Math.max(0, size))) return;
    this.change(
      () => {
        const [key] = this.keys.splice(from, 1);
        const [was] = this.sizes.splice(from, 1);
        this.keys.splice(to, 0, key);
        this.sizes.splice(to, 0, size === undefined ? was : Math.max(0, size));
        this.invalidateFrom(Math.min(from, to));
        this.keyIndex.moved(this.keys, from, to);
      },
      (anchorIndex) => {
        if (anchorIndex === from) return { index: to < from ? from + 1 : from, gone: true };
        if (to < from && anchorIndex >= to && anchorIndex < from)
          return { index: anchorIndex + 1, gone: false };
        if (from < to && anchorIndex > from && anchorIndex <= to)
          return { index: anchorIndex - 1, gone: false };
        return { index: anchorIndex, gone: false };
      },
    );
  }

  /**
   * Replaces the whole row list. Rows whose key stays keep their measured size, and the row the view
   * is held by stays where it is on screen if it is still there, so a page of older rows added at
   * the far end, or a live row at the near end, moves nothing the user sees.
   */
  setKeys(keys: readonly RowKey[]): void {
    const old = new Map<RowKey, number>();
    for (let index = 0; index < this.keys.length; index++) old.set(this.keys[index], index);
    const previousKeys = this.keys;
    const previousSizes = this.sizes;
    this.change(
      () => {
        this.keys = [...keys];
        this.sizes = keys.map((key) => {
          const was = old.get(key);
          return was === undefined ? this.estimatedRowSize : previousSizes[was];
        });
        this.invalidateFrom(0);
        this.keyIndex.reset();
        // A new list is drawn anew, and the drawings of rows gone are forgotten.
        this.drawings.clear();
        this.everyDrawing = ++this.drawingCount;
      },
      (anchorIndex) => {
        const now = this.indexOf(previousKeys[anchorIndex]);
        return now === undefined ? { index: anchorIndex, gone: true } : { index: now, gone: false };
      },
    );
  }

  /**
   * Rows' sizes as drawn by key, px, with one correction and one redraw: one batch of measurements.
   * Rows not in the list are ignored (a late measurement).
   */
  setSizes(sizes: ReadonlyArray<readonly [key: RowKey, size: number]>): void {
    const byIndex: [number, number][] = [];
    for (const [key, size] of sizes) {
      const index = this.indexOf(key);
      if (index !== undefined) byIndex.push([index, size]);
    }
    this.setSizesAt(byIndex);
  }

  /**
   * Several sizes at once, with one correction and one redraw: rows animating together. Answers
   * whether any size changed, and so the list is redrawn.
   */
  setSizesAt(sizes: ReadonlyArray<readonly [index: number, size: number]>): boolean {
    const changed = sizes.filter(
      ([index, size]) => index >= 0 && index < this.keys.length && this.sizes[index] !== Math.max(0, size),
    );
    if (changed.length === 0) return false;
    this.change(() => {
      for (const [index, size] of changed) {
        this.sizes[index] = Math.max(0, size);
        this.invalidateFrom(index);
      }
    });
    return true;
  }

  /**
   * Redraws with nothing moved: what some rows show has changed, the rows at `indexes` alone when
   * given, or any of them.
   */
  redraw(indexes?: readonly number[]): void {
    if (indexes === undefined) {
      this.drawings.clear();
      this.everyDrawing = ++this.drawingCount;
    } else {
      for (const index of indexes) {
        const key = this.keys[index];
        if (key !== undefined) this.drawings.set(key, ++this.drawingCount);
      }
    }
    this.notify();
  }

  /**
   * Changes whenever what row `key` shows may have changed, as announced by `redraw`: a view may keep
   * the drawing of a row whose key, size and drawing stayed, however the row moved.
   */
  drawingOf(key: RowKey): number {
    return this.drawings.get(key) ?? this.everyDrawing;
  }

  /** Sizes of the slots before row 0 (a refresh header) and after the last row (a load-more footer). */
  setInsets(leading: number, trailing: number): void {
    if (leading === this.leadingInset && trailing === this.trailingInset) return;
    this.trailingInset = trailing;
    // A taller leading slot pushes the rows as rows above them would, unless the view rests on the
    // leading edge, so the same anchor rule covers it.
    this.change(() => {
      this.leadingInset = leading;
    });
  }

  setViewport(size: number): void {
    if (size === this.viewport) return;
    // A scroller that had no height (not laid out, or hidden with display: none) lost its place:
    // give it back the one held here.
    if (this.viewport === 0 && size > 0 && this.port !== undefined) this.pendingWrite = true;
    this.viewport = size;
    this.offset = clampOffset(this.offset, this.maxScrollOffset);
    this.notify();
  }

  /**
   * The user (or the browser) moved the scroller: to `offset` from the leading edge, or where the
   * attached scroller says. Redraws only when other rows come into range.
   */
  scrolled(offset?: number): void {
    if (this.pendingWrite) return; // the scroller has not yet been given the offset we hold
    if (offset !== undefined) {
      this.written = undefined;
      this.offset = Math.max(0, offset);
    } else if (this.port !== undefined) {
      this.offset = this.readPort(this.port);
    }
    const range = this.range;
    if (range.first !== this.notifiedRange.first || range.end !== this.notifiedRange.end) this.notify();
  }

  /** Moves the view to `offset` from the leading edge at the next commit. */
  scrollTo(offset: number): void {
    this.offset = clampOffset(offset, this.maxScrollOffset);
    this.pendingWrite = true;
    this.notify();
  }

  /** After the view has drawn: hands a held correction to the scroller. */
  commit(): void {
    const contentSize = this.contentSize;
    // An upward scroller's leading edge is its bottom: when its content or its own height changes,
    // the same offset needs another scrollTop (an opening keyboard must not hide the newest row).
    const moved =
      this.direction === 'up' &&
      (contentSize !== this.committedContentSize || this.viewport !== this.committedViewport);
    this.committedContentSize = contentSize;
    this.committedViewport = this.viewport;
    const port = this.port;
    if (port === undefined || !(this.pendingWrite || moved)) return;
    this.pendingWrite = false;
    port.writeScrollTop(toScrollTop(this.direction, this.offset, contentSize, this.viewport));
    this.written = { offset: this.offset, top: port.readScrollTop() };
  }

  /** The scroller's offset from the leading edge, or the exact one we wrote if that is all it shows. */
  private readPort(port: ScrollPort): number {
    const top = port.readScrollTop();
    const written = this.written;
    if (written !== undefined && Math.abs(top - written.top) < 0.01) return written.offset;
    this.written = undefined;
    return fromScrollTop(this.direction, top, this.committedContentSize, this.committedViewport);
  }

  /**
   * Runs a change of rows or slots, then moves the offset so that the row the view was held by is
   * where it was. `follow` tells where the anchor row went; left out, it stays at its index.
   */
  private change(
    apply: () => void,
    follow: (anchorIndex: number) => AnchorPlace = (index) => ({ index, gone: false }),
  ): void {
    if (this.port !== undefined && !this.pendingWrite) this.offset = this.readPort(this.port);
    const count = this.keys.length;
    const anchor: Anchor = captureAnchor(
      this.startsUpTo(count),
      count,
      this.offset,
      this.leadingInset,
      this.stickToLeadingEdge,
    );
    apply();
    const place = anchor.kind === 'row' ? follow(anchor.index) : undefined;
    const next = restoreAnchor(
      anchor,
      place,
      this.startsUpTo(this.keys.length),
      this.keys.length,
      this.offset,
      this.leadingInset,
      this.maxScrollOffset,
    );
    if (next !== this.offset) {
      this.offset = next;
      this.pendingWrite = true;
    }
    this.notify();
  }

  private invalidateFrom(index: number): void {
    this.validStarts = Math.min(this.validStarts, index + 1);
  }

  /** The offsets table, brought up to date at least through entry `index`. */
  private startsUpTo(index: number): number[] {
    const starts = this.starts;
    if (this.validStarts <= index) {
      // After a row moves to the top every start behind it changes, a walk over ten thousand rows
      // for each message: the running sum kept in a local rather than read back from the table
      // shortens it, and gives the same sums.
      const sizes = this.sizes;
      const count = this.keys.length;
      if (starts.length !== count + 1) starts.length = count + 1;
      let sum = starts[this.validStarts - 1];
      for (let i = this.validStarts; i <= count; i++) {
        sum += sizes[i - 1];
        starts[i] = sum;
      }
      this.validStarts = count + 1;
    }
    return starts;
  }

  private notify(): void {
    this.notifiedRange = this.range;
    for (const listener of [...this.listeners]) listener();
  }
}

/** `items` put into `array` before `index`; a long run is joined rather than spread as arguments. */
function spliceIn<T>(array: T[], index: number, items: readonly T[]): T[] {
  if (items.length <= 1000) {
    array.splice(index, 0, ...items);
    return array;
  }
  return array.slice(0, index).concat(items, array.slice(index));
}
