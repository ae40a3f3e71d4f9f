import { defaultMessenger, HostError, type Messenger, MethodChannel } from '../platform/channel';
import { type Clock, realClock, type TimerHandle } from '../platform/clock';
import {
  type BackDispatcher,
  backDispatcher,
  type RouteFactory,
  type StatusBar,
  statusBar,
} from '../platform/navigation';
import { ChangeNotifier } from '../platform/notifier';
import type { HostMap, HostValue } from '../platform/values';
import type { BridgeLink } from './bridge-link';
import { ContainerArguments } from './container-arguments';
import type { ContainerKey } from './container-key';
import { ContainerNavigator } from './container-navigator';
import { PageCallError, readContainerId, readPageCreate } from './page-calls';

export const NATIVE_BRIDGE_CHANNEL = 'native_bridge';

/** How long after the host's answer to "reCreateLastPage" the bridge looks once more. */
const RECREATE_RECHECK_MS = 500;

/** How long the bridge shows nothing while "reCreateLastPage" goes unanswered. */
export const RECREATE_WAIT_MS = 1000;

export interface NativeBridgeOptions {
  /** Makes every route of every container: the first one from the record's name, later named pushes. */
  readonly generateRoute: RouteFactory;
  /** The link to the host; the module's default messenger when not given. */
  readonly messenger?: Messenger;
  readonly clock?: Clock;
  readonly backDispatcher?: BackDispatcher;
  readonly statusBar?: StatusBar;
  /** One line per container whose first route could not be made. */
  readonly log?: (line: string) => void;
}

// The bridge that owns the receiver on a messenger, so that a bridge going away only removes its own.
const receivers = new WeakMap<Messenger, NativeBridgeState>();

/**
 * The host's page containers as the module keeps them: the ordered records, the one shown, and
 * the "native_bridge" channel in both directions. Each record gets its container navigator as soon
 * as it is listed, so all of this runs without a DOM; the view only draws what is here.
 */
export class NativeBridgeState extends ChangeNotifier implements BridgeLink {
  readonly generateRoute: RouteFactory;
  private readonly messenger: Messenger;
  private readonly channel: MethodChannel;
  private readonly clock: Clock;
  private readonly dispatcher: BackDispatcher;
  private readonly bar: StatusBar;
  private readonly log: (line: string) => void;
  private containerList: ContainerArguments[] = [];
  private shownIndex: number | undefined;
  private pendingId: bigint | undefined;
  // null marks a record whose first route failed, so it is not tried on every redraw.
  private readonly navigators = new Map<ContainerArguments, ContainerNavigator | null>();
  private readonly recheckTimers = new Set<TimerHandle>();

  constructor(options: NativeBridgeOptions) {
    super();
    this.generateRoute = options.generateRoute;
    this.messenger = options.messenger ?? defaultMessenger();
    this.clock = options.clock ?? realClock;
    this.dispatcher = options.backDispatcher ?? backDispatcher;
    this.bar = options.statusBar ?? statusBar;
    this.log = options.log ?? ((line) => console.warn(line));
    this.channel = new MethodChannel(NATIVE_BRIDGE_CHANNEL, this.messenger);
    this.channel.setMethodCallHandler(this._handler);
    receivers.set(this.messenger, this);
    // The host sends nothing before this: its calls would have found no receiver.
    this.messenger.sendReady();
  }

  /** The container records in the order the host created them. */
  get containers(): readonly ContainerArguments[] {
    return this.containerList;
  }

  /** Position in `containers` of the shown container; undefined when nothing is shown. */
  get currentIndex(): number | undefined {
    return this.shownIndex;
  }

  /** Id of a container the host showed before creating it. */
  get pendingRecreateId(): bigint | undefined {
    return this.pendingId;
  }

  /** The key of the shown container, else of the first; undefined without containers. */
  get topNavigator(): ContainerKey | undefined {
    return this.containerList[this.shownIndex ?? 0]?.key;
  }

  isOnTop(key: ContainerKey): boolean {
    return this.shownIndex !== undefined && this.topNavigator === key;
  }

  /** The host's calls on "native_bridge". A call that fails changes nothing. */
  readonly _handler = (method: string, args: HostValue): HostValue => {
    switch (method) {
      case 'pageCreate':
        return this.pageCreate(args);
      case 'pageShow':
        return this.pageShow(args);
      case 'pageDealloc':
        return this.pageDealloc(args);
      default:
        return false;
    }
  };

  /**
   * Asks the host to open a host page. Any failure gives undefined and never rejects: a screen does
   * not wait for the answer, and a rejection nobody handles would reach the page's error handlers.
   */
  async pushNamed(name: string, args?: HostMap): Promise<HostValue | undefined> {
    const request = new Map<string, HostValue>([['name', name]]);
    if (args !== undefined) request.set('arguments', args);
    try {
      return await this.channel.invokeMethod('pushNativePage', request);
    } catch (error) {
      this.reportFailure('pushNativePage', error);
      return undefined;
    }
  }

  /** Asks the host to close its current container; settles with whether the host took it. */
  pop(result?: unknown): Promise<boolean> {
    return this.call('popContainer', (result ?? null) as HostValue);
  }

  disableHorizontalSwipePopGesture(disabled: boolean): void {
    void this.call('disableHorizontalSwipePopGesture', disabled);
  }

