// Stands in for the platform's refresh list controller until that lands; the list reads only the
// operations of `ChatListRefreshControl`.
import { type Clock, realClock } from '../../../platform/clock';
import { ChangeNotifier } from '../../../platform/notifier';
import type { RefreshLoadStatus } from '../../../platform/widgets';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** How long "刷新成功" / "刷新失败" stays before the header goes back to idle. */
export const REFRESH_RESULT_MS = 600;

export interface RefreshHandlers {
  onRefresh?: () => Promise<void>;
  onLoading?: () => Promise<void>;
}

/** Header and footer state of a pull-to-refresh list. */
export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: RefreshLoadStatus = 'idle';
  readonly initialRefresh: boolean;
  handlers: RefreshHandlers = {};
  private readonly clock: Clock;
  private resultTimer: unknown;
  private initialDone = false;

  constructor(options: { initialRefresh?: boolean; clock?: Clock } = {}) {
    super();
    this.initialRefresh = options.initialRefresh ?? false;
    this.clock = options.clock ?? realClock;
  }

  /** The first layout of the list: starts the automatic first refresh once. */
  laidOut(): void {
    if (!this.initialRefresh || this.initialDone) return;
    this.initialDone = true;
    this.requestRefresh();
  }

  /** As if the user had pulled; nothing happens while a refresh runs. */
  requestRefresh(): void {
    if (this.headerStatus === 'refreshing') return;
    this.startRefresh();
  }

  /**
   * The user pulled and let go. Unlike `requestRefresh` this starts again while a refresh is in
   * flight: a host that never answers must not leave the list stuck.
   */
  userRefresh(): void {
    this.startRefresh();
  }

  private startRefresh(): void {
    this.clearResultTimer();
    this.set('header', 'refreshing');
    const run = this.handlers.onRefresh;
    if (run === undefined) return;
    run().catch(() => {
      // A failure other than the host's error answer still ends the refresh for the user.
      if (this.headerStatus === 'refreshing') this.refreshFailed();
    });
  }

  /** The footer came into view, or a failed footer was tapped. */
  requestLoading(): void {
    if (this.footerStatus === 'loading' || this.footerStatus === 'noMore') return;
    if (this.headerStatus === 'refreshing') return;
    this.set('footer', 'loading');
    const run = this.handlers.onLoading;
    if (run === undefined) return;
    run()
      .then(() => {
        // An answer without rows marks nothing; the footer must not spin for ever.
        if (this.footerStatus === 'loading') this.loadComplete();
      })
      .catch(() => {
        if (this.footerStatus === 'loading') this.loadFailed();
      });
  }

  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  loadComplete(): void {
    this.set('footer', 'idle');
  }

  loadFailed(): void {
    this.set('footer', 'failed');
  }

  /** The drag passed (or fell back behind) the distance at which a release refreshes. */
  pulling(beyondTrigger: boolean): void {
    if (this.headerStatus === 'refreshing') return;
    const next = beyondTrigger ? 'canRefresh' : 'idle';
    if (this.headerStatus === 'completed' || this.headerStatus === 'failed') return;
    if (next !== this.headerStatus) this.set('header', next);
  }

  private finishRefresh(status: 'completed' | 'failed'): void {
    this.clearResultTimer();
    this.set('header', status);
    this.resultTimer = this.clock.setTimeout(() => {
      this.resultTimer = undefined;
      if (this.headerStatus === status) this.set('header', 'idle');
    }, REFRESH_RESULT_MS);
  }

  private clearResultTimer(): void {
    if (this.resultTimer === undefined) return;
    this.clock.clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
  }

  private set(part: 'header', status: RefreshHeaderStatus): void;
  private set(part: 'footer', status: RefreshLoadStatus): void;
  private set(part: 'header' | 'footer', status: string): void {
    if (part === 'header') this.headerStatus = status as RefreshHeaderStatus;
    else this.footerStatus = status as RefreshLoadStatus;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearResultTimer();
    super.dispose();
  }
}
