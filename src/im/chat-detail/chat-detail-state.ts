import type { Messenger } from '../../platform/channel';
import { ChangeNotifier } from '../../platform/notifier';
import type { DecodedPicture } from '../../platform/picture';
import { DateTime, newUuidText, type TextKeyedMap } from '../../platform/values';
import {
  type ChatDetailChannel,
  type ChatDetailChannelReceiver,
  type DetailPlatformInfo,
  type ImageMessageUpdate,
  installChatDetailHandler,
  releaseChatDetailHandler,
} from '../channels';
import {
  ChatContentType,
  ChatMessageContentModel,
  type ChatMessageFriendInfoModel,
  ChatMessagePosition,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
  isConversationContent,
} from '../models';
import {
  type ChatConversationKeepsProvider,
  type ChatDetailPageProvider,
  type CurrentUserInfoProvider,
  PlatformAppType,
  type PlatformTypeProvider,
} from '../providers';
import { detailTitle } from './detail-title';
import { type ChatDetailDraftField, VisitKeeping } from './visit-keeping';
import { sharedDetailEvents } from './shared-events';

/** The shared notifiers the conversation screen reads and writes. */
export interface ChatDetailNotifiers {
  readonly platformType: PlatformTypeProvider;
  readonly detailPage: ChatDetailPageProvider;
  readonly currentUser: CurrentUserInfoProvider;
  /** What earlier visits of the conversation left: the draft, the unconfirmed messages. */
  readonly keeps: ChatConversationKeepsProvider;
}

/** What the message list does when the screen asks it to move. */
export interface ChatDetailViewport {
  /** Scrolls to the newest end over 100 ms, easing out. */
  animateToNewest(): void;
  /** Jumps to the newest end at once. */
  jumpToNewest(): void;
}

export interface ChatDetailStateOptions {
  readonly channel: ChatDetailChannel;
  readonly notifiers: ChatDetailNotifiers;
  /** Where the host-event handler is installed; the module's default messenger when absent. */
  readonly messenger?: Messenger;
  readonly newUuid?: () => string;
  readonly now?: () => DateTime;
}

/** The load-more footer's state: the indicator shows while loading. */
export type LoadMoreStatus = 'idle' | 'loading';

export type FirstPageStatus = 'waiting' | 'loaded' | 'failed';

/**
 * The conversation screen's data and operations. Views draw it and call its operations; every host
 * call happens here. It notifies after every visible change, and after `dispose` it neither notifies
 * nor applies late answers.
 */
export class ChatDetailState extends ChangeNotifier implements ChatDetailChannelReceiver {
  /** Index 0 is the newest entry, drawn at the bottom. */
  readonly messages: ChatMessageContentModel[] = [];
  /** Messages made on this screen under their `msgId`, kept for the screen's life. */
  readonly pendingByUuid = new Map<string, ChatMessageContentModel>();
  friendInfo: ChatMessageFriendInfoModel | undefined;
  loadMoreStatus: LoadMoreStatus = 'idle';
  /**
   * Where the opening sequence stands, so that the empty list can say why it is empty: still waiting
   * for the other party or the newest page, the host failed one of them, or the history is in.
   */
  firstPageStatus: FirstPageStatus = 'waiting';
  /** The detail channel's calls; the input bar's panels ask their phrases and pictures through it. */
  readonly channel: ChatDetailChannel;
  private readonly notifiers: ChatDetailNotifiers;
  private readonly messenger: Messenger | undefined;
  private readonly shared: ChatDetailChannelReceiver;
  private readonly newUuid: () => string;
  private readonly now: () => DateTime;
  /** The maps whose hand-over the host refused, by message, kept so that a retry sends them as they were. */
  private readonly failedSends = new Map<ChatMessageContentModel, ChatMessageContentModel>();
  /** Pictures picked on this device, drawn from the address their decoding made. */
  private readonly pictures = new WeakMap<ChatMessageContentModel, DecodedPicture>();
  private viewport: ChatDetailViewport | undefined;
  private readonly keeping: VisitKeeping;
  private started = false;
  private closed = false;

