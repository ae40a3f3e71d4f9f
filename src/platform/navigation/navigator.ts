import { type Clock, realClock, type TimerHandle } from '../clock';
import { NavigatorError } from './navigator-error';
import {
  attachRoute,
  completeRoute,
  describeRoute,
  detachRoute,
  type Route,
  type RouteSettings,
} from './route';

/**
 * Told of every change of a navigator's stack, synchronously, after the stack has changed.
 * `previousRoute` is the route below the one concerned (for a pop: the route now on top); it is
 * `undefined` when there is none.
 */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Makes the route for a named request; nothing when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

/** Makes the routes a navigator starts with from its initial route name, bottom first. */
export type InitialRoutesGenerator = (initialRoute: string) => readonly Route[];

export interface NavigatorOptions {
  /** When given, the navigator starts with the routes generated for this name. */
  readonly initialRoute?: string;
  /** Defaults to the single route `generateRoute` makes for the name, or none. */
  readonly generateInitialRoutes?: InitialRoutesGenerator;
  readonly generateRoute?: RouteFactory;
  readonly observers?: readonly RouteObserver[];
  readonly clock?: Clock;
}

/** `entering` and `exiting` last the route's transition; a route pushed without one is `settled`. */
export type RoutePhase = 'entering' | 'settled' | 'exiting';

/** What the view draws: one layer per route on the stack plus the routes still leaving it. */
export interface RouteLayer {
  /** Stable for the route's whole stay; a key for the view. */
  readonly key: number;
  readonly route: Route;
  readonly phase: RoutePhase;
}

interface Entry {
  readonly key: number;
  readonly route: Route;
  phase: RoutePhase;
  timer: TimerHandle | undefined;
}

/**
 * A stack of routes, without any DOM.
 *
 * `pop` always pops while the stack is non-empty, the first route included, leaving an empty
 * stack; `canPop` and `maybePop` are the guarded forms that keep the first route. `maybePop` and
 * `popUntil` pop through `this.pop`, so a subclass that overrides `pop` sees those pops too.
 *
 * Changes made while observers or listeners are being told of another change throw a
 * `NavigatorError`, as does any change after `dispose`.
 */
export class Navigator {
  private entries: Entry[] = [];
  private routeList: readonly Route[] = [];
  private layerList: readonly RouteLayer[] = [];
  private readonly observerList: RouteObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;
  private readonly generateRoute: RouteFactory | undefined;
  private nextKey = 1;
  private notifying = false;
  private disposed = false;

  constructor(options: NavigatorOptions = {}) {
    this.clock = options.clock ?? realClock;
    this.generateRoute = options.generateRoute;
    this.observerList = [...(options.observers ?? [])];
    if (options.initialRoute === undefined) return;

    const initialRoutes = options.generateInitialRoutes
      ? options.generateInitialRoutes(options.initialRoute)
      : [this.generateRoute?.({ name: options.initialRoute })].filter((route) => route != null);
    // Initial routes appear at once, without a transition, but observers hear of each push.
    for (const route of initialRoutes) {
      const previous = this.topEntry()?.route;
      this.install(route, false);
      this.commit((observer) => observer.didPush?.(route, previous));
    }
  }

  /** The routes on the stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.routeList;
  }

  /** The layers to draw, bottom first; a new array after every change, phase changes included. */
  get layers(): readonly RouteLayer[] {
    return this.layerList;
  }

  get currentRoute(): Route | undefined {
    return this.routeList[this.routeList.length - 1];
  }

