import { INCOMING_CONTENT_TYPES, type IncomingContentType } from '../backend/index';
import type { PageErrors } from '../common/index';
import { describePolicy, parsePolicy } from '../faults/index';
import type { HostSession } from '../link/index';
import type { LogEntry } from '../log/index';
import {
  type BackOutcome,
  type Guides,
  type NativePage,
  pageTitle,
  type SwipeOutcome,
  type TabName,
} from '../shell/index';
import { channelNamed } from './host-options';
import { fromPlain, type PlainValue, toPlain } from './plain-value';

/** One line of the call log, as a test reads it. */
export interface LogLine {
  seq: number;
  /** Milliseconds since the host started. */
  at: number;
  kind: LogEntry['kind'];
  /** "in": module → host; "out": host → module. */
  direction?: 'in' | 'out';
  id?: number;
  channel?: string;
  method?: string;
  /** A call's argument; integers and reals told apart as in `PlainValue`. */
  args?: PlainValue;
  /** A reply: "success", "error" or "notImplemented". */
  outcome?: 'success' | 'error' | 'notImplemented';
  /** A success reply's value. */
  value?: PlainValue;
  errorCode?: string;
  errorMessage?: string | null;
  elapsedMs?: number;
  /** For a call: its reply's seq once answered. For a reply: its call's seq. */
  replySeq?: number;
  callSeq?: number;
  text: string;
}

export interface StackEntry {
  kind: 'container' | 'host';
  title: string;
  /** Container pages: the module's id (decimal), name and arguments. */
  id?: string;
  name?: string;
  args?: PlainValue;
  backgroundMode?: string;
  swipeDisabled?: boolean;
  /** Host pages: which one. */
  page?: string;
  tabRoot?: TabName;
}

/** The module's answer to a call sent by hand. */
type ModuleAnswer =
  | { kind: 'answered'; value: PlainValue }
  | { kind: 'failed'; code: string; message: string | null }
  | { kind: 'notImplemented' }
  | { kind: 'notSent'; reason: string };

/** The panel's controls of the host app and its user. */
interface PanelControls {
  /** "platformType": RENTER, PARTNER or any other text. */
  variant: string;
  /** Decimal digits (64-bit integers do not fit a JS number). */
  userId: string;
  userType: string;
  avatarUrl: string;
  block: boolean;
  blockDesc: string;
  photo: boolean;
  camera: boolean;
  notification: boolean;
}

export type PanelControlsPatch = Partial<Omit<PanelControls, 'userId' | 'userType'>> & {
  userId?: string | number;
  userType?: string | number;
};

export interface HostStateView {
  ready: boolean;
  tab: TabName;
  tabRedDot: boolean | undefined;
  storedMessages: number;
  settingsRequests: number;
  lastRoomDetail: string | undefined;
  /** The swipe flag of the page holding the WebView. */
  swipeDisabled: boolean;
  canSwipeBack: boolean;
  lastClosed: { name: string; by: string; result: PlainValue | undefined } | undefined;
  faults: { channel: string; method: string; policy: string }[];
  neverAnswered: number;
}

