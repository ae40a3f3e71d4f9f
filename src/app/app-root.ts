import { Bridge } from '../bridge';
import type { Clock } from '../platform/clock';
import {
  type BackDispatcher,
  type BackObserver,
  backDispatcher,
  Navigator,
  OverlayStack,
  type RouteFactory,
} from '../platform/navigation';

/** The one locale the module supports: language "zh", country "CH". */
export const MODULE_LOCALE = 'zh-CH';

export interface AppRootOptions {
  /** Resolves the containers' route names; the root itself always shows the bridge. */
  readonly generateRoute: RouteFactory;
  /** The name the host asked the root for; ignored by the bridge route. */
  readonly initialRoute?: string;
  readonly backDispatcher?: BackDispatcher;
  readonly clock?: Clock;
}

/**
 * The app root's navigator, whose one page is the bridge, and the overlay for dialogs above it.
 * It registers for the back request when made, before any container navigator can, so that a
 * back press closes a dialog before it reaches a container.
 */
export class AppRoot implements BackObserver {
  readonly navigator: Navigator;
  readonly overlay: OverlayStack;
  private readonly dispatcher: BackDispatcher;

  constructor(options: AppRootOptions) {
    this.overlay = new OverlayStack({ clock: options.clock });
    this.navigator = new Navigator({
      initialRoute: options.initialRoute ?? '/',
      generateRoute: Bridge.wrapper(options.generateRoute),
      clock: options.clock,
    });
    this.dispatcher = options.backDispatcher ?? backDispatcher;
    this.dispatcher.addObserver(this);
  }

  /** Dialogs first, then routes above the bridge; the bridge's own route passes the request on. */
  async didPopRoute(): Promise<boolean> {
    if (await this.overlay.didPopRoute()) return true;
    if (this.navigator.routes.length === 0) return false;
    return this.navigator.maybePop();
  }

  dispose(): void {
    this.dispatcher.removeObserver(this);
    this.overlay.dispose();
    this.navigator.dispose();
  }
}
