import { type Clock, realClock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';

/** Seconds the close control of a forced tips page stays disabled. */
const FORCED_WAIT_SECONDS = 5;
const STEP_MS = 1000;

/**
 * The close control's countdown, one per tips page. With `force` it starts one above the wait
 * and steps at once, so the first thing drawn already shows the full wait.
 */
export class _Noti extends ChangeNotifier {
  private seconds: number;
  // A set, not one handle: a step called from outside starts a second chain of steps.
  private readonly pending = new Set<TimerHandle>();

  constructor(
    force: boolean,
    private readonly clock: Clock = realClock,
  ) {
    super();
    this.seconds = force ? FORCED_WAIT_SECONDS + 1 : 0;
    this.noti();
  }

  /** Seconds left before the close control is active; 0 when it is. */
  get remaining(): number {
    return this.seconds;
  }

  /** One step: at 0 nothing; otherwise one second less, a notification, and the next step in a second. */
  noti(): void {
    if (this.seconds <= 0) return;
    this.seconds -= 1;
    this.notifyListeners();
    if (this.isDisposed) return;
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      this.noti();
    }, STEP_MS);
    this.pending.add(handle);
  }

  /** A page that is gone has nobody left to tell, so its pending step is dropped. */
  override dispose(): void {
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
    super.dispose();
  }
}