/** What browser tests (and a curious developer's console) can do with the reference host. */
export interface HostControl {
  isReady(): boolean;
  /** Resolves once the module has said "ready". */
  whenReady(): Promise<void>;
  log(): LogLine[];
  clearLog(): void;
  /** The native page stack, bottom to top. */
  stack(): StackEntry[];
  selectTab(tab: TabName): boolean;
  /** Settles once the pushes and backs asked for so far have all run (the host runs them one by one). */
  navigationSettled(): Promise<void>;
  /** The system back button: "popRoute" first, then the host's default. */
  pressBack(): Promise<BackOutcome>;
  /** A completed swipe from the left edge. */
  swipeBack(): SwipeOutcome;
  /** Opens a module page as the host's own entries do; returns it. */
  pushContainer(name: string, args?: PlainValue): StackEntry;
  /**
   * Sends one call to the module by hand, past the page stack (`channel` as for `setFault`): what a
   * host that lost track of its containers would send. Settles with the module's answer.
   */
  callModule(channel: string, method: string, args?: PlainValue): Promise<ModuleAnswer>;
  controls(): PanelControls;
  setControls(patch: PanelControlsPatch): void;
  /** `channel`: bridge, list, detail, setting or a full name; `policy`: e.g. "error:E1", "delay:2", "never". */
  setFault(channel: string, method: string, policy: string): void;
  clearFaults(): void;
  /** The other party of a conversation ("id/type" key; "new" for a new contact) writes now. */
  pushIncoming(options?: { conversation?: string; contentType?: number }): void;
  /** Offers a room card to the open conversation ("sendRoomCard"). */
  offerRoomCard(): void;
  /** Conversation keys, newest first, with the names the list shows. */
  conversations(): { key: string; name: string; unread: number }[];
  /** Whether the IM feature is open to the partner; "queryImConfig" answers it from now on. */
  setImOpen(open: boolean | undefined): void;
  hostState(): HostStateView;
  /** Switches the developer overlay over the phone (safe areas, swipe strip, swipe flag) on or off. */
  showGuides(on: boolean): void;
  guidesShown(): boolean;
  /** Uncaught errors, unhandled rejections and policy violations of the host page and the module so far. */
  pageErrors(): string[];
  /** Puts `texts`, in turn, into every text of the chat data the module draws. */
  fillTexts(texts: string[]): void;
}

declare global {
  interface Window {
    hostControl?: HostControl;
  }
}

function lineOf(entry: LogEntry): LogLine {
  const line: LogLine = { seq: entry.seq, at: Math.round(entry.at), kind: entry.kind, text: entry.text };
  if (entry.kind === 'call') {
    Object.assign(line, {
      direction: entry.direction,
      id: entry.id,
      channel: entry.channel,
      method: entry.method,
      args: toPlain(entry.args),
      replySeq: entry.replySeq,
    });
  } else if (entry.kind === 'reply') {
    Object.assign(line, {
      direction: entry.direction,
      id: entry.id,
      channel: entry.channel,
      method: entry.method,
      outcome: entry.outcome.kind,
      elapsedMs: entry.elapsedMs,
      callSeq: entry.callSeq,
    });
    if (entry.outcome.kind === 'success') line.value = toPlain(entry.outcome.value);
    if (entry.outcome.kind === 'error') {
      line.errorCode = entry.outcome.code;
      line.errorMessage = entry.outcome.message;
    }
  } else if (entry.kind === 'ready' || entry.kind === 'fault') {
    line.direction = entry.direction;
  }
  return line;
}

function stackEntryOf(page: NativePage): StackEntry {
  if (page.kind === 'host') {
    return { kind: 'host', title: pageTitle(page), page: page.content.page, tabRoot: page.tabRoot };
  }
  return {
    kind: 'container',
    title: pageTitle(page),
    id: String(page.id),
    name: page.name,
    args: toPlain(page.args),
    backgroundMode: page.backgroundMode,
    swipeDisabled: page.swipeDisabled,
    tabRoot: page.tabRoot,
  };
}

function controlsOf(session: HostSession): PanelControls {
  const user = session.backend.user;
  const { permissions } = session.backend.hostSideState();
  return {
    variant: user.platformType,
    userId: String(user.userId),
    userType: String(user.userType),
    avatarUrl: user.avatarUrl,
    block: user.block,
    blockDesc: user.blockDesc,
    ...permissions,
  };
}

/** Applies panel controls: user fields in one change (one "sendPlatformInfo"), then the permissions. */
export function applyControls(session: HostSession, patch: PanelControlsPatch): void {
  const user: Parameters<HostSession['setUser']>[0] = {};
  if (patch.variant !== undefined) user.platformType = patch.variant;
  if (patch.userId !== undefined) user.userId = BigInt(patch.userId);
  if (patch.userType !== undefined) user.userType = BigInt(patch.userType);
  if (patch.avatarUrl !== undefined) user.avatarUrl = patch.avatarUrl;
  if (patch.block !== undefined) user.block = patch.block;
  if (patch.blockDesc !== undefined) user.blockDesc = patch.blockDesc;
  if (Object.keys(user).length > 0) session.setUser(user);
  for (const kind of ['photo', 'camera', 'notification'] as const) {
    const granted = patch[kind];
    if (granted !== undefined) session.setPermission(kind, granted);
  }
}

