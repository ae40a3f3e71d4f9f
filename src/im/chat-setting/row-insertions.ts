import { AnimationController, type FrameScheduler, fastOutSlowIn } from '../../platform/animation';
import { ChangeNotifier } from '../../platform/notifier';

/** How long an inserted row takes to grow to its full height. */
export const ROW_INSERT_MS = 300;

export interface InsertedRow {
  /** Stable across insertions before it, for keyed drawing. */
  readonly key: number;
  /** 0 → 1 while the row grows in. */
  readonly animation: AnimationController;
}

/**
 * The handle of an animated row list: rows only ever arrive by `insertItem`, each growing in with
 * an animation of its own. Which content a position shows is up to the list's item builder.
 */
export class RowInsertions extends ChangeNotifier {
  private readonly inserted: InsertedRow[] = [];
  private nextKey = 0;
  private readonly scheduler: FrameScheduler | undefined;

  constructor(options: { readonly scheduler?: FrameScheduler } = {}) {
    super();
    this.scheduler = options.scheduler;
  }

  get itemCount(): number {
    return this.inserted.length;
  }

  get rows(): readonly InsertedRow[] {
    return this.inserted;
  }

  insertItem(index: number): void {
    const at = Math.min(this.inserted.length, Math.max(0, index));
    const animation = new AnimationController({
      duration: ROW_INSERT_MS,
      curve: fastOutSlowIn,
      scheduler: this.scheduler,
    });
    this.inserted.splice(at, 0, { key: this.nextKey++, animation });
    void animation.forward();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const row of this.inserted) row.animation.dispose();
    this.inserted.length = 0;
    super.dispose();
  }
}
