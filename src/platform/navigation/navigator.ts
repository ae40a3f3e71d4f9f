import { type Clock, realClock, type TimerHandle } from '../clock';
import { ChangeNotifier } from '../notifier';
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
type InitialRoutesGenerator = (initialRoute: string) => readonly Route[];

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
 * stack; `maybePop` is the guarded form that keeps the first route. `maybePop` pops through
 * `this.pop`, so a subclass that overrides `pop` sees those pops too.
 *
 * Listeners hear of every change of `routes` or `layers`. Changes made while observers or
 * listeners are being told of another change throw a `NavigatorError`, as does any change after
 * `dispose`.
 */
export class Navigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private routeList: readonly Route[] = [];
  private layerList: readonly RouteLayer[] = [];
  private readonly observers: readonly RouteObserver[];
  private readonly clock: Clock;
  protected readonly generateRoute: RouteFactory | undefined;
  private nextKey = 1;
  private notifying = false;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.clock = options.clock ?? realClock;
    this.generateRoute = options.generateRoute;
    this.observers = options.observers ?? [];
    const name = options.initialRoute;
    if (name === undefined) return;

    const initialRoutes = options.generateInitialRoutes
      ? options.generateInitialRoutes(name)
      : [this.generateRoute?.({ name })].filter((route) => route != null);
    // Initial routes appear at once, without a transition, but observers hear of each push.
    for (const route of initialRoutes) this.add(route, false);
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

  /** Pushes `route` on top; settles with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.assertMayChange('push');
    this.add(route, true);
    return route.popped;
  }

  /**
   * Pushes the route the factory makes for `name`. Throws a `NavigatorError` at once when there is
   * no factory or it makes nothing; errors the factory throws pass through. The returned promise
   * settles with the route's pop result and never rejects.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.assertMayChange('pushNamed');
    const route = this.generateRoute?.(args === undefined ? { name } : { name, arguments: args });
    if (route == null) throw new NavigatorError(`no route factory makes the route "${name}"`);
    return this.push(route) as Promise<T | undefined>;
  }

  /**
   * Pops the top route with `result`, the last one included. Returns false, changing nothing, when
   * the stack is empty.
   */
  pop(result?: unknown): boolean {
    this.assertMayChange('pop');
    const route = this.currentRoute;
    if (route === undefined) return false;
    this.retire(route, result, true);
    // Told after the snapshots are fresh: the route below is then the current one.
    this.commit((observer) => observer.didPop?.(route, this.currentRoute));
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
    if (this.isDisposed || this.currentRoute !== route) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  /** Takes `route` off the stack at once, without a transition, wherever it is. */
  removeRoute(route: Route, result?: unknown): void {
    this.assertMayChange('removeRoute');
    const index = this.routeList.indexOf(route);
    if (index < 0) {
      throw new NavigatorError(`removeRoute: ${describeRoute(route)} is not on the stack`);
    }
    this.retire(route, result, false);
    this.commit((observer) => observer.didRemove?.(route, this.routeList[index - 1]));
  }

  /** Cancels transitions and settles every route's `popped` with `undefined`; observers are not told. */
  override dispose(): void {
    if (this.isDisposed) return;
    for (const { route } of [...this.entries]) this.retire(route, undefined, false);
    this.routeList = [];
    this.layerList = [];
    super.dispose();
  }

  private add(route: Route, animate: boolean): void {
    const previous = this.currentRoute;
    route[attachRoute](this);
    const entry: Entry = { key: this.nextKey++, route, phase: 'settled', timer: undefined };
    this.entries.push(entry);
    if (animate) {
      this.transit(entry, 'entering', () => {
        entry.phase = 'settled';
      });
    }
    this.commit((observer) => observer.didPush?.(route, previous));
  }

  /**
   * Takes the route's entry off the stack; with `animate` and a transition, it stays drawn while
   * exiting. A route only ever has one entry: it cannot be pushed again once it left.
   */
  private retire(route: Route, result: unknown, animate: boolean): void {
    const entry = this.entries.find((candidate) => candidate.route === route) as Entry;
    route[completeRoute](result);
    if (entry.timer !== undefined) this.clock.clearTimeout(entry.timer);
    entry.timer = undefined;
    const leave = () => {
      this.entries.splice(this.entries.indexOf(entry), 1);
      route[detachRoute]();
    };
    if (!animate || !this.transit(entry, 'exiting', leave)) leave();
  }

  /** Holds the entry in `phase` for its route's transition, then runs `end` and redraws; false without one. */
  private transit(entry: Entry, phase: RoutePhase, end: () => void): boolean {
    const ms = entry.route.transitionDuration;
    if (ms <= 0) return false;
    entry.phase = phase;
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = undefined;
      end();
      this.commit();
    }, ms);
    return true;
  }

  private assertMayChange(operation: string): void {
    if (this.isDisposed) {
      throw new NavigatorError(`${operation} on a disposed navigator`);
    }
    if (this.notifying) {
      throw new NavigatorError(`${operation} while observers are told of a change`);
    }
  }

  /** Takes fresh snapshots, then tells the observers (when `tell` is given) and the listeners. */
  private commit(tell?: (observer: RouteObserver) => void): void {
    this.routeList = this.entries.filter((entry) => entry.phase !== 'exiting').map((entry) => entry.route);
    this.layerList = this.entries.map(({ key, route, phase }) => ({ key, route, phase }));
    this.notifying = true;
    try {
      if (tell) for (const observer of this.observers) tell(observer);
      this.notifyListeners();
    } finally {
      this.notifying = false;
    }
  }
}
