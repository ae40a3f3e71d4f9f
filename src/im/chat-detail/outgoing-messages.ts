import type { DecodedPicture } from '../../platform/picture';
import type { DateTime, TextKeyedMap } from '../../platform/values';
import type { ImageMessageUpdate } from '../channels';
import {
  ChatContentType,
  ChatMessageContentModel,
  ChatMessagePosition,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
} from '../models';
import { placeOnSide } from './message-sides';
import type { OpenConversation } from './open-conversation';

interface OutgoingMessagesOptions {
  readonly newUuid: () => string;
  readonly now: () => DateTime;
  /** Moves the list to its newest end, animated, after a message was made. */
  readonly animateToNewest: () => void;
}

/**
 * The messages made on this screen: made, shown and handed to the host, followed until the host
 * acknowledges them and the other party reads them, marked when the host refuses them and handed over
 * again on the user's retry. Pictures are drawn from their bytes until the host says where they live.
 */
export class OutgoingMessages {
  /** Messages made on this screen under their `msgId`, kept for the screen's life. */
  readonly pendingByUuid = new Map<string, ChatMessageContentModel>();
  /** The maps whose hand-over the host refused, by message, kept so that a retry sends them as they were. */
  private readonly failedSends = new Map<ChatMessageContentModel, ChatMessageContentModel>();
  /** Pictures picked on this device, drawn from the address their decoding made. */
  private readonly pictures = new WeakMap<ChatMessageContentModel, DecodedPicture>();

  constructor(
    private readonly conversation: OpenConversation,
    private readonly options: OutgoingMessagesOptions,
  ) {}

  /** True when the host refused this message's hand-over and it has not been acknowledged since. */
  sendFailed(message: ChatMessageContentModel): boolean {
    return this.failedSends.has(message) && message.id === undefined;
  }

