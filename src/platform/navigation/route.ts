import type { ComponentChild } from 'preact';
import type { Navigator } from './navigator';
import { NavigatorError } from './navigator-error';

/** What a route was asked for: its name and its arguments, both optional. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A route's answer to a back request: pop it, keep it (the request is handled), or pass it on. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** How a route's layer enters and leaves. */
export type RouteTransition = 'slide' | 'fade' | 'slideUp' | 'none';

/** Milliseconds each transition lasts, in both directions. */
const transitionDurations: Readonly<Record<RouteTransition, number>> = {
  slide: 300,
  fade: 150,
  slideUp: 250,
  none: 0,
};

/** The scrim drawn behind a non-opaque route. */
export interface RouteBarrier {
  readonly color: string;
  /** Whether a tap on the scrim asks the route to close. */
  readonly dismissible: boolean;
}

// Lifecycle steps only the navigator takes. The symbols are not exported from the room's door, so
// code outside the room cannot attach, complete or detach a route behind its navigator's back.
export const attachRoute: unique symbol = Symbol('attachRoute');
export const completeRoute: unique symbol = Symbol('completeRoute');
export const detachRoute: unique symbol = Symbol('detachRoute');

/**
 * One entry of a navigator's stack. A route belongs to at most one navigator, once: after it left
 * the stack it cannot be pushed again.
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /**
   * Settles with the pop result when the route leaves the stack: at pop time, not when its exit
   * transition ends. Removal and navigator disposal settle it with `undefined`. It never rejects.
   */
  readonly popped: Promise<T | undefined>;
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  /** The scrim drawn behind the route; pages have none. */
  readonly barrier?: RouteBarrier;

  private owner: Navigator | undefined;
  private completed = false;
  // Typed on `unknown` so that a `Route<T>` stays assignable to `Route`: the navigator cannot
  // know T, and callers that type a push vouch for the result they pop with.
  private readonly settlePopped: (result: unknown) => void;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    let settle!: (result: unknown) => void;
    this.popped = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    this.settlePopped = settle;
  }

  /** The navigator holding the route; set from push until its exit transition has ended. */
  get navigator(): Navigator | undefined {
    return this.owner;
  }

  /** Top route of its navigator's stack. */
  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  get transitionDuration(): number {
    return transitionDurations[this.transition];
  }

  /** The content of the route's layer; rendered once per route, so covered pages keep their state. */
  abstract render(): ComponentChild;

  /** The first route passes the request on, so the enclosing handler decides; any other pops. */
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.owner?.routes[0] === this ? 'bubble' : 'pop');
  }

  [attachRoute](navigator: Navigator): void {
    if (this.completed || this.owner !== undefined) {
      throw new NavigatorError(`route ${describeRoute(this)} was pushed before`);
    }
    this.owner = navigator;
  }

  [completeRoute](result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settlePopped(result);
  }

  [detachRoute](): void {
    this.owner = undefined;
  }
}

/** Decides whether a guarded route may be popped; `false` keeps it. */
export type WillPopCallback = () => Promise<boolean> | boolean;

/** A page or popup: drawn by its builder, and guarded by scoped will-pop callbacks. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ComponentChild;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings | undefined, builder: () => ComponentChild) {
    super(settings);
    this.builder = builder;
  }

  render(): ComponentChild {
    return this.builder();
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Asks the callbacks in the order they were added; the first refusal ends the round. */
  async willPopCallbacksAllow(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  override async willPop(): Promise<RoutePopDisposition> {
    if (!(await this.willPopCallbacksAllow())) return 'doNotPop';
    return super.willPop();
  }
}

export function describeRoute(route: Route): string {
  return route.settings.name === undefined ? `(${route.constructor.name})` : `"${route.settings.name}"`;
}
