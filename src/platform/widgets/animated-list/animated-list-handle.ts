import type { ComponentChild } from 'preact';
import {
  AnimationController,
  type Curve,
  type FrameScheduler,
  linear,
  realFrameScheduler,
} from '../../animation';
import { type ListDirection, type RowKey, VirtualListCore } from '../virtual';
import { FrameBatch } from './frame-batch';

/** How far a row has grown in (1: fully there) or shrunk away (0: gone). */
export interface ItemAnimation {
  readonly value: number;
}

/** Draws a row while it shrinks away; it no longer has an index. */
export type RemovedItemBuilder = (animation: ItemAnimation) => ComponentChild;

/** Milliseconds a row takes to grow in or shrink away unless told otherwise. */
export const defaultItemDuration = 300;

export interface AnimatedListOptions {
  readonly initialItemCount?: number;
  /** Milliseconds; defaults to `defaultItemDuration`. */
  readonly duration?: number;
  /** Defaults to linear. */
  readonly curve?: Curve;
  readonly scheduler?: FrameScheduler;
  readonly direction?: ListDirection;
  readonly estimatedRowSize?: number;
  readonly cacheExtent?: number;
  readonly stickToLeadingEdge?: boolean;
}

type Phase = 'present' | 'incoming' | 'outgoing';

interface Entry {
  readonly id: number;
  phase: Phase;
  controller?: AnimationController;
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
  readonly curve: Curve;
  private entries: Entry[] = [];
  private leaving = 0;
  private nextId = 0;
  private itemIndexes: Int32Array | undefined;
  private readonly batch: FrameBatch;
  private readonly moved = new Set<Entry>();
  private views = 0;
  private everMounted = false;

  constructor(options: AnimatedListOptions = {}) {
    this.duration = options.duration ?? defaultItemDuration;
    this.curve = options.curve ?? linear;
    this.batch = new FrameBatch(options.scheduler ?? realFrameScheduler, () => this.flush());
    this.virtual = new VirtualListCore({
      direction: options.direction,
      estimatedRowSize: options.estimatedRowSize,
      cacheExtent: options.cacheExtent,
      stickToLeadingEdge: options.stickToLeadingEdge,
    });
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
    const entry: Entry = { id: this.nextId++, phase: 'present' };
    this.entries.splice(position, 0, entry);
    this.itemIndexes = undefined;
    if (duration <= 0) {
      this.virtual.insert(position, [entry.id]);
      return;
    }
    entry.phase = 'incoming';
    entry.controller = this.animate(entry, duration, 0);
    this.virtual.insert(position, [entry.id], [0]);
    void entry.controller.forward();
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
      animation: entry.controller ?? settled,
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
      if (entry.natural === size) continue;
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

  /** Stops every animation where it is; the rows keep their current sizes. */
  dispose(): void {
    for (const entry of this.entries) entry.controller?.dispose();
    this.batch.cancelAll();
  }

  private leave(position: number, builder: RemovedItemBuilder, duration: number): void {
    const entry = this.entries[position];
    const from = entry.controller?.progress ?? 1;
    entry.controller?.dispose();
    entry.phase = 'outgoing';
    entry.builder = builder;
    this.leaving++;
    this.itemIndexes = undefined;
    if (duration <= 0 || from === 0) {
      entry.controller = undefined;
      this.drop(entry);
      return;
    }
    entry.controller = this.animate(entry, duration, from);
    void entry.controller.reverse();
  }

  private animate(entry: Entry, duration: number, progress: number): AnimationController {
    const controller = new AnimationController({
      duration,
      curve: this.curve,
      progress,
      scheduler: this.batch,
    });
    controller.addListener(() => this.moved.add(entry));
    controller.addStatusListener((status) => {
      if (entry.controller !== controller) return;
      if (status === 'completed') {
        entry.phase = 'present';
        entry.controller = undefined;
        controller.dispose();
        this.moved.add(entry);
      } else if (status === 'dismissed') {
        entry.controller = undefined;
        controller.dispose();
        this.drop(entry);
      }
    });
    return controller;
  }

  private drop(entry: Entry): void {
    const position = this.entries.indexOf(entry);
    if (position < 0) return;
    this.entries.splice(position, 1);
    this.leaving--;
    this.itemIndexes = undefined;
    this.moved.delete(entry);
    this.virtual.remove(position);
  }

  /** Once per frame: the sizes of every row whose animation moved, in one change of the list. */
  private flush(): void {
    if (this.moved.size === 0) return;
    const sizes: [number, number][] = [];
    let settled = false;
    for (const entry of this.moved) {
      const position = this.virtual.indexOf(entry.id);
      if (position !== undefined) sizes.push([position, this.sizeOf(entry)]);
      if (entry.controller === undefined) settled = true;
    }
    this.moved.clear();
    // A row that has arrived is drawn without its transition, even when its last step moved it by
    // less than the pixel its size is rounded to.
    if (!this.virtual.setSizesAt(sizes) && settled) this.virtual.redraw();
  }

  private sizeOf(entry: Entry): number {
    const natural = entry.natural ?? this.virtual.estimatedRowSize;
    if (entry.controller === undefined) return natural;
    // Whole pixels while in transition: rows and scroll offsets stay on the pixel grid, so the
    // corrections that keep the view still are exact.
    return Math.round(natural * entry.controller.value);
  }

  private clearEntries(): void {
    for (const entry of this.entries) entry.controller?.dispose();
    this.entries = [];
    this.leaving = 0;
    this.itemIndexes = undefined;
    this.moved.clear();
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