  /**
   * Makes, shows and (but for pictures, which the host already holds) hands over one message. Needs
   * the other party: before the friend info has arrived it does nothing and returns undefined.
   */
  initSendContent(
    contentType: bigint,
    { imageData, text, uuid }: { imageData?: Uint8Array; text?: string; uuid?: string } = {},
  ): ChatMessageContentModel | undefined {
    const { conversation } = this;
    const friend = conversation.friendInfo;
    if (friend === undefined || conversation.closed) return undefined;
    const msgId = uuid ?? this.options.newUuid();
    const entry = new ChatMessageContentModel({
      contentType,
      text,
      toUser: new ChatMessageReceiverModel({ userId: friend.friendUserId, type: friend.friendType }),
      sendTimeStr: this.options.now(),
      imageData,
      msgId,
      isSend: true,
      showSendButton: false,
    });
    this.follow(entry);
    conversation.notifiers.detailPage.changeLastMessage(entry);
    // Taken before the entry is placed: the hand-over carries no side and no avatar.
    if (contentType !== ChatContentType.PICTURE) this._sendIMMessage(entry);
    placeOnSide(entry, ChatMessagePosition.RIGHT, conversation.sidePictures());
    conversation.messages.unshift(entry);
    conversation.changed();
    this.options.animateToNewest();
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

  /** The host says where a picture sent from this screen now lives: it is drawn from there. */
  _updateImageMessage(update: ImageMessageUpdate): void {
    if (update.uuid === undefined || this.conversation.closed) return;
    const entry = this.pendingByUuid.get(update.uuid);
    if (entry === undefined) return;
    entry.picUrl = update.imageUrl;
    this.conversation.changed();
  }

  /** The partner's house button: the host lets the user pick a room, which is sent as a card. */
  async sendChosenRoomCard(): Promise<ChatMessageContentModel | undefined> {
    const map = await this._getRoomCardInfo();
    if (map === undefined || this.conversation.closed) return undefined;
    const entry = new ChatMessageContentModel({
      contentType: ChatContentType.ROOM_CARD,
      roomCard: ChatMessageRoomCardModel.fromMap(map),
      isSend: true,
      showSendButton: false,
      messagePosition: ChatMessagePosition.RIGHT,
      msgId: this.options.newUuid(),
    });
    this.follow(entry);
    this.conversation.messages.unshift(entry);
    this.conversation.changed();
    this._sendIMMessage(entry);
    return entry;
  }

  /** The offered card's button, "发送房东" or "已发送": hands the card over again under a fresh uuid. */
  sendOfferedRoomCard(entry: ChatMessageContentModel): void {
    if (this.conversation.closed) return;
    entry.msgId = this.options.newUuid();
    this.follow(entry);
    entry.isSend = true;
    this.failedSends.delete(entry);
    this.conversation.changed();
    this._sendIMMessage(entry);
  }

  /** The failure mark's tap: the same map, same `msgId`, once more. */
  retrySend(entry: ChatMessageContentModel): void {
    const snapshot = this.failedSends.get(entry);
    if (snapshot === undefined || this.conversation.closed) return;
    this.failedSends.delete(entry);
    this.conversation.keeping.retrying(snapshot.msgId);
    this.conversation.changed();
    this.handOver(entry, snapshot);
  }

  /** The host's acknowledgement of a message made here: it now has the host's id. */
  acknowledge(ack: ChatMessageContentModel): void {
    const pending = this.pendingOf(ack);
    if (pending === undefined) return;
    pending.id = ack.id;
    this.conversation.keeping.confirmed([ack]);
    this.conversation.changed();
  }

  /** The other party read a message made here. */
  markRead(receipt: ChatMessageContentModel): void {
    const pending = this.pendingOf(receipt);
    if (pending === undefined) return;
    pending.isRead = true;
    this.conversation.changed();
  }

  /**
   * What earlier visits left unconfirmed comes back once, with the newest page: newer than the
   * history, older than whatever this visit made before the page came (the entries before `at`).
   */
  restoreUnsent(at: number): void {
    const restored: ChatMessageContentModel[] = [];
    const taken = this.conversation.keeping.takeUnsent((msgId) => this.pendingByUuid.has(msgId));
    for (const { message, refused } of taken) {
      this.pendingByUuid.set(message.msgId as string, message);
      if (refused !== undefined) this.failedSends.set(message, refused);
      restored.unshift(message);
    }
    this.conversation.messages.splice(at, 0, ...restored);
  }

  /** Found again by its uuid when the host reports on it, on this visit and the next ones. */
  private follow(entry: ChatMessageContentModel): void {
    this.pendingByUuid.set(entry.msgId as string, entry);
    this.conversation.keeping.keepUnsent(entry);
  }

  private pendingOf(event: ChatMessageContentModel): ChatMessageContentModel | undefined {
    if (this.conversation.closed || event.msgId === undefined) return undefined;
    return this.pendingByUuid.get(event.msgId);
  }

  /**
   * Hands one message to the host, as it is now. A host error marks the message as failed, so that it
   * shows a mark the user can tap instead of spinning for ever.
   */
  private _sendIMMessage(entry: ChatMessageContentModel): void {
    this.handOver(entry, ChatMessageContentModel.fromMap(entry.toMap()));
  }

  private handOver(entry: ChatMessageContentModel, snapshot: ChatMessageContentModel): void {
    this.conversation.channel.sendImMessage(snapshot).then(
      (answer) => {
        this.conversation.keeping.answered(entry, snapshot, answer);
        if (answer !== undefined || this.conversation.closed) return;
        // A later tap on an offered card replaced the map; only the latest hand-over counts.
        if (entry.msgId !== snapshot.msgId) return;
        this.failedSends.set(entry, snapshot);
        this.conversation.changed();
      },
      () => {},
    );
  }

  private _getRoomCardInfo(): Promise<TextKeyedMap | undefined> {
    return this.conversation.channel.selectRoom().then((card) => card?.toMap());
  }
}
