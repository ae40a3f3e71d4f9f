import { HostMessenger, type MethodCall, type Transport } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import {
  type BackendChannel,
  ChatBackend,
  type ChatUser,
  type IncomingContentType,
  type PermissionKind,
  type Permissions,
} from '../backend/index';
import { type HostClock, Listeners } from '../common/index';
import { describePolicy, FaultInjector, type FaultPolicy, type MethodRef } from '../faults/index';
import { CallLog } from '../log/index';
import {
  type BackOutcome,
  type ContainerPage,
  NativeStack,
  NavigationSteps,
  type SwipeOutcome,
  type TabName,
} from '../shell/index';
import { BridgeHost } from './bridge-host';
import { ImHost } from './im-host';
import { type CallOutcome, ModuleCaller } from './module-caller';
import {
  backendChannelOf,
  DETAIL_CHANNEL,
  LIST_CHANNEL,
  NATIVE_BRIDGE,
  SETTING_CHANNEL,
  TRANSPARENT_ROUTES,
} from './protocol';

/** The backend's world for a "platformType": the renters' app for RENTER, the partners' for any other text. */
function variantOf(platformType: string | undefined): 'RENTER' | 'PARTNER' | undefined {
  if (platformType === undefined) return undefined;
  return platformType === 'RENTER' ? 'RENTER' : 'PARTNER';
}

/** The host app's state at start, as query options give it. */
export interface HostStart {
  tab: TabName;
  user: Partial<ChatUser>;
  permissions: Partial<Permissions>;
  faults: { ref: MethodRef; policy: FaultPolicy }[];
}

export interface HostSessionOptions {
  transport: Transport;
  clock: HostClock;
  /** A monotonic clock for the call log's timings. */
  now: () => number;
  /** Address in front of every picture path the backend hands out. */
  imageBase: string;
  start: HostStart;
  /** Answer delays of the backend by method; its own defaults when undefined. */
  latencyMs?: Readonly<Record<string, number>>;
  seedTime?: number;
  /** Benchmarks: a world this large and pages this long (`ChatBackendOptions`). */
  bulk?: number;
  pageSize?: number;
  /** Log entries kept (0: none, for a bench that weighs the module's heap); the log's own limit by default. */
  logEntries?: number;
}

/**
 * One run of the reference host: the messenger to the module's WebView, the call log, the page stack,
 * the chat backend and the fault policies, wired together as a host app would be.
 */
export class HostSession extends Listeners {
  readonly log: CallLog;
  readonly faults: FaultInjector;
  readonly backend: ChatBackend;
  readonly stack: NativeStack;
  private readonly caller: ModuleCaller;
  private readonly bridge: BridgeHost;
  private readonly im: ImHost;
  private readonly steps = new NavigationSteps();
  private readyCount = 0;

  constructor(options: HostSessionOptions) {
    super();
    this.log = new CallLog(options.now, options.logEntries);
    this.faults = new FaultInjector(options.clock);
    const note = (topic: string) => (text: string) => this.log.note(topic, text);
    const messenger = new HostMessenger(options.transport, {
      log: (line) => this.log.fault('in', line),
      onReady: () => this.moduleReady(),
      onTraffic: (direction, message) => this.log.traffic(direction, message),
    });
    this.caller = new ModuleCaller(messenger, options.clock, note('delivery'));
    this.backend = new ChatBackend({
      clock: options.clock,
      push: (channel, method, args) => this.im.push(channel, method, args),
      imageBase: options.imageBase,
      seedTime: options.seedTime,
      latencyMs: options.latencyMs,
      bulk: options.bulk,
      pageSize: options.pageSize,
      variant: variantOf(options.start.user.platformType),
    });
    const { user, permissions } = options.start;
    if (Object.keys(user).length > 0) this.backend.setUser(user);
    for (const [kind, granted] of Object.entries(permissions)) {
      if (granted !== undefined) this.backend.setPermission(kind as PermissionKind, granted);
    }
    for (const { ref, policy } of options.start.faults) this.faults.setPolicy(ref, policy);

    this.im = new ImHost(this.backend, this.caller, note('im'));
    this.bridge = new BridgeHost(this.caller, this.im, note('stack'), this.steps, options.clock);
    this.stack = new NativeStack(this.bridge, { initialTab: options.start.tab });
    this.bridge.bindStack(this.stack);
    this.im.bindStack(this.stack);

    messenger.setCallHandler(NATIVE_BRIDGE, (call) => {
      const ref = { channel: NATIVE_BRIDGE, method: call.method };
      this.noteInjected(ref);
      return this.faults.answer(ref, () => this.bridge.handle(call.method, call.args));
    });
    for (const channel of [LIST_CHANNEL, DETAIL_CHANNEL, SETTING_CHANNEL]) {
      messenger.setCallHandler(channel, (call) => this.answerIm(channel, call));
    }
  }

  get ready(): boolean {
    return this.caller.ready;
  }

  /** How often the module has said "ready" (more than once after it was reloaded). */
  get readyTimes(): number {
    return this.readyCount;
  }