  get observers(): readonly RouteObserver[] {
    return this.observerList;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addObserver(observer: RouteObserver): void {
    this.observerList.push(observer);
  }

  removeObserver(observer: RouteObserver): void {
    const index = this.observerList.indexOf(observer);
    if (index >= 0) this.observerList.splice(index, 1);
  }

  /** Calls `listener` after every change of `routes` or `layers`; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Pushes `route` on top; settles with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.assertMayChange('push');
    const previous = this.topEntry()?.route;
    this.install(route, true);
    this.commit((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /**
   * Pushes the route the factory makes for `name`. Throws a `NavigatorError` at once when there is
   * no factory or it makes nothing; errors the factory throws pass through. The returned promise
   * settles with the route's pop result and never rejects.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.assertMayChange('pushNamed');
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    if (this.generateRoute === undefined) {
      throw new NavigatorError(`no route factory to make the route "${name}"`);
    }
    const route = this.generateRoute(settings);
    if (route == null) {
      throw new NavigatorError(`the route factory made no route for "${name}"`);
    }
    return this.push(route) as Promise<T | undefined>;
  }

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this.routeList.length > 1;
  }

  /**
   * Pops the top route with `result`, the last one included. Returns false, changing nothing, when
   * the stack is empty.
   */
  pop(result?: unknown): boolean {
    this.assertMayChange('pop');
    const entry = this.topEntry();
    if (entry === undefined) return false;
    this.retire(entry, result, true);
    const route = entry.route;
    const previous = this.topEntry()?.route;
    this.commit((observer) => observer.didPop?.(route, previous));
    return true;
  }

  /**
   * Asks the top route whether it may be popped: `doNotPop` → true, nothing popped; `pop` → popped,
   * true; `bubble` (the first route) → false. When the stack changed or the navigator was disposed
   * while the route was deciding, the request counts as handled: true, nothing popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    this.assertMayChange('maybePop');
    const route = this.currentRoute;
    if (route === undefined) return false;
    const disposition = await route.willPop();
    if (this.disposed || this.currentRoute !== route) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` accepts the top route, or the stack is empty. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.currentRoute; top !== undefined && !predicate(top); top = this.currentRoute) {
      this.pop();
      // An overriding `pop` may decline; stop rather than spin.
      if (this.currentRoute === top) return;
    }
  }

  /** Takes `route` off the stack at once, without a transition, wherever it is. */
  removeRoute(route: Route, result?: unknown): void {
    this.assertMayChange('removeRoute');
    const index = this.presentIndexOf(route, 'removeRoute');
    const previous = this.presentRouteBelow(index);
    this.retire(this.entries[index], result, false);
    this.commit((observer) => observer.didRemove?.(route, previous));
  }

  /** Puts `newRoute` in the place of `oldRoute`, without a transition. */
  replace(oldRoute: Route, newRoute: Route): void {
    this.assertMayChange('replace');
    const index = this.presentIndexOf(oldRoute, 'replace');
    newRoute[attachRoute](this);
    const old = this.entries[index];
    this.entries[index] = { key: this.nextKey++, route: newRoute, phase: 'settled', timer: undefined };
    this.finish(old, undefined);
    this.commit((observer) => observer.didReplace?.(newRoute, oldRoute));
  }

  /** Cancels transitions and settles every route's `popped` with `undefined`; observers are not told. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) this.finish(entry, undefined);
    this.routeList = [];
    this.layerList = [];
    this.listeners.clear();
  }

  private install(route: Route, animate: boolean): void {
    route[attachRoute](this);
    const entering = animate && route.transitionDuration > 0;
    const entry: Entry = {
      key: this.nextKey++,
      route,
      phase: entering ? 'entering' : 'settled',
      timer: undefined,
    };
    this.entries.push(entry);
    if (entering) {
      entry.timer = this.clock.setTimeout(() => {
        entry.timer = undefined;
        entry.phase = 'settled';
        this.refreshAndNotifyListeners();
      }, route.transitionDuration);
    }
  }

  /** Takes the entry off the stack; with `animate` and a transition, it stays drawn while exiting. */
  private retire(entry: Entry, result: unknown, animate: boolean): void {
    entry.route[completeRoute](result);
    if (entry.timer !== undefined) this.clock.clearTimeout(entry.timer);
    entry.timer = undefined;
    if (!animate || entry.route.transitionDuration === 0) {
      this.entries.splice(this.entries.indexOf(entry), 1);
      entry.route[detachRoute]();
      return;
    }
    entry.phase = 'exiting';
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = undefined;
      this.entries.splice(this.entries.indexOf(entry), 1);
      entry.route[detachRoute]();
      this.refreshAndNotifyListeners();
    }, entry.route.transitionDuration);
  }

  private finish(entry: Entry, result: unknown): void {
    if (entry.timer !== undefined) this.clock.clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.route[completeRoute](result);
    entry.route[detachRoute]();
  }

  private topEntry(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].phase !== 'exiting') return this.entries[i];
    }
    return undefined;
  }

  private presentIndexOf(route: Route, operation: string): number {
    const index = this.entries.findIndex((entry) => entry.route === route && entry.phase !== 'exiting');
    if (index < 0) {
      throw new NavigatorError(
        `${operation}: route ${describeRoute(route)} is not on this navigator's stack`,
      );
    }
    return index;
  }

  private presentRouteBelow(index: number): Route | undefined {
    for (let i = index - 1; i >= 0; i--) {
      if (this.entries[i].phase !== 'exiting') return this.entries[i].route;
    }
    return undefined;
  }

  private assertMayChange(operation: string): void {
    if (this.disposed) {
      throw new NavigatorError(`${operation} on a disposed navigator`);
    }
    if (this.notifying) {
      throw new NavigatorError(`${operation} while observers are being told of another change`);
    }
  }

  private refreshSnapshots(): void {
    this.routeList = Object.freeze(
      this.entries.filter((entry) => entry.phase !== 'exiting').map((entry) => entry.route),
    );
    this.layerList = Object.freeze(
      this.entries.map((entry) => ({ key: entry.key, route: entry.route, phase: entry.phase })),
    );
  }

  private commit(tell: (observer: RouteObserver) => void): void {
    this.refreshSnapshots();
    this.notifying = true;
    try {
      for (const observer of [...this.observerList]) tell(observer);
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.notifying = false;
    }
  }

  private refreshAndNotifyListeners(): void {
    this.refreshSnapshots();
    this.notifying = true;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.notifying = false;
    }
  }
}