/** What the page around the session holds, for the controls that reach it. */
export interface HostControlParts {
  guides: Guides;
  errors?: PageErrors;
}

export function createHostControl(session: HostSession, parts: HostControlParts): HostControl {
  return {
    pageErrors: () => [...(parts.errors?.lines ?? [])],
    fillTexts: (texts) => session.backend.fillTexts(texts),
    isReady: () => session.ready,
    whenReady: () =>
      new Promise<void>((resolve) => {
        if (session.ready) return resolve();
        const stop = session.subscribe(() => {
          if (!session.ready) return;
          stop();
          resolve();
        });
      }),
    log: () => session.log.entries.map(lineOf),
    clearLog: () => session.log.clear(),
    stack: () => session.stack.pages.map(stackEntryOf),
    selectTab: (tab) => session.selectTab(tab),
    pressBack: () => session.pressBack(),
    navigationSettled: () => session.navigationSettled(),
    swipeBack: () => session.swipeBack(),
    pushContainer: (name, args = null) => stackEntryOf(session.pushContainer(name, fromPlain(args))),
    callModule: async (channel, method, args = null) => {
      const name = channelNamed(channel);
      if (name === undefined) throw new Error(`unknown channel ${channel}`);
      const outcome = await session.callModule(name, method, fromPlain(args));
      switch (outcome.kind) {
        case 'answered':
          return { kind: 'answered', value: toPlain(outcome.value) };
        case 'failed':
          return { kind: 'failed', code: outcome.error.code, message: outcome.error.message ?? null };
        default:
          return outcome;
      }
    },
    controls: () => controlsOf(session),
    setControls: (patch) => applyControls(session, patch),
    setFault: (channel, method, policyText) => {
      const name = channelNamed(channel);
      const policy = parsePolicy(policyText);
      if (name === undefined) throw new Error(`unknown channel ${channel}`);
      if (policy === undefined) throw new Error(`unknown fault policy ${policyText}`);
      session.faults.setPolicy({ channel: name, method }, policy);
    },
    clearFaults: () => session.faults.reset(),
    pushIncoming: ({ conversation, contentType = 2 } = {}) => {
      const code = BigInt(contentType) as IncomingContentType;
      if (!INCOMING_CONTENT_TYPES.includes(code))
        throw new Error(`the other party cannot send code ${contentType}`);
      const key = conversation ?? session.backend.conversationKeys()[0];
      session.pushIncoming(key === 'new' ? undefined : key, code);
    },
    offerRoomCard: () => session.offerRoomCard(),
    setImOpen: (open) => session.backend.setConfig({ imOpen: open }),
    conversations: () =>
      session.backend.conversationKeys().map((key) => {
        const conversation = session.backend.conversation(key);
        const friend = conversation?.friend;
        const unread = conversation?.history.filter((entry) => !entry.outgoing && !entry.isRead).length ?? 0;
        return { key, name: friend?.name ?? friend?.userName ?? key, unread };
      }),
    hostState: () => {
      const side = session.backend.hostSideState();
      const top = session.stack.topContainer;
      const closed = session.stack.lastClosed;
      return {
        ready: session.ready,
        tab: session.stack.tab,
        tabRedDot: side.tabRedDot,
        storedMessages: side.storedCount,
        settingsRequests: side.settingsRequests,
        lastRoomDetail: side.lastRoomDetail === undefined ? undefined : String(side.lastRoomDetail),
        swipeDisabled: top?.swipeDisabled ?? false,
        canSwipeBack: session.stack.canSwipeBack,
        lastClosed:
          closed === undefined
            ? undefined
            : {
                name: closed.name,
                by: closed.by,
                result: closed.result === undefined ? undefined : toPlain(closed.result),
              },
        faults: session.faults
          .faults()
          .map(({ ref, policy }) => ({ ...ref, policy: describePolicy(policy) })),
        neverAnswered: session.faults.neverAnswered,
      };
    },
    showGuides: (on) => parts.guides.show(on),
    guidesShown: () => parts.guides.shown,
  };
}