  constructor(options: ChatDetailStateOptions) {
    super();
    this.channel = options.channel;
    this.notifiers = options.notifiers;
    this.messenger = options.messenger;
    this.shared = sharedDetailEvents(this.notifiers);
    this.newUuid = options.newUuid ?? newUuidText;
    this.now = options.now ?? DateTime.now;
    this.keeping = new VisitKeeping(options.notifiers.keeps);
  }

  /** The view's scroll commands; undefined detaches them. */
  attachViewport(viewport: ChatDetailViewport | undefined): void {
    this.viewport = viewport;
  }

  /** The field whose text outlives the visit; the last visit's draft is put back into it. */
  attachDraftField(field: ChatDetailDraftField | undefined): void {
    this.keeping.attachDraftField(this.closed ? undefined : field);
  }

  /** The field's text changed: kept for the next visit; a send that empties the field clears it. */
  keepDraft(text: string): void {
    if (!this.closed) this.keeping.keepDraft(text);
  }

  /** True when the host refused this message's hand-over and it has not been acknowledged since. */
  sendFailed(message: ChatMessageContentModel): boolean {
    return this.failedSends.has(message) && message.id === undefined;
  }

  // ---- start, history, receipts ----

  /** The screen was created: ask for the other party, then run the start sequence. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.open();
  }

  /** The user asks again after the opening sequence failed. */
  retryOpening(): void {
    if (this.firstPageStatus !== 'failed' || this.closed) return;
    this.setFirstPageStatus('waiting');
    void this.open();
  }

  private async open(): Promise<void> {
    let firstOpening = false;
    if (this.friendInfo === undefined) {
      const info = await this._getFriendInfo();
      if (this.closed) return;
      if (info === undefined) {
        this.setFirstPageStatus('failed');
        return;
      }
      this.friendInfo = info;
      this.keeping.know(this.notifiers.currentUser, info);
      this.notifiers.detailPage.changeTitle(detailTitle(info, this.notifiers.platformType.platformAppType));
      firstOpening = true;
    }
    const loading = this._getDialogueMessage({ maxMessageId: 0n }).catch(() => undefined);
    // The conversation counts as read once it is opened, whether or not its history arrives.
    if (firstOpening) this._sendReadDialogueMessage();
    // Not awaited: the start sequence is over once the page is asked for.
    void loading.then((page) => {
      if (!this.closed) this.setFirstPageStatus(page === undefined ? 'failed' : 'loaded');
    });
  }

  private setFirstPageStatus(status: FirstPageStatus): void {
    if (this.firstPageStatus === status) return;
    this.firstPageStatus = status;
    this.notifyListeners();
  }

  /** Installs this screen as the receiver of the detail channel's host events; done at every redraw. */
  installHandler(): void {
    installChatDetailHandler(this, this.messenger);
  }

  /** The other party; none after a host error, and after an answer that is not one. */
  _getFriendInfo(): Promise<ChatMessageFriendInfoModel | undefined> {
    // A wrong answer fails the opening as a refused one does: the user gets its retry, not "加载中".
    return this.channel.findFriendInfo().catch(() => undefined);
  }

  /**
   * Loads one history page: `maxMessageId` 0 asks for the newest, otherwise the page before that id;
   * undefined (an unacknowledged oldest entry) goes out as null. Resolves with the decoded page, or
   * undefined after a host error; rejects when the page does not decode, appending nothing.
   */
  async _getDialogueMessage(
    options: { maxMessageId?: bigint | undefined } = {},
  ): Promise<ChatMessageContentModel[] | undefined> {
    // Only a missing argument means the newest page; one given as absent goes out as null.
    const maxMessageId = 'maxMessageId' in options ? options.maxMessageId : 0n;
    const page = await this.channel.requestDialogueMessages(maxMessageId);
    if (page === undefined || this.closed) return page;
    // A message without a sender cannot be placed on either side: the page is dropped whole.
    if (page.some((message) => message.fromUser === undefined)) {
      throw new Error('requestDialogueMessages: a message without "fromUser"');
    }
    for (const message of page) this.placeHistoryMessage(message);
    const shownBefore = this.messages.length;
    this.messages.push(...page);
    this.keeping.confirmed(page);
    if (maxMessageId === 0n) this.restoreUnsent(shownBefore);
    this.offerPendingRoomCard();
    this.setDialogueBlockStatus();
    this.notifyListeners();
    return page;
  }

