import { AnimationController, easeOut, type FrameScheduler } from '../../animation';
import { ChangeNotifier } from '../../notifier';

export interface WheelCoreOptions {
  /** Number of items; item i rests at offset i × itemExtent. */
  readonly count: number;
  readonly itemExtent: number;
  readonly initialIndex?: number;
  readonly scheduler?: FrameScheduler;
}

/** How far ahead of its release a fling is projected, in ms of its release velocity. */
const FLING_PROJECTION_MS = 250;
/** Snap animation length: a base plus a share per item travelled, capped. */
const SNAP_BASE_MS = 180;
const SNAP_PER_ITEM_MS = 20;
export const SNAP_MAX_MS = 600;
/** Dragged past either end the wheel moves by this share of the finger. */
const OVERSCROLL_RESISTANCE = 0.4;
/** Mouse-wheel travel (in CSS pixels) that moves one item. */
export const WHEEL_STEP_PX = 40;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly time: number;
  readonly position: number;
}

/** Index of the item closest to `offset`, within 0..count-1. */
export function nearestIndex(offset: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
}

/** Where a released wheel comes to rest: its projected offset rounded to an item, within the ends. */
export function restingIndex(offset: number, velocity: number, itemExtent: number, count: number): number {
  return nearestIndex(offset + velocity * FLING_PROJECTION_MS, itemExtent, count);
}

/** Milliseconds a snap over `distance` pixels lasts. */
function snapDuration(distance: number, itemExtent: number): number {
  return Math.min(SNAP_MAX_MS, SNAP_BASE_MS + (Math.abs(distance) / itemExtent) * SNAP_PER_ITEM_MS);
}

/**
 * One snapping wheel of a picker, on plain numbers. The offset grows as the wheel turns towards
 * later items; a drag moves it with the pointer, a release flings and snaps it to an item, the
 * mouse wheel and the keyboard step it item by item.
 */
export class WheelCore extends ChangeNotifier {
  readonly count: number;
  readonly itemExtent: number;
  private readonly scheduler: FrameScheduler | undefined;
  private currentOffset: number;
  private drag:
    | { readonly startOffset: number; readonly startPosition: number; samples: Sample[] }
    | undefined;
  private snap: AnimationController | undefined;
  private targetIndex: number;
  private wheelCarry = 0;

  constructor(options: WheelCoreOptions) {
    super();
    this.count = options.count;
    this.itemExtent = options.itemExtent;
    this.scheduler = options.scheduler;
    this.targetIndex = this.indexAt((options.initialIndex ?? 0) * this.itemExtent);
    this.currentOffset = this.targetIndex * this.itemExtent;
  }

  get offset(): number {
    return this.currentOffset;
  }

  /** The item the wheel rests on, or is on its way to. */
  get selectedIndex(): number {
    return this.drag === undefined ? this.targetIndex : this.indexAt(this.currentOffset);
  }

  /** Index of the item nearest `offset`, within the ends. */
  indexAt(offset: number): number {
    return nearestIndex(offset, this.itemExtent, this.count);
  }

  /** `position` and `time` of the pointer along the wheel's axis (pixels down, milliseconds). */
  dragStart(position: number, time: number): void {
    this.stopSnap();
    this.drag = { startOffset: this.currentOffset, startPosition: position, samples: [{ time, position }] };
  }

  dragMove(position: number, time: number): void {
    const drag = this.drag;
    if (drag === undefined) return;
    drag.samples.push({ time, position });
    drag.samples = drag.samples.filter((s) => s.time >= time - VELOCITY_WINDOW_MS);
    // Moving the finger down brings earlier items into the middle.
    const raw = drag.startOffset - (position - drag.startPosition);
    // Past either end the wheel follows the finger only by a share.
    const max = (this.count - 1) * this.itemExtent;
    const beyond = raw < 0 ? raw : raw > max ? raw - max : 0;
    this.setOffset(raw - beyond * (1 - OVERSCROLL_RESISTANCE));
  }

  dragEnd(time: number): void {
    const drag = this.drag;
    if (drag === undefined) return;
    this.drag = undefined;
    const recent = drag.samples.filter((s) => s.time >= time - VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = first === undefined ? 0 : last.time - first.time;
    // In px/ms towards later items, which a finger moving up brings in.
    const velocity = span > 0 ? (first.position - last.position) / span : 0;
    this.animateTo(restingIndex(this.currentOffset, velocity, this.itemExtent, this.count));
  }

  /** A drag the system took away: the wheel snaps to the nearest item without a fling. */
  dragCancel(): void {
    if (this.drag === undefined) return;
    this.drag = undefined;
    this.animateTo(this.indexAt(this.currentOffset));
  }

  /** One mouse-wheel event of `delta` pixels; small deltas add up until they make an item. */
  wheel(delta: number): void {
    if (this.drag !== undefined) return;
    if (Math.sign(delta) !== Math.sign(this.wheelCarry)) this.wheelCarry = 0;
    this.wheelCarry += delta;
    const steps = Math.trunc(this.wheelCarry / WHEEL_STEP_PX);
    if (steps === 0) return;
    this.wheelCarry -= steps * WHEEL_STEP_PX;
    this.step(steps);
  }

  /** Moves the selection by `items` (negative: towards earlier items), stopping at the ends. */
  step(items: number): void {
    if (this.drag !== undefined) return;
    this.animateTo(this.targetIndex + items);
  }

  /** Turns to `index` with a snap animation. */
  animateTo(index: number): void {
    const target = this.indexAt(index * this.itemExtent);
    this.stopSnap();
    this.targetIndex = target;
    const from = this.currentOffset;
    const to = target * this.itemExtent;
    if (from !== to) {
      const snap = new AnimationController({
        duration: snapDuration(to - from, this.itemExtent),
        curve: easeOut,
        scheduler: this.scheduler,
      });
      this.snap = snap;
      snap.addListener(() => this.setOffset(from + (to - from) * snap.value));
      // Settled on the arriving frame itself, so that readers of that frame see a wheel at rest.
      snap.addStatusListener((status) => {
        if (status !== 'completed' || this.snap !== snap) return;
        this.snap = undefined;
        snap.dispose();
        this.setOffset(to);
      });
      void snap.forward();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSnap();
    super.dispose();
  }

  private stopSnap(): void {
    const snap = this.snap;
    if (snap === undefined) return;
    this.snap = undefined;
    snap.dispose();
  }

  private setOffset(offset: number): void {
    if (offset === this.currentOffset) return;
    this.currentOffset = offset;
    this.notifyListeners();
  }
}
