import type { ComponentChild } from 'preact';
import { type FrameHandle, type FrameScheduler, realFrameScheduler } from '../../animation';
import { type RowKey, VirtualListCore, type VirtualListOptions } from '../virtual';

/** How far a row has grown in (1: fully there) or shrunk away (0: gone). */
export interface ItemAnimation {
  readonly value: number;
}

/** Draws a row while it shrinks away; it no longer has an index. */
export type RemovedItemBuilder = (animation: ItemAnimation) => ComponentChild;

/** Milliseconds a row takes to grow in or shrink away unless told otherwise. */
const defaultItemDuration = 300;

/** The windowing options are the core's. */
export interface AnimatedListOptions extends Omit<VirtualListOptions, 'keys'> {
  readonly initialItemCount?: number;
  /** Milliseconds; defaults to `defaultItemDuration`. */
  readonly duration?: number;
  readonly scheduler?: FrameScheduler;
}

type Phase = 'present' | 'incoming' | 'outgoing';

/**
 * A row on its way in (to 1) or out (to 0). Time counts from the first frame after it starts, and
 * one that starts part-way takes the matching part of the duration.
 */
interface Transition extends ItemAnimation {
  /** The share of the way, linear in time: what the row's size is scaled by. */
  value: number;
  readonly from: number;
  readonly to: 0 | 1;
  readonly ms: number;
  start?: number;
}

interface Entry {
  readonly id: number;
  phase: Phase;
  transition?: Transition;
  builder?: RemovedItemBuilder;
  /** Height of the row's content as drawn, before the size transition. */
  natural?: number;
}

/** One row to draw, as the view needs it. */
export interface AnimatedEntry {
  readonly id: number;
  readonly phase: Phase;
  /** The row's index among the rows that are not leaving; undefined for a leaving row. */
  readonly itemIndex: number | undefined;
  readonly animation: ItemAnimation;
  readonly builder: RemovedItemBuilder | undefined;
}

const settled: ItemAnimation = { value: 1 };

/**
 * A list whose row count changes only when rows are announced: `insertItem` grows a row in,
 * `removeItem` shrinks one away drawn by the builder given, `reset` replaces them all at once. A
 * screen's state holds the handle from its start; the view draws it when it is mounted. Rows are
 * windowed by a `VirtualListCore` (`virtual`), whose sizes this handle sets: each row's measured
 * height times its animation value.
 */
export class AnimatedListHandle {
  readonly virtual: VirtualListCore;
  readonly duration: number;
  private entries: Entry[] = [];
  private leaving = 0;
  private nextId = 0;
  private itemIndexes: Int32Array | undefined;
  private readonly scheduler: FrameScheduler;
  /** Rows in transition: they move together, once per frame. */
  private readonly moving = new Set<Entry>();
  private frame: FrameHandle | undefined;
  private views = 0;
  private everMounted = false;

  constructor(options: AnimatedListOptions = {}) {
    this.duration = options.duration ?? defaultItemDuration;
    this.scheduler = options.scheduler ?? realFrameScheduler;
    this.virtual = new VirtualListCore(options);
    const count = options.initialItemCount ?? 0;
    if (count > 0) this.reset(count);
  }

  /** Rows that are not leaving. */
  get itemCount(): number {
    return this.entries.length - this.leaving;
  }

  /** Whether a view draws this list now. */
  get mounted(): boolean {
    return this.views > 0;
  }

  /** A new row at `index` (0..itemCount) that grows in over `duration` ms. */
  insertItem(index: number, duration = this.duration): void {
    if (!Number.isInteger(index) || index < 0 || index > this.itemCount) {
      throw new RangeError(`insertItem(${index}) with ${this.itemCount} items`);
    }
    // Right after the row before it, ahead of rows still leaving there: a list emptied with
    // animation and filled again at once shows its new rows at the top straight away.
    const position = index === 0 ? 0 : this.positionOfItem(index - 1) + 1;
    const grows = duration > 0;
    const entry: Entry = { id: this.nextId++, phase: grows ? 'incoming' : 'present' };
    this.entries.splice(position, 0, entry);
    this.itemIndexes = undefined;
    if (grows) this.move(entry, 0, 1, duration);
    this.virtual.insert(position, [entry.id], grows ? [0] : undefined);
  }