  /**
   * What earlier visits left unconfirmed comes back once, with the newest page: newer than the
   * history, older than whatever this visit made before the page came (the entries before `at`).
   */
  private restoreUnsent(at: number): void {
    const restored: ChatMessageContentModel[] = [];
    for (const { message, refused } of this.keeping.takeUnsent((msgId) => this.pendingByUuid.has(msgId))) {
      this.pendingByUuid.set(message.msgId as string, message);
      if (refused !== undefined) this.failedSends.set(message, refused);
      restored.unshift(message);
    }
    this.messages.splice(at, 0, ...restored);
  }

  private placeHistoryMessage(message: ChatMessageContentModel): void {
    const user = this.notifiers.currentUser;
    if (message.fromUser?.userId === user.userId) {
      message.messagePosition = ChatMessagePosition.RIGHT;
      message.avatarUrl = user.avatarUrl;
      return;
    }
    message.messagePosition = ChatMessagePosition.LEFT;
    message.avatarUrl = this.otherPartyAvatar(message);
  }

  /**
   * The other party's picture by host variant: a renter talks to a brand, a partner to a person.
   * Without a variant an entry keeps the address it came with.
   */
  private otherPartyAvatar(message: ChatMessageContentModel): string | undefined {
    const variant = this.notifiers.platformType.platformAppType;
    if (variant === PlatformAppType.PARTNER) return this.friendInfo?.friendUserPhotoUrl;
    if (variant === PlatformAppType.RENTER) return this.friendInfo?.brandLogoUrl;
    return message.avatarUrl;
  }

  /**
   * The picture an entry is drawn with. One side shows one picture, whichever road its entries came
   * by (history, a live message, a send, a card, a picture), so that the same sender never shows two
   * faces. Only the drawing follows this: the entries' maps, handed to the host, are left as they are.
   */
  avatarOf(message: ChatMessageContentModel): string | undefined {
    switch (message.messagePosition) {
      case ChatMessagePosition.RIGHT:
        return this.notifiers.currentUser.avatarUrl;
      case ChatMessagePosition.LEFT:
        return this.otherPartyAvatar(message);
      default:
        return undefined;
    }
  }

  /** The renter's offered room card goes in once, after a completed page load. */
  private offerPendingRoomCard(): void {
    const { detailPage, platformType } = this.notifiers;
    const cardMap = detailPage.roomCardMap;
    if (platformType.platformAppType !== PlatformAppType.RENTER || cardMap === undefined) return;
    // "sendRoomCard" refused maps that do not decode, so this one does.
    const roomCard = ChatMessageRoomCardModel.fromMap(cardMap);
    const newest = this.messages[0]?.roomCard;
    if (newest === undefined || newest.roomId !== roomCard.roomId) {
      this.messages.unshift(
        new ChatMessageContentModel({
          contentType: ChatContentType.ROOM_CARD,
          roomCard,
          isSend: false,
          showSendButton: true,
          messagePosition: ChatMessagePosition.RIGHT,
        }),
      );
    }
    detailPage.changeRoomCard(undefined);
  }

  /** Puts the block notice at the newest end while the conversation is blocked, once. */
  setDialogueBlockStatus(): void {
    const { detailPage } = this.notifiers;
    if (detailPage.block !== true) return;
    if (this.messages[0]?.contentType === ChatContentType.BLOCK_NOTICE) return;
    this.messages.unshift(
      new ChatMessageContentModel({
        contentType: ChatContentType.BLOCK_NOTICE,
        messagePosition: ChatMessagePosition.MIDDLE,
        isSend: true,
        showSendButton: false,
        noticeText: detailPage.blockDesc,
      }),
    );
  }

