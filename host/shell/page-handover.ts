import type { HostClock, TimerHandle } from '../common/index';
import type { ContainerPage } from './native-page';

/** The longest a page waits for the module when it does not answer "pageShow" (not ready, gone). */
export const HANDOVER_MAX_MS = 600;

/** Frames between the module's answer to "pageShow" and its page being on screen: its redraw, then paint. */
const FRAMES_TO_DRAW = 2;

export interface PageHandoverOptions {
  clock: Pick<HostClock, 'setTimeout' | 'clearTimeout'>;
  /** Calls `callback` before the next frame is drawn; returns what cancels it. */
  nextFrame: (callback: () => void) => () => void;
  /** The waiting page changed. */
  onChange: () => void;
}

/**
 * The moment the one WebView passes from one page to another. When a container comes on top, the
 * WebView still shows the page before it until the module has heard "pageShow" and drawn; meanwhile
 * the new page is `waiting`, and the host draws something in its stead.
 */
export class PageHandover {
  private readonly options: PageHandoverOptions;
  private page: ContainerPage | undefined;
  private timer: TimerHandle | undefined;
  private cancelFrame: (() => void) | undefined;

  constructor(options: PageHandoverOptions) {
    this.options = options;
  }

  /** The container on top that the module has not drawn yet. */
  get waiting(): ContainerPage | undefined {
    return this.page;
  }

  /** Another container holds the WebView now (undefined: none). */
  topChanged(page: ContainerPage | undefined): void {
    this.stop();
    this.page = page;
    if (page !== undefined)
      this.timer = this.options.clock.setTimeout(() => this.finish(page), HANDOVER_MAX_MS);
    this.options.onChange();
  }

  /** The module has answered "pageShow" of `page`. */
  moduleShowed(page: ContainerPage): void {
    if (page !== this.page) return;
    this.cancelFrame?.();
    const wait = (frames: number) => {
      this.cancelFrame = this.options.nextFrame(() => (frames > 1 ? wait(frames - 1) : this.finish(page)));
    };
    wait(FRAMES_TO_DRAW);
  }

  dispose(): void {
    this.stop();
    this.page = undefined;
  }

  private finish(page: ContainerPage): void {
    if (page !== this.page) return;
    this.stop();
    this.page = undefined;
    this.options.onChange();
  }

  private stop(): void {
    if (this.timer !== undefined) this.options.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
