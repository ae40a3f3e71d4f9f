import type { Clock } from '../platform/clock';
import {
  type BackDispatcher,
  type BackObserver,
  backDispatcher,
  Navigator,
  NavigatorError,
  type Route,
  type RouteFactory,
  type RouteSettings,
} from '../platform/navigation';
import type { BridgeLink } from './bridge-link';
import type { ContainerArguments } from './container-arguments';

export interface ContainerNavigatorOptions {
  readonly record: ContainerArguments;
  /** Later named pushes inside the container go here. */
  readonly generateRoute: RouteFactory;
  /** The bridge that shows the container; without one nothing reaches the host. */
  readonly bridge?: BridgeLink;
  /** Where the system back request arrives; the module's dispatcher by default. */
  readonly backDispatcher?: BackDispatcher;
  readonly clock?: Clock;
  /** Where the navigator writes the one line about a page it had to make again. */
  readonly log?: (line: string) => void;
}

/** The request the container's first route is made from: the record's name and arguments. */
function firstRequest({ name, arguments: args }: ContainerArguments): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

/**
 * The navigator of one host page container. Popping its last route closes the host's container,
 * a back press that nothing inside handles does the same, and a named push the navigator cannot
 * make opens a host page instead.
 */
export class ContainerNavigator extends Navigator {
  readonly record: ContainerArguments;
  readonly bridge: BridgeLink | undefined;
  /** While set, popping the last route does not tell the host. */
  cleaning = false;
  private closing = false;
  private _observerForAndroid: BackObserver | undefined;
  private readonly dispatcher: BackDispatcher;
  private readonly log: (line: string) => void;
  private readonly flagListener = () => this._notifyNativeDisableOrEnableBackGesture();

  constructor(options: ContainerNavigatorOptions) {
    const { record, generateRoute } = options;
    // The initial route is pushed inside the base constructor, before the fields below exist; it
    // reaches the record's observer only, which is all that first push needs.
    super({
      initialRoute: record.name,
      generateInitialRoutes: () => {
        const route = generateRoute(firstRequest(record));
        return route == null ? [] : [route];
      },
      generateRoute,
      observers: [record.observer],
      clock: options.clock,
    });
    this.record = record;
    this.bridge = options.bridge;
    this.dispatcher = options.backDispatcher ?? backDispatcher;
    this.log = options.log ?? ((line) => console.warn(line));
    // The flag first changes 200 ms after the initial push, so subscribing now misses nothing.
    record.observer.disableHorizontalSwipePopGesture.addListener(this.flagListener);
    // Only the shown container acts on the system back request.
    this._observerForAndroid = {
      didPopRoute: async () => (this.bridge?.isOnTop(this.key) ? this.maybePop() : false),
    };
    this.dispatcher.addObserver(this._observerForAndroid);
  }

  /** The container record this navigator runs. */
  get arguments(): ContainerArguments {
    return this.record;
  }

  get observer() {
    return this.record.observer;
  }

  get key() {
    return this.record.key;
  }

  /**
   * On the last route the host is asked to close the container, with `result`, unless cleaning. The
   * page itself stays until the host releases the container ("pageDealloc"): the host slides its
   * native page away with the page still drawn, and when it closes some other page instead (its
   * stack moved on meanwhile) or refuses, this container is still whole.
   */
  override pop(result?: unknown): boolean {
    if (this.cleaning || this.observer.routeCount !== 1) {
      const popped = super.pop(result);
      this.keepAPage();
      return popped;
    }
    return this.closeContainer(result);
  }

  override removeRoute(route: Route, result?: unknown): void {
    super.removeRoute(route, result);
    this.keepAPage();
  }

  /**
   * Sends "popContainer" with `result`. The call names no container, so the host closes the one it
   * has on top: it is sent only while this container is the one shown, and once until the host has
   * answered. Answers whether the request went out.
   */
  closeContainer(result?: unknown): boolean {
    const bridge = this.bridge;
    if (bridge === undefined || this.isDisposed || this.cleaning || this.closing) return false;
    if (!bridge.isOnTop(this.key)) return false;
    this.closing = true;
    void bridge.pop(result).then((closed) => {
      this.closing = false;
      if (!closed && !this.isDisposed) {
        this.log(`[bridge] popContainer was refused: container ${this.record.id} keeps its page`);
      }
    });
    return true;
  }

  /** Whether a "popContainer" for this container still waits for the host's answer. */
  get isClosing(): boolean {
    return this.closing;
  }

  /**
   * A container without a route draws nothing, and nothing in it could close it. Short of the host
   * releasing it, a container left empty gets the page its creation asked for.
   */
  private keepAPage(): void {
    if (this.isDisposed || this.cleaning || this.routes.length > 0) return;
    const settings = firstRequest(this.record);
    let route: Route | null | undefined;
    try {
      route = this.generateRoute?.(settings);
    } catch (error) {
      this.log(`[bridge] container ${this.record.id} could not make its page again: ${String(error)}`);
      return;
    }
    if (route == null) return;
    void this.push(route);
    this.log(
      `[bridge] container ${this.record.id} was left without a page: it shows "${settings.name}" again`,
    );
  }

  /** Pops every route without telling the host: the host has already released the container. */
  clean(): void {
    this.cleaning = true;
    while (this.routes.length > 0) {
      if (!this.pop()) return;
    }
  }

  /**
   * Pushes the named route here; when the navigator itself cannot (no route for the name, a
   * disposed navigator) the host opens a host page of that name instead, and the result is the
   * host's answer. Arguments that are not a map cannot travel to the host: then the navigator's
   * error stands.
   */
  override pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      return super.pushNamed<T>(name, args);
    } catch (error) {
      const bridge = this.bridge;
      if (!(error instanceof NavigatorError) || bridge === undefined) throw error;
      if (args !== undefined && !(args instanceof Map)) throw error;
      return bridge.pushNamed(name, args) as Promise<T | undefined>;
    }
  }

  /**
   * Back inside the container first; with nothing left to pop there, the container closes. A back
   * while the host has yet to answer an earlier close is handled by doing nothing.
   */
  override async maybePop(): Promise<boolean> {
    if (await super.maybePop()) return true;
    if (this.observer.routeCount !== 1) return false;
    this.closeContainer();
    return true;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.observer.disableHorizontalSwipePopGesture.removeListener(this.flagListener);
    if (this._observerForAndroid !== undefined) this.dispatcher.removeObserver(this._observerForAndroid);
    this._observerForAndroid = undefined;
    super.dispose();
  }

  /** Sent for every container, shown or hidden: the host keeps a gesture setting per page. */
  _notifyNativeDisableOrEnableBackGesture(): void {
    this.bridge?.disableHorizontalSwipePopGesture(this.observer.disableHorizontalSwipePopGesture.value);
  }
}

export function isContainerNavigator(navigator: Navigator): navigator is ContainerNavigator {
  return navigator instanceof ContainerNavigator;
}