  /** The list's load-more action: the page before the oldest entry shown. Never reports the end. */
  async _onLoading(): Promise<void> {
    if (this.loadMoreStatus === 'loading' || this.closed) return;
    if (this.messages.length === 0) return;
    this.loadMoreStatus = 'loading';
    this.notifyListeners();
    const oldest = this.messages[this.messages.length - 1];
    try {
      await this._getDialogueMessage({ maxMessageId: oldest.id });
    } catch {
      // A page that does not decode adds nothing; the user may pull again.
    } finally {
      this.loadMoreStatus = 'idle';
      this.notifyListeners();
    }
  }

  _sendReadDialogueMessage(): void {
    this.channel.sendReadDialogueMessage().catch(() => {});
  }

  _sendReadMessage(id: bigint | undefined): void {
    this.channel.sendReadMessage(id).catch(() => {});
  }

  // ---- sending ----

  /**
   * Makes, shows and (but for pictures, which the host already holds) hands over one message. Needs
   * the other party: before the friend info has arrived it does nothing and returns undefined.
   */
  initSendContent(
    contentType: bigint,
    { imageData, text, uuid }: { imageData?: Uint8Array; text?: string; uuid?: string } = {},
  ): ChatMessageContentModel | undefined {
    const friend = this.friendInfo;
    if (friend === undefined || this.closed) return undefined;
    const msgId = uuid ?? this.newUuid();
    const entry = new ChatMessageContentModel({
      contentType,
      text,
      toUser: new ChatMessageReceiverModel({ userId: friend.friendUserId, type: friend.friendType }),
      sendTimeStr: this.now(),
      imageData,
      msgId,
      isSend: true,
      showSendButton: false,
    });
    this.pendingByUuid.set(msgId, entry);
    this.keeping.keepUnsent(entry);
    this.notifiers.detailPage.changeLastMessage(entry);
    // Taken before the entry is placed: the hand-over carries no side and no avatar.
    if (contentType !== ChatContentType.PICTURE) this._sendIMMessage(entry);
    entry.messagePosition = ChatMessagePosition.RIGHT;
    entry.avatarUrl = this.notifiers.currentUser.avatarUrl;
    this.messages.unshift(entry);
    this.notifyListeners();
    this.viewport?.animateToNewest();
    return entry;
  }

  /**
   * A picture the photo panel delivered, keyed by the uuid the host gave with it (a fresh one when the
   * host gave none). Never handed over: the host already holds it.
   */
  sendPicture(picture: DecodedPicture, uuid: string | undefined): ChatMessageContentModel | undefined {
    const entry = this.initSendContent(ChatContentType.PICTURE, { imageData: picture.bytes, uuid });
    if (entry !== undefined) this.pictures.set(entry, picture);
    return entry;
  }

  /** The decoded picture of a picture sent from this screen, while the screen lives. */
  pictureOf(message: ChatMessageContentModel): DecodedPicture | undefined {
    return this.pictures.get(message);
  }

  /** Puts the list at its newest end at once (a tap on the text field). */
  jumpToNewest(): void {
    this.viewport?.jumpToNewest();
  }

  /** The partner's house button: the host lets the user pick a room, which is sent as a card. */
  async sendChosenRoomCard(): Promise<ChatMessageContentModel | undefined> {
    const map = await this._getRoomCardInfo();
    if (map === undefined || this.closed) return undefined;
    const entry = new ChatMessageContentModel({
      contentType: ChatContentType.ROOM_CARD,
      roomCard: ChatMessageRoomCardModel.fromMap(map),
      isSend: true,
      showSendButton: false,
      messagePosition: ChatMessagePosition.RIGHT,
      msgId: this.newUuid(),
    });
    this.pendingByUuid.set(entry.msgId as string, entry);
    this.keeping.keepUnsent(entry);
    this.messages.unshift(entry);
    this.notifyListeners();
    this._sendIMMessage(entry);
    return entry;
  }

  /** The offered card's button, "发送房东" or "已发送": hands the card over again under a fresh uuid. */
  sendOfferedRoomCard(entry: ChatMessageContentModel): void {
    if (this.closed) return;
    const msgId = this.newUuid();
    entry.msgId = msgId;
    this.pendingByUuid.set(msgId, entry);
    this.keeping.keepUnsent(entry);
    entry.isSend = true;
    this.failedSends.delete(entry);
    this.notifyListeners();
    this._sendIMMessage(entry);
  }

