import { type Clock, realClock, type TimerHandle } from '../../clock';
import { ChangeNotifier } from '../../notifier';
import type { RefreshLoadStatus } from './refresh-configuration';

/** The refresh header's states: pulled (`canRefresh` once far enough to refresh on release), working, done. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** How long "刷新成功" or "刷新失败" stays up before the header closes, in ms. */
export const REFRESH_RESULT_MS = 600;

export interface RefreshControllerOptions {
  /** Refresh by itself the first time a list shows it. */
  readonly initialRefresh?: boolean;
  readonly clock?: Clock;
}

/** What the list attached to the controller does when a refresh or a load starts. */
export interface RefreshHandlers {
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
}

/**
 * The state of one pull-to-refresh list: header and footer status, and the calls a screen makes
 * when its work ends. A screen keeps one per list; the list attaches to it while it is shown.
 * Listeners hear every change of either status.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshStatus = 'idle';
  private footer: RefreshLoadStatus = 'idle';
  /** What the footer returns to when an upward pull is not carried through. */
  private footerBeforeArm: RefreshLoadStatus = 'idle';
  private handlers: RefreshHandlers | undefined;
  /** A refresh the next list to attach starts: the first one, or one requested while none was attached. */
  private refreshOnAttach: boolean;
  private resultTimer: TimerHandle | undefined;
  private readonly clock: Clock;

  constructor(options: RefreshControllerOptions = {}) {
    super();
    this.refreshOnAttach = options.initialRefresh ?? false;
    this.clock = options.clock ?? realClock;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): RefreshLoadStatus {
    return this.footer;
  }

  /** Starts a refresh as if the user had pulled; nothing while one is running. */
  requestRefresh(): void {
    if (this.header !== 'refreshing') this.startRefresh();
  }

  /** Starts loading more as if the user had pulled up; nothing while loading or refreshing. */
  requestLoading(): void {
    if (this.footer === 'loading' || this.header === 'refreshing') return;
    this.setFooter('loading');
    this.handlers?.onLoading?.();
  }

  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** The list's side: it starts the refresh due at its first layout and any requested meanwhile. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.refreshOnAttach) {
      this.refreshOnAttach = false;
      this.startRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  /** The list's side: the header is pulled past (true) or back above (false) its trigger. */
  armHeader(armed: boolean): void {
    if (armed && this.header === 'idle') this.setHeader('canRefresh');
    else if (!armed && this.header === 'canRefresh') this.setHeader('idle');
  }

  /** The list's side: the footer is pulled past (true) or back below (false) its trigger. */
  armFooter(armed: boolean, allowFromFailed: boolean): void {
    if (armed && (this.footer === 'idle' || (allowFromFailed && this.footer === 'failed'))) {
      if (this.header === 'refreshing') return;
      this.footerBeforeArm = this.footer;
      this.setFooter('canLoading');
    } else if (!armed && this.footer === 'canLoading') {
      this.setFooter(this.footerBeforeArm);
    }
  }

  /** The list's side: the finger or button let go. */
  release(): void {
    if (this.header === 'canRefresh') this.requestRefresh();
    if (this.footer === 'canLoading') {
      this.footer = this.footerBeforeArm;
      this.requestLoading();
    }
  }

  override dispose(): void {
    this.clearResultTimer();
    this.handlers = undefined;
    super.dispose();
  }

  private startRefresh(): void {
    this.clearResultTimer();
    this.setHeader('refreshing');
    if (this.handlers === undefined) this.refreshOnAttach = true;
    else this.handlers.onRefresh?.();
  }

  private finishRefresh(result: 'completed' | 'failed'): void {
    // A late answer after the header was closed some other way draws nothing.
    if (this.header !== 'refreshing') return;
    this.setHeader(result);
    this.resultTimer = this.clock.setTimeout(() => {
      this.resultTimer = undefined;
      this.setHeader('idle');
    }, REFRESH_RESULT_MS);
  }

  private clearResultTimer(): void {
    if (this.resultTimer === undefined) return;
    this.clock.clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
  }

  private setHeader(status: RefreshStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.notifyListeners();
  }

  private setFooter(status: RefreshLoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.notifyListeners();
  }
}
