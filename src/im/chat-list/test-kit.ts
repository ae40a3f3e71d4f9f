// A conversation list wired to a scripted host over the in-memory transport and the real codec;
// shared by the list's tests, never imported by the module itself.
import { ChannelMessenger, createMemoryTransportPair, MethodChannel } from '../../platform/channel';
import { DateTime, type HostValue } from '../../platform/values';
import type { RefreshLoadStatus } from '../../platform/widgets';
import { CHAT_LIST_CHANNEL_NAME, ChatListChannel } from '../channels';
import { rawCalls } from '../channels/test-kit';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  type PlatformAppType,
  PlatformTypeProvider,
} from '../providers';
import { ChatListState } from './chat-list-state';
import type { ChatRowList, OutgoingRow } from './dialogue-rows';
import type { ChatListHeaderStatus, ChatListRefreshControl } from './list-paging';

export const textMap = (entries: Record<string, HostValue>): Map<string, HostValue> =>
  new Map(Object.entries(entries));

/** A conversation map as the host sends it; `minute` sets its last message time on 1 March 2026. */
export function dialogueMap(
  id: number,
  options: {
    minute?: number;
    unread?: number;
    type?: number;
    block?: boolean;
    extra?: Record<string, HostValue>;
  } = {},
): Map<string, HostValue> {
  const time = `2026-03-01T10:${String(options.minute ?? 0).padStart(2, '0')}:00.000`;
  const message = textMap({ contentType: 2n, text: `来自${id}`, sendTimeStr: time });
  return textMap({
    friendUserId: BigInt(id),
    friendType: BigInt(options.type ?? 1),
    friendName: `房东${id}`,
    friendUserName: `租客${id}`,
    brandName: '知行寓',
    noToAckNum: BigInt(options.unread ?? 0),
    block: options.block ?? false,
    lastMessage: message,
    lastMessageOjb: message,
    lastMessageTimeStr: time,
    ...options.extra,
  });
}

/** A page answer of "requestDialogueList". */
export const pageAnswer = (rows: HostValue[] | undefined, isEnd: boolean): HostValue =>
  rows === undefined ? textMap({ isEnd }) : textMap({ list: rows, isEnd });

/** A message text from the other party of conversation `id`, sent at `minute` past ten on 1 March. */
export function messageText(
  id: number,
  options: { minute?: number; type?: number; contentType?: number; text?: string } = {},
) {
  return JSON.stringify({
    contentType: options.contentType ?? 2,
    text: options.text ?? `新消息${id}`,
    fromUser: { userId: id, type: options.type ?? 1 },
    toUser: { userId: 1, type: 0 },
    sendTimeStr: `2026-03-01T10:${String(options.minute ?? 59).padStart(2, '0')}:00.000`,
  });
}

export const localTime = (minute: number) => DateTime.local(2026, 3, 1, 10, minute);

/** How the scripted host answers one method: a value, a failure (host error) or a promise. */
export type Answer = HostValue | Error | Promise<HostValue>;

/** A call the host answers only when the test says so. */
export class HeldAnswer {
  readonly promise: Promise<HostValue>;
  resolve!: (value: HostValue) => void;
  reject!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<HostValue>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

class RecordingControl implements ChatListRefreshControl {
  headerStatus: ChatListHeaderStatus = 'idle';
  footerStatus: RefreshLoadStatus = 'idle';
  readonly marks: string[] = [];
  requests = 0;
  onRequest: () => void = () => {};
  /** Load-more starts asked for by the state itself; `onLoad` runs each, as the list would. */
  loadRequests = 0;
  onLoad: () => void = () => {};