  /**
   * Takes row `index` out at once (the rows after it now have one index less) and shrinks it away
   * over `duration` ms, drawn by `builder`. A row still growing in shrinks from where it got to.
   */
  removeItem(index: number, builder: RemovedItemBuilder, duration = this.duration): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemCount) {
      throw new RangeError(`removeItem(${index}) with ${this.itemCount} items`);
    }
    this.leave(this.positionOfItem(index), builder, duration);
    // A row that starts to leave keeps its size for now, but is drawn by its builder from now on.
    this.virtual.redraw();
  }

  /**
   * Row `from` now shows at item index `to` (0..itemCount - 1, counted after the move), at once and at
   * its full size: a row still growing in has arrived. It keeps its measured height, so nothing about
   * it needs measuring again.
   */
  moveItem(from: number, to: number): void {
    const count = this.itemCount;
    if (
      !Number.isInteger(from) ||
      !Number.isInteger(to) ||
      from < 0 ||
      to < 0 ||
      from >= count ||
      to >= count
    ) {
      throw new RangeError(`moveItem(${from}, ${to}) with ${count} items`);
    }
    const was = this.positionOfItem(from);
    const [entry] = this.entries.splice(was, 1);
    // Placed as an insert at `to` would place it: right after the item before, ahead of leaving rows.
    const position = to === 0 ? 0 : this.positionOfItem(to - 1) + 1;
    this.entries.splice(position, 0, entry);
    this.itemIndexes = undefined;
    const arrived = entry.transition !== undefined;
    if (arrived) {
      this.moving.delete(entry);
      entry.transition = undefined;
      entry.phase = 'present';
    }
    this.virtual.move(was, position, this.sizeOf(entry));
    if (arrived) this.virtual.redraw([position]);
  }

  /** What item `index` shows changed, and no other row's. */
  redrawItem(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemCount) {
      throw new RangeError(`redrawItem(${index}) with ${this.itemCount} items`);
    }
    this.virtual.redraw([this.positionOfItem(index)]);
  }

  /** Every row leaves, each drawn by `builder` while it shrinks. */
  removeAllItems(builder: RemovedItemBuilder, duration = this.duration): void {
    if (duration <= 0) {
      this.clearEntries();
      this.virtual.setKeys([]);
      return;
    }
    for (let position = this.entries.length - 1; position >= 0; position--) {
      if (this.entries[position].phase !== 'outgoing') this.leave(position, builder, duration);
    }
    this.virtual.redraw();
  }

  /** A full replace: `count` rows, there at once, no animation. */
  reset(count: number): void {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`reset(${count})`);
    this.clearEntries();
    for (let i = 0; i < count; i++) this.entries.push({ id: this.nextId++, phase: 'present' });
    this.virtual.setKeys(this.entries.map((entry) => entry.id));
  }

  /** The row at `position` of the drawn rows (leaving ones included). */
  entryAt(position: number): AnimatedEntry | undefined {
    const entry = this.entries[position];
    if (entry === undefined) return undefined;
    return {
      id: entry.id,
      phase: entry.phase,
      itemIndex: entry.phase === 'outgoing' ? undefined : this.itemIndexAt(position),
      animation: entry.transition ?? settled,
      builder: entry.builder,
    };
  }

  /** The view measured several rows' content at once. */
  setNaturalSizes(sizes: ReadonlyArray<readonly [id: RowKey, size: number]>): void {
    const changed: [number, number][] = [];
    for (const [id, size] of sizes) {
      const position = this.virtual.indexOf(id);
      if (position === undefined) continue;
      const entry = this.entries[position];
      // A leaving row shrinks from the size it had when it left: its builder may draw something of
      // another height, and following it would make the row jump, and the list change its size in
      // the middle of the browser's size delivery, which the page sees as a size-observer loop error.
      if (entry.natural === size || entry.phase === 'outgoing') continue;
      entry.natural = size;
      changed.push([position, this.sizeOf(entry)]);
    }
    this.virtual.setSizesAt(changed);
  }

  /** The view counts itself in; the returned function counts it out. */
  attachView(initialItemCount?: number): () => void {
    if (!this.everMounted && initialItemCount !== undefined && initialItemCount !== this.itemCount) {
      this.reset(initialItemCount);
    }
    this.everMounted = true;
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
    };
  }

  /** Stops every transition where it is; the rows keep their current sizes. */
  dispose(): void {
    this.moving.clear();
    if (this.frame !== undefined) this.scheduler.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private leave(position: number, builder: RemovedItemBuilder, duration: number): void {
    const entry = this.entries[position];
    const from = entry.transition?.value ?? 1;
    entry.phase = 'outgoing';
    entry.builder = builder;
    this.leaving++;
    this.itemIndexes = undefined;
    if (duration <= 0 || from === 0) this.drop(entry, position);
    else this.move(entry, from, 0, duration * from);
  }

  private move(entry: Entry, from: number, to: 0 | 1, ms: number): void {
    entry.transition = { from, to, ms, value: from };
    this.moving.add(entry);
    this.frame ??= this.scheduler.requestFrame((time) => this.step(time));
  }

  /** Once per frame: every row in transition moves, and the list takes their sizes in one change. */
  private step(time: number): void {
    this.frame = undefined;
    const moved: Entry[] = [];
    let arrived = false;
    for (const entry of this.moving) {
      const transition = entry.transition!;
      transition.start ??= time;
      const share = Math.min(1, (time - transition.start) / transition.ms);
      const value = transition.from + (transition.to - transition.from) * share;
      const changed = value !== transition.value;
      transition.value = value;
      if (share < 1) {
        if (changed) moved.push(entry);
        continue;
      }
      this.moving.delete(entry);
      entry.transition = undefined;
      if (transition.to === 0) {
        this.drop(entry);
      } else {
        entry.phase = 'present';
        arrived = true;
        moved.push(entry);
      }
    }
    const sizes: [number, number][] = [];
    const arrivals: number[] = [];
    for (const entry of moved) {
      const position = this.virtual.indexOf(entry.id);
      if (position === undefined) continue;
      sizes.push([position, this.sizeOf(entry)]);
      if (entry.phase === 'present') arrivals.push(position);
    }
    // A row that has arrived is drawn without its transition, even when its last step moved it by
    // less than the pixel its size is rounded to.
    this.virtual.setSizesAt(sizes);
    if (arrived) this.virtual.redraw(arrivals);
    if (this.moving.size > 0) this.frame = this.scheduler.requestFrame((next) => this.step(next));
  }

  /** `at`: where the entry is known to sit; a row vanishing at once far down needs no search. */
  private drop(entry: Entry, at?: number): void {
    const position = at ?? this.entries.indexOf(entry);
    if (position < 0) return;
    this.entries.splice(position, 1);
    this.leaving--;
    this.itemIndexes = undefined;
    this.moving.delete(entry);
    this.virtual.remove(position);
  }

  private sizeOf(entry: Entry): number {
    const natural = entry.natural ?? this.virtual.estimatedRowSize;
    if (entry.transition === undefined) return natural;
    // Whole pixels while in transition: rows and scroll offsets stay on the pixel grid, so the
    // corrections that keep the view still are exact.
    return Math.round(natural * entry.transition.value);
  }

  private clearEntries(): void {
    this.dispose();
    this.entries = [];
    this.leaving = 0;
    this.itemIndexes = undefined;
  }

  /** Where item `index` sits among the drawn rows; `itemCount` gives the end. */
  private positionOfItem(index: number): number {
    if (this.leaving === 0) return index;
    let seen = 0;
    for (let position = 0; position < this.entries.length; position++) {
      if (this.entries[position].phase === 'outgoing') continue;
      if (seen === index) return position;
      seen++;
    }
    return this.entries.length;
  }

  private itemIndexAt(position: number): number {
    if (this.leaving === 0) return position;
    if (this.itemIndexes === undefined) {
      const indexes = new Int32Array(this.entries.length);
      let seen = 0;
      for (let i = 0; i < this.entries.length; i++) {
        indexes[i] = seen;
        if (this.entries[i].phase !== 'outgoing') seen++;
      }
      this.itemIndexes = indexes;
    }
    return this.itemIndexes[position];
  }
}
