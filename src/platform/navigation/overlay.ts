import type { Clock } from '../clock';
import type { BackObserver } from './back-dispatch';
import { Navigator } from './navigator';
import { ModalRoute, type Route } from './route';

export interface OverlayHandle<T> {
  readonly route: ModalRoute<T>;
  /** Settles with the result the entry was closed with. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Dialogs and sheets above everything else. Entries are routes of a navigator of their own, so a
 * dialog can close itself with `useNavigator().pop(result)` and guard its closing with
 * `useWillPop`. Register the stack with the back dispatcher before any container navigator: a back
 * request closes the top entry first.
 */
export class OverlayStack implements BackObserver {
  readonly navigator: Navigator;

  constructor(options: { readonly clock?: Clock } = {}) {
    this.navigator = new Navigator({ clock: options.clock });
  }

  get isEmpty(): boolean {
    return this.navigator.routes.length === 0;
  }

  show<T>(route: ModalRoute<T>): OverlayHandle<T> {
    return { route, closed: this.navigator.push(route) };
  }

  /** Closes the entry wherever it is; false when it is already closed. */
  close<T>(handle: OverlayHandle<T>, result?: T): boolean {
    return this.closeRoute(handle.route, result);
  }

  /** Closes `route` unless one of its will-pop callbacks refuses; answers whether it closed. */
  async maybeClose(route: Route): Promise<boolean> {
    if (!this.navigator.routes.includes(route)) return false;
    if (route instanceof ModalRoute && !(await route.willPopCallbacksAllow())) return false;
    return this.closeRoute(route, undefined);
  }

  /** The back request: the top entry is asked to close; handled whenever there is one. */
  async didPopRoute(): Promise<boolean> {
    const top = this.navigator.currentRoute;
    if (top === undefined) return false;
    await this.maybeClose(top);
    return true;
  }

  dispose(): void {
    this.navigator.dispose();
  }

  private closeRoute(route: Route, result: unknown): boolean {
    if (!this.navigator.routes.includes(route)) return false;
    if (route.isCurrent) return this.navigator.pop(result);
    this.navigator.removeRoute(route, result);
    return true;
  }
}