  refreshCompleted(): void {
    this.marks.push('refreshCompleted');
    this.headerStatus = 'completed';
  }
  refreshFailed(): void {
    this.marks.push('refreshFailed');
    this.headerStatus = 'failed';
  }
  loadComplete(): void {
    this.marks.push('loadComplete');
    this.footerStatus = 'idle';
  }
  loadFailed(): void {
    this.marks.push('loadFailed');
    this.footerStatus = 'failed';
  }
  requestLoading(): void {
    if (this.footerStatus === 'loading' || this.headerStatus === 'refreshing') return;
    this.loadRequests++;
    this.footerStatus = 'loading';
    this.onLoad();
  }
  requestRefresh(): void {
    this.requests++;
    this.onRequest();
  }
  refreshToIdle(): void {
    this.marks.push('refreshToIdle');
    this.headerStatus = 'idle';
  }
}

class RecordingRows implements ChatRowList {
  readonly announced: string[] = [];
  readonly outgoing: OutgoingRow[] = [];
  mounted = true;
  insertItems(index: number, count: number): void {
    this.announced.push(`+${index}×${count}`);
  }
  removeItem(index: number, outgoing: OutgoingRow): void {
    this.announced.push(`-${index}`);
    this.outgoing.push(outgoing);
  }
  removeAllItems(): void {
    this.announced.push('-all');
  }
  moveItem(from: number, to: number): void {
    this.announced.push(`${from}→${to}`);
  }
  /** Rows drawn again without the rest of the screen. */
  rowRedraws = 0;
  redrawRows(): void {
    this.rowRedraws++;
  }
  /** Rows drawn again alone, by index. */
  readonly itemRedraws: number[] = [];
  redrawItem(index: number): void {
    this.itemRedraws.push(index);
  }
}

export interface ListSetUp {
  variant?: PlatformAppType | undefined;
  answers?: Record<string, (args: HostValue) => Answer>;
  confirm?: boolean | undefined;
}

/** Lets every queued delivery of the memory transport run. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

const defaultAnswers: Record<string, (args: HostValue) => Answer> = {
  requestDialogueList: () => pageAnswer([], true),
  checkShowNotificationHint: () => true,
  queryImConfig: () => textMap({ imOpen: true }),
  kvIMTabRedDot: () => null,
  clearReceiveMessageFormUserDefault: () => true,
  goSettingAuth: () => null,
  deleteDialogue: () => true,
  blockDialogue: () => true,
  unBlockDialogue: () => true,
};

/** A list screen's state, mounted, with its notifiers, over a host that answers as `answers` says. */
export function listOverWire(setUp: ListSetUp = {}) {
  const [moduleSide, hostSide] = createMemoryTransportPair();
  const dropped: string[] = [];
  const module = new ChannelMessenger(moduleSide, { log: (line) => dropped.push(line) });
  const raw = rawCalls(hostSide);
  const host = new ChannelMessenger(raw.transport, { log: (line) => dropped.push(line) });
  const calls: Array<{ method: string; args: HostValue }> = [];
  const answers = { ...defaultAnswers, ...setUp.answers };
  new MethodChannel(CHAT_LIST_CHANNEL_NAME, host).setMethodCallHandler(async (method, args) => {
    calls.push({ method, args });
    const answer = answers[method]?.(args) ?? null;
    const value = await answer;
    if (value instanceof Error) throw value;
    return value;
  });
  const lines: string[] = [];
  const control = new RecordingControl();
  const rows = new RecordingRows();
  const pushed: Array<{ name: string; args: HostValue | undefined }> = [];
  const confirmTexts: string[] = [];
  let confirmAnswer: boolean | undefined = setUp.confirm;
  const state = new ChatListState({
    channel: new ChatListChannel(module, (line) => lines.push(line)),
    messenger: module,
    refreshControl: control,
    pushNamed: async (name, args) => {
      pushed.push({ name, args });
      return null;
    },
    confirmDelete: async (text) => {
      confirmTexts.push(text);
      return confirmAnswer;
    },
  });
  control.onRequest = () => void state.paging._onRefresh();
  control.onLoad = () => void state.paging._onLoading().catch(() => control.loadFailed());
  const notifiers = {
    platformType: new PlatformTypeProvider(),
    config: new ChatMessageConfigProvider(),
    currentUser: new CurrentUserInfoProvider(),
    detailPage: new ChatDetailPageProvider(),
    keeps: new ChatConversationKeepsProvider(),
  };
  notifiers.platformType.presetAppType('variant' in setUp ? setUp.variant : 'RENTER');
  state.rows.listKey.current = rows;
  state.notifiers.hold(notifiers);
  state.installHostHandler();
  const hostChannel = new MethodChannel(CHAT_LIST_CHANNEL_NAME, host);
  let redraws = 0;
  state.addListener(() => redraws++);
  return {
    state,
    control,
    rows,
    notifiers,
    calls,
    lines,
    pushed,
    confirmTexts,
    dropped,
    /** Draws of the screen, or of its rows alone. */
    get redraws() {
      return redraws + rows.rowRedraws + rows.itemRedraws.length;
    },
    setConfirm(answer: boolean | undefined) {
      confirmAnswer = answer;
    },
    /** Methods the module called, in order, leaving out the red-dot calls unless asked. */
    methods(withRedDot = false) {
      return calls.map((c) => c.method).filter((m) => withRedDot || m !== 'kvIMTabRedDot');
    },
    redDots() {
      return calls.filter((c) => c.method === 'kvIMTabRedDot').map((c) => c.args);
    },
    /** The host posts a raw message text; resolves with the error code of the reply to `id`, if any. */
    pushRaw: raw.call,
    /** The host calls the module on the list channel. */
    hostCalls(method: string, args: HostValue) {
      return hostChannel.invokeMethod(method, args);
    },
    names() {
      return state.rows.dialogueList.map((d) => Number(d.friendUserId));
    },
  };
}

export const hostError = () => new Error('denied');
