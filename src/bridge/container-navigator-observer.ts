import { type Clock, realClock } from '../platform/clock';
import type { Route, RouteObserver } from '../platform/navigation';
import { ValueNotifier } from '../platform/notifier';
import { swipeBackDisabled } from './swipe-back';

/** How long after a route change the swipe-back flag is worked out again. */
const SWIPE_FLAG_DELAY_MS = 200;

/**
 * Counts the routes of one container's navigator and holds whether the host's swipe-back gesture
 * must be disabled for it.
 */
export class ContainerNavigatorObserver implements RouteObserver {
  /** Routes currently in the container's navigator. */
  routeCount = 0;
  /** Notifies only when the value really changes, so the host hears real changes only. */
  readonly disableHorizontalSwipePopGesture = new ValueNotifier<boolean>(false);
  private readonly clock: Clock;

  constructor(clock: Clock = realClock) {
    this.clock = clock;
  }

  didPush(route: Route, _previousRoute: Route | undefined): void {
    this._increment(route);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this._decrement(previousRoute);
  }

  didReplace(newRoute: Route, _oldRoute: Route): void {
    this._update(newRoute, this.routeCount);
  }

  didRemove(_route: Route, previousRoute: Route | undefined): void {
    this._decrement(previousRoute);
  }

  private _increment(route: Route | undefined): void {
    this._update(route, this.routeCount + 1);
  }

  private _decrement(route: Route | undefined): void {
    this._update(route, this.routeCount - 1);
  }

  /**
   * The count changes at once; the flag only later, so that a route's page has been drawn and has
   * added its pop guards. Every change schedules its own re-evaluation, none replaces another.
   */
  private _update(route: Route | undefined, routeCount: number): void {
    this.routeCount = routeCount;
    this.clock.setTimeout(() => {
      this.disableHorizontalSwipePopGesture.value = swipeBackDisabled(route, this.routeCount);
    }, SWIPE_FLAG_DELAY_MS);
  }
}