  /** The room card's tap: the host opens its room page. */
  _jumpRoomDetail(roomId: bigint | undefined): void {
    this.channel.jumpRoomDetail(roomId).catch(() => {});
  }

  /**
   * Hands one message to the host, as it is now. A host error marks the message as failed, so that it
   * shows a mark the user can tap instead of spinning for ever.
   */
  _sendIMMessage(entry: ChatMessageContentModel): void {
    const snapshot = ChatMessageContentModel.fromMap(entry.toMap());
    this.handOver(entry, snapshot);
  }

  /** The failure mark's tap: the same map, same `msgId`, once more. */
  retrySend(entry: ChatMessageContentModel): void {
    const snapshot = this.failedSends.get(entry);
    if (snapshot === undefined || this.closed) return;
    this.failedSends.delete(entry);
    this.keeping.retrying(snapshot.msgId);
    this.notifyListeners();
    this.handOver(entry, snapshot);
  }

  private handOver(entry: ChatMessageContentModel, snapshot: ChatMessageContentModel): void {
    this.channel.sendImMessage(snapshot).then(
      (answer) => {
        this.keeping.answered(entry, snapshot, answer);
        if (answer !== undefined || this.closed) return;
        // A later tap on an offered card replaced the map; only the latest hand-over counts.
        if (entry.msgId !== snapshot.msgId) return;
        this.failedSends.set(entry, snapshot);
        this.notifyListeners();
      },
      () => {},
    );
  }

  _getRoomCardInfo(): Promise<TextKeyedMap | undefined> {
    return this.channel.selectRoom().then((card) => card?.toMap());
  }

  // ---- host events ----

  receiveIMMessage(message: ChatMessageContentModel): void {
    const friend = this.friendInfo;
    if (friend === undefined || this.closed) return;
    const type = message.contentType;
    if (type !== undefined && isConversationContent(type)) {
      if (message.fromUser === undefined || message.fromUser.userId !== friend.friendUserId) return;
      // Placed as history places it, so that it looks the same once the conversation is reopened.
      message.messagePosition = ChatMessagePosition.LEFT;
      message.avatarUrl = this.otherPartyAvatar(message);
      this.messages.unshift(message);
      this.notifyListeners();
      this._sendReadMessage(message.id);
      return;
    }
    const pending = message.msgId === undefined ? undefined : this.pendingByUuid.get(message.msgId);
    if (pending === undefined) return;
    if (type === ChatContentType.SEND_ACK) {
      pending.id = message.id;
      this.keeping.confirmed([message]);
      this.notifyListeners();
    } else if (type === ChatContentType.READ_RECEIPT) {
      pending.isRead = true;
      this.notifyListeners();
    }
  }

  sendPlatformInfo(info: DetailPlatformInfo): void {
    this.shared.sendPlatformInfo(info);
  }

  updateImageMessage(update: ImageMessageUpdate): void {
    this._updateImageMessage(update);
  }

  _updateImageMessage(update: ImageMessageUpdate): void {
    if (update.uuid === undefined || this.closed) return;
    const entry = this.pendingByUuid.get(update.uuid);
    if (entry === undefined) return;
    entry.picUrl = update.imageUrl;
    this.notifyListeners();
  }

  /** Throws, so that the host hears an error and nothing is kept, when the map is no room card. */
  sendRoomCard(card: TextKeyedMap): void {
    this.shared.sendRoomCard(card);
    if (card.size === 0) return;
    // A card offered once the history is in shows now, like an incoming message: the next page load
    // comes only when the user scrolls up to the oldest end, which may be never.
    if (this.firstPageStatus !== 'loaded' || this.closed) return;
    const before = this.messages.length;
    this.offerPendingRoomCard();
    if (this.messages.length !== before) this.notifyListeners();
  }

  // ---- life ----

  /** The page container closed: answers that come later change nothing. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.viewport = undefined;
    // The channel's handler would keep this screen, messages and all, until the next one opens.
    releaseChatDetailHandler(this, this.shared, this.messenger);
    super.dispose();
  }
}