  /** Calls `listener` each time the module has answered a "pageShow" of a page. */
  onModuleShowed(listener: (page: ContainerPage) => void): () => void {
    return this.bridge.onModuleShowed(listener);
  }

  // ---- what the user does on the phone ----

  /** Waits for a push under way; the step ends once the module has answered what the back caused. */
  pressBack(): Promise<BackOutcome> {
    if (this.steps.busy) this.log.note('back', 'waits for the step under way');
    return this.steps.run(async () => {
      const outcome = await this.stack.back();
      this.log.note('back', outcome);
      await this.bridge.whenAnswered();
      return outcome;
    });
  }

  swipeBack(): SwipeOutcome {
    const outcome = this.stack.swipeBack();
    this.log.note('swipe', outcome);
    return outcome;
  }

  /** Settles once every navigation step asked for so far has ended. */
  navigationSettled(): Promise<void> {
    return this.steps.run(() => undefined);
  }

  selectTab(tab: TabName): boolean {
    return this.stack.selectTab(tab);
  }

  /** Opens a module page the way the host's own entries do. */
  /** The page comes on top at once, or after the step under way; either way its id is known now. */
  pushContainer(name: string, args: HostValue): ContainerPage {
    const page = this.stack.containerToPush(
      name,
      args,
      TRANSPARENT_ROUTES.has(name) ? 'transparent' : 'opaque',
    );
    if (this.steps.busy) this.log.note('stack', `the push of ${name} waits for the step under way`);
    void this.steps.run(() => {
      this.stack.pushPrepared(page);
      this.log.note('stack', `host opened ${name} as container ${page.id}`);
      return this.bridge.whenAnswered();
    });
    return page;
  }

  /** A call of the host's own making, outside its page stack (a host that loses track of its ids). */
  callModule(channel: string, method: string, args: HostValue): Promise<CallOutcome> {
    this.log.note('raw', `${method} on ${channel}, sent by hand`);
    return this.caller.call(channel, method, args);
  }

  // ---- what the control panel changes ----

  setUser(patch: Partial<ChatUser>): void {
    this.backend.setUser(patch);
    this.im.announcePlatformInfo();
    this.notify();
  }

  setPermission(kind: PermissionKind, granted: boolean): void {
    this.backend.setPermission(kind, granted);
  }

  /** A message from the other party of a conversation; from a new contact when no key is given. */
  pushIncoming(conversationKey: string | undefined, contentType: IncomingContentType): void {
    if (conversationKey === undefined) {
      const key = this.backend.pushFromNewContact(contentType);
      this.log.note('im', `new contact ${key} wrote (content ${contentType})`);
    } else {
      this.backend.pushIncoming(conversationKey, contentType);
      this.log.note('im', `${conversationKey} wrote (content ${contentType})`);
    }
  }

  /** Offers the open conversation a room card; with no conversation open there is nobody to offer it to. */
  offerRoomCard(): void {
    if (this.backend.variant !== 'RENTER') {
      this.log.note('im', 'room cards are offered in the renter app only: none offered');
      return;
    }
    if (this.backend.openConversationKey() === undefined) {
      this.log.note('im', 'no conversation screen is open: no room card offered');
      return;
    }
    this.backend.offerRoomCard();
    this.log.note('im', 'room card offered to the open conversation');
  }

  /** Deletes every conversation on the host; the list shows it at its next refresh. */
  emptyList(): void {
    this.backend.emptyList();
    this.log.note('im', 'every conversation deleted on the host: the list shows it at its next refresh');
  }

  private answerIm(channel: string, call: MethodCall): Promise<HostValue> {
    const backendChannel = backendChannelOf(channel) as BackendChannel;
    this.caller.heardFrom(channel);
    this.noteInjected({ channel, method: call.method });
    return this.faults.answer({ channel, method: call.method }, () =>
      this.im.answer(backendChannel, call.method, call.args),
    );
  }

  /** Says in the log which answer is being bent, and what that leaves on the phone where it matters. */
  private noteInjected(ref: MethodRef): void {
    const policy = this.faults.policyOf(ref);
    if (policy.kind === 'normal') return;
    this.log.note('faults', `${ref.method}: ${describePolicy(policy)}, as the panel asks`);
    if (ref.method !== 'popContainer' || ref.channel !== NATIVE_BRIDGE) return;
    if (policy.kind !== 'hostError' && policy.kind !== 'never') return;
    const page = this.stack.topContainer;
    const where = page === undefined ? 'no container' : `${page.name} #${page.id}`;
    this.log.note(
      'stack',
      policy.kind === 'hostError'
        ? `popContainer refused: ${where} stays on top, with its page`
        : `popContainer left unanswered: ${where} stays on top`,
    );
  }

  private moduleReady(): void {
    this.readyCount += 1;
    if (this.readyCount > 1) this.log.note('stack', 'the module started again: its pages are announced anew');
    this.caller.markReady();
    this.stack.attach();
    this.notify();
  }
}
