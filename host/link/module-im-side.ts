// The module's own IM channel layer on the far end of a memory transport, for the host's contract
// tests; the reference host itself never imports this.
import {
  ChatDetailChannel,
  type ChatDetailChannelReceiver,
  ChatListChannel,
  type ChatListChannelReceiver,
  ChatSettingChannel,
  type DetailPlatformInfo,
  type ImageMessageUpdate,
  installChatDetailHandler,
  installChatListHandler,
  type PlatformInfo,
} from '../../src/im/channels/index';
import type {
  ChatDialogueModel,
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
} from '../../src/im/models/index';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  MethodChannel,
  type Transport,
} from '../../src/platform/channel/index';
import type { HostValue, TextKeyedMap } from '../../src/platform/values/index';
import { NATIVE_BRIDGE, ROUTE, SYSTEM } from './protocol';

export type ImScreen = 'list' | 'detail';

/** One host call as an IM screen's receiver got it, already converted by the module's handlers. */
export type ReceivedCall =
  | { screen: 'list'; method: 'receiveIMMessage'; message: ChatMessageContentModel }
  | { screen: 'detail'; method: 'receiveIMMessage'; message: ChatMessageContentModel }
  | { screen: 'list'; method: 'sendPlatformInfo'; info: PlatformInfo }
  | { screen: 'detail'; method: 'sendPlatformInfo'; info: DetailPlatformInfo }
  | {
      screen: 'list';
      method: 'loadReceiveMessagesFromUserDefault';
      messages: ChatMessageContentModel[] | undefined;
    }
  | { screen: 'list'; method: 'chatListAppear' }
  | { screen: 'detail'; method: 'updateImageMessage'; update: ImageMessageUpdate }
  | { screen: 'detail'; method: 'sendRoomCard'; card: TextKeyedMap };

export type ReceivedMethod = ReceivedCall['method'];

/** The route arguments a conversation row hands to the host with "im/chatdetail"; absent fields as null. */
function chatDetailRouteArguments(row: ChatDialogueModel): TextKeyedMap {
  return new Map<string, HostValue>([
    ['ctctId', row.friendUserId ?? null],
    ['ctctIdSource', row.friendType ?? null],
    ['title', row.friendUserName ?? null],
    ['block', row.block ?? null],
    ['blockDesc', row.blockDesc ?? null],
  ]);
}

/**
 * The module side of the wire: the real messenger and codec, the module's IM channel classes, and
 * receivers that record what they are handed. Screens are brought up the way the module's screens do
 * it: the receiver is installed first, then the screen's first call lets the host know it exists.
 */
export class ModuleImSide {
  /** The end the host session talks through. */
  readonly hostTransport: Transport;
  readonly messenger: ChannelMessenger;
  readonly list: ChatListChannel;
  readonly detail: ChatDetailChannel;
  readonly setting: ChatSettingChannel;
  /** What the channel layer wrote to the console. */
  readonly consoleLines: string[] = [];
  /** What the messenger dropped as malformed. */
  readonly dropped: string[] = [];
  private readonly received: ReceivedCall[] = [];
  private readonly bridge: MethodChannel;

  constructor() {
    const [host, module] = createMemoryTransportPair();
    this.hostTransport = host;
    this.messenger = new ChannelMessenger(module, { log: (line) => this.dropped.push(line) });
    const writeLine = (line: string) => this.consoleLines.push(line);
    this.list = new ChatListChannel(this.messenger, writeLine);
    this.detail = new ChatDetailChannel(this.messenger, writeLine);
    this.setting = new ChatSettingChannel(this.messenger, writeLine);
    this.bridge = new MethodChannel(NATIVE_BRIDGE, this.messenger);
    // Containers come and go as the host says; back is never handled inside these screens.
    this.bridge.setMethodCallHandler(() => true);
    new MethodChannel(SYSTEM, this.messenger).setMethodCallHandler(() => false);
  }

  /** The module has started: the host may now announce its containers. */
  sayReady(): void {
    this.messenger.sendReady();
  }

  /** The list screen is drawn: it installs its receiver and asks whether to show the notification hint. */
  async showList(): Promise<boolean | undefined> {
    installChatListHandler(this.listReceiver, this.messenger);
    return this.list.checkShowNotificationHint();
  }

  /** A row is tapped: the host opens the conversation screen, which asks who the other party is. */
  async openConversation(row: ChatDialogueModel): Promise<ChatMessageFriendInfoModel | undefined> {
    const opened = await this.bridge.invokeMethod(
      'pushNativePage',
      new Map<string, HostValue>([
        ['name', ROUTE.chatDetail],
        ['arguments', chatDetailRouteArguments(row)],
      ]),
    );
    if (opened !== true) throw new Error(`the host refused to open the conversation: ${String(opened)}`);
    installChatDetailHandler(this.detailReceiver, this.messenger);
    return this.detail.findFriendInfo();
  }

  /** The conversation screen closes its container. */
  async closeConversation(): Promise<void> {
    await this.bridge.invokeMethod('popContainer', null);
  }

  /** Everything the receivers got since the last take, in arrival order. */
  take(): ReceivedCall[] {
    return this.received.splice(0);
  }

  /** What the receivers got so far, without taking it. */
  peek(): readonly ReceivedCall[] {
    return this.received;
  }

  /** The calls of one method on one screen got so far, without taking them. */
  heard<S extends ImScreen, M extends ReceivedMethod>(
    screen: S,
    method: M,
  ): Extract<ReceivedCall, { screen: S; method: M }>[] {
    return this.received.filter(
      (call): call is Extract<ReceivedCall, { screen: S; method: M }> =>
        call.screen === screen && call.method === method,
    );
  }

  /** The messages the detail receiver got through "receiveIMMessage" so far. */
  detailMessages(): ChatMessageContentModel[] {
    return this.heard('detail', 'receiveIMMessage').map((call) => call.message);
  }

  private readonly listReceiver: ChatListChannelReceiver = {
    receiveIMMessage: (message) =>
      this.received.push({ screen: 'list', method: 'receiveIMMessage', message }),
    sendPlatformInfo: (info) => this.received.push({ screen: 'list', method: 'sendPlatformInfo', info }),
    loadReceiveMessagesFromUserDefault: (messages) =>
      this.received.push({ screen: 'list', method: 'loadReceiveMessagesFromUserDefault', messages }),
    chatListAppear: () => this.received.push({ screen: 'list', method: 'chatListAppear' }),
  };

  private readonly detailReceiver: ChatDetailChannelReceiver = {
    receiveIMMessage: (message) =>
      this.received.push({ screen: 'detail', method: 'receiveIMMessage', message }),
    sendPlatformInfo: (info) => this.received.push({ screen: 'detail', method: 'sendPlatformInfo', info }),
    updateImageMessage: (update) =>
      this.received.push({ screen: 'detail', method: 'updateImageMessage', update }),
    sendRoomCard: (card) => this.received.push({ screen: 'detail', method: 'sendRoomCard', card }),
  };
}