  /**
   * Asks the host to create the page it showed last; when after its answer, and again a little
   * later, containers exist but none is shown, the first one is shown. When the host fails to
   * answer, or answers with an error, the screen does not stay blank: `fallback` (the container
   * shown before) comes back, else the first one.
   */
  async recreateLastPage(fallback?: ContainerArguments): Promise<void> {
    const waiting = this.startTimer(RECREATE_WAIT_MS, () => this.showWhenNoneShown(fallback));
    const answered = await this.call('reCreateLastPage', null);
    this.stopTimer(waiting);
    if (this.isDisposed) return;
    if (!answered) {
      this.showWhenNoneShown(fallback);
      return;
    }
    this.showWhenNoneShown(undefined);
    this.startTimer(RECREATE_RECHECK_MS, () => this.showWhenNoneShown(undefined));
  }

  _findIndexBy(id: bigint): number | undefined {
    const index = this.containerList.findIndex((record) => record.id === id);
    return index < 0 ? undefined : index;
  }

  /** Shows the container at `position` (none for undefined) and tells the host its gesture setting. */
  _updateIndex(position: number | undefined): void {
    this.shownIndex = position;
    this.pendingId = undefined;
    this.notifyListeners();
    const record = position === undefined ? undefined : this.containerList[position];
    if (record !== undefined) {
      this.disableHorizontalSwipePopGesture(record.observer.disableHorizontalSwipePopGesture.value);
    }
  }

  /** The record's navigator, made the first time it is asked for; undefined when its route failed. */
  _buildPage(record: ContainerArguments): ContainerNavigator | undefined {
    const known = this.navigators.get(record);
    if (known !== undefined) return known ?? undefined;
    // A released record, or any once the bridge is disposed (its list is then empty), gets none.
    if (!this.containerList.includes(record)) return undefined;
    try {
      const navigator = new ContainerNavigator({
        record,
        generateRoute: this.generateRoute,
        bridge: this,
        backDispatcher: this.dispatcher,
        clock: this.clock,
        log: this.log,
      });
      this.navigators.set(record, navigator);
      return navigator;
    } catch (error) {
      this.log(`[bridge] container ${record.id} ("${record.name}") has no page: ${String(error)}`);
      this.navigators.set(record, null);
      return undefined;
    }
  }

  /** Drops every container and stops answering the host. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    for (const timer of this.recheckTimers) this.clock.clearTimeout(timer);
    this.recheckTimers.clear();
    for (const navigator of this.navigators.values()) navigator?.dispose();
    this.navigators.clear();
    this.containerList = [];
    if (receivers.get(this.messenger) === this) {
      receivers.delete(this.messenger);
      this.channel.setMethodCallHandler(null);
    }
  }

  private pageCreate(args: HostValue): boolean {
    const request = readPageCreate(args);
    const listed = this._findIndexBy(request.id);
    if (listed !== undefined) {
      this._updateIndex(listed);
      return true;
    }
    const record = new ContainerArguments({ ...request, clock: this.clock });
    this.containerList = [...this.containerList, record];
    this._buildPage(record);
    if (this.pendingId !== undefined) this._updateIndex(this._findIndexBy(this.pendingId));
    else this.notifyListeners();
    return true;
  }

  private pageShow(args: HostValue): boolean {
    const id = readContainerId('pageShow', args);
    const listed = this._findIndexBy(id);
    if (listed !== undefined) {
      this._updateIndex(listed);
      this.bar.setStyle('dark');
      return true;
    }
    const before = this.shownIndex === undefined ? undefined : this.containerList[this.shownIndex];
    this._updateIndex(undefined);
    this.pendingId = id;
    void this.recreateLastPage(before);
    this.bar.setStyle('dark');
    return false;
  }

  private pageDealloc(args: HostValue): boolean {
    const id = readContainerId('pageDealloc', args);
    const index = this._findIndexBy(id);
    if (index === undefined) throw new PageCallError(`pageDealloc of container ${id}, which is not listed`);
    const shown = this.shownIndex === undefined ? undefined : this.containerList[this.shownIndex];
    const removed = this.containerList[index];
    this.containerList = this.containerList.filter((record) => record !== removed);
    const navigator = this.navigators.get(removed);
    this.navigators.delete(removed);
    navigator?.clean();
    // The shown container where it now stands, else the last one; nothing once none is left.
    let next = shown === undefined ? -1 : this.containerList.indexOf(shown);
    if (next < 0) next = this.containerList.length - 1;
    this._updateIndex(next < 0 ? undefined : next);
    // Gone at once, as if a frame had been drawn: a released container tells the host nothing more.
    navigator?.dispose();
    return true;
  }

  /** Shows `preferred` when still listed, else the first container; only while none is shown. */
  private showWhenNoneShown(preferred: ContainerArguments | undefined): void {
    // Nothing once disposed: the list is empty then.
    if (this.containerList.length === 0 || this.shownIndex !== undefined) return;
    const index = preferred === undefined ? -1 : this.containerList.indexOf(preferred);
    this._updateIndex(Math.max(index, 0));
  }

  private startTimer(ms: number, run: () => void): TimerHandle {
    const timer = this.clock.setTimeout(() => {
      this.recheckTimers.delete(timer);
      run();
    }, ms);
    this.recheckTimers.add(timer);
    return timer;
  }

  private stopTimer(timer: TimerHandle): void {
    this.clock.clearTimeout(timer);
    this.recheckTimers.delete(timer);
  }

  /** Calls the host, whose answer is not looked at; settles with whether the call succeeded. */
  private call(method: string, args: HostValue): Promise<boolean> {
    return this.channel.invokeMethod(method, args).then(
      () => true,
      (error: unknown) => {
        this.reportFailure(method, error);
        return false;
      },
    );
  }

  /**
   * A host error is the host's own word; anything else (a value the codec cannot carry, no handler on
   * the host, a reply that cannot be read) is a fault worth one line.
   */
  private reportFailure(method: string, error: unknown): void {
    if (!(error instanceof HostError)) this.log(`[bridge] ${method} not delivered: ${String(error)}`);
  }
}
