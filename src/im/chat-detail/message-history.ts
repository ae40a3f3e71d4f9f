import {
  ChatContentType,
  ChatMessageContentModel,
  type ChatMessageFriendInfoModel,
  ChatMessagePosition,
  ChatMessageRoomCardModel,
} from '../models';
import { PlatformAppType } from '../providers';
import { detailTitle } from './detail-title';
import { placeOnSide } from './message-sides';
import type { OpenConversation } from './open-conversation';

/** The load-more footer's state: the indicator shows while loading. */
type LoadMoreStatus = 'idle' | 'loading';

type FirstPageStatus = 'waiting' | 'loaded' | 'failed';

/**
 * The conversation's history: the opening sequence (the other party, the newest page, the read
 * receipt), older pages on demand, what a completed page load brings along (the renter's offered room
 * card, the block notice), and the other party's live messages with their receipts.
 */
export class MessageHistory {
  loadMoreStatus: LoadMoreStatus = 'idle';
  /**
   * Where the opening sequence stands, so that the empty list can say why it is empty: still waiting
   * for the other party or the newest page, the host failed one of them, or the history is in.
   */
  firstPageStatus: FirstPageStatus = 'waiting';
  private started = false;

  constructor(
    private readonly conversation: OpenConversation,
    /** Puts what earlier visits left unconfirmed into the list, before the entries at `at`. */
    private readonly restoreUnsent: (at: number) => void,
  ) {}

  /** The screen was created: ask for the other party, then run the start sequence. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.open();
  }

  /** The user asks again after the opening sequence failed. */
  retryOpening(): void {
    if (this.firstPageStatus !== 'failed' || this.conversation.closed) return;
    this.setFirstPageStatus('waiting');
    void this.open();
  }

  private async open(): Promise<void> {
    const { conversation } = this;
    const { notifiers } = conversation;
    let firstOpening = false;
    if (conversation.friendInfo === undefined) {
      const info = await this._getFriendInfo();
      if (conversation.closed) return;
      if (info === undefined) {
        this.setFirstPageStatus('failed');
        return;
      }
      conversation.friendInfo = info;
      conversation.keeping.know(notifiers.currentUser, info);
      notifiers.detailPage.changeTitle(detailTitle(info, notifiers.platformType.platformAppType));
      firstOpening = true;
    }
    const loading = this._getDialogueMessage({ maxMessageId: 0n }).catch(() => undefined);
    // The conversation counts as read once it is opened, whether or not its history arrives.
    if (firstOpening) this._sendReadDialogueMessage();
    // Not awaited: the start sequence is over once the page is asked for.
    void loading.then((page) => {
      if (!conversation.closed) this.setFirstPageStatus(page === undefined ? 'failed' : 'loaded');
    });
  }

  private setFirstPageStatus(status: FirstPageStatus): void {
    if (this.firstPageStatus === status) return;
    this.firstPageStatus = status;
    this.conversation.changed();
  }

  /** The other party; none after a host error, and after an answer that is not one. */
  private _getFriendInfo(): Promise<ChatMessageFriendInfoModel | undefined> {
    // A wrong answer fails the opening as a refused one does: the user gets its retry, not "加载中".
    return this.conversation.channel.findFriendInfo().catch(() => undefined);
  }

  /**
   * Loads one history page: `maxMessageId` 0 asks for the newest, otherwise the page before that id;
   * undefined (an unacknowledged oldest entry) goes out as null. Resolves with the decoded page, or
   * undefined after a host error; rejects when the page does not decode, appending nothing.
   */
  async _getDialogueMessage(
    options: { maxMessageId?: bigint | undefined } = {},
  ): Promise<ChatMessageContentModel[] | undefined> {
    const { conversation } = this;
    // Only a missing argument means the newest page; one given as absent goes out as null.
    const maxMessageId = 'maxMessageId' in options ? options.maxMessageId : 0n;
    const page = await conversation.channel.requestDialogueMessages(maxMessageId);
    if (page === undefined || conversation.closed) return page;
    // A message without a sender cannot be placed on either side: the page is dropped whole.
    if (page.some((message) => message.fromUser === undefined)) {
      throw new Error('requestDialogueMessages: a message without "fromUser"');
    }
    const ownId = conversation.notifiers.currentUser.userId;
    const pictures = conversation.sidePictures();
    for (const message of page) {
      const own = message.fromUser?.userId === ownId;
      placeOnSide(message, own ? ChatMessagePosition.RIGHT : ChatMessagePosition.LEFT, pictures);
    }
    const shownBefore = conversation.messages.length;
    conversation.messages.push(...page);
    conversation.keeping.confirmed(page);
    if (maxMessageId === 0n) this.restoreUnsent(shownBefore);
    this.offerPendingRoomCard();
    this.setDialogueBlockStatus();
    conversation.changed();
    return page;
  }

  /** The list's load-more action: the page before the oldest entry shown. Never reports the end. */
  async _onLoading(): Promise<void> {
    const { conversation } = this;
    if (this.loadMoreStatus === 'loading' || conversation.closed) return;
    if (conversation.messages.length === 0) return;
    this.loadMoreStatus = 'loading';
    conversation.changed();
    const oldest = conversation.messages[conversation.messages.length - 1];
    try {
      await this._getDialogueMessage({ maxMessageId: oldest.id });
    } catch {
      // A page that does not decode adds nothing; the user may pull again.
    } finally {
      this.loadMoreStatus = 'idle';
      conversation.changed();
    }
  }

  /**
   * A room card the host offered: once the history is in it shows now, like an incoming message,
   * since the next page load comes only when the user scrolls up to the oldest end, which may be never.
   * Before that the first page brings it.
   */
  offerRoomCard(): void {
    if (this.firstPageStatus !== 'loaded' || this.conversation.closed) return;
    const before = this.conversation.messages.length;
    this.offerPendingRoomCard();
    if (this.conversation.messages.length !== before) this.conversation.changed();
  }

  /** The renter's offered room card goes in once, after a completed page load. */
  private offerPendingRoomCard(): void {
    const { messages, notifiers } = this.conversation;
    const { detailPage, platformType } = notifiers;
    const cardMap = detailPage.roomCardMap;
    if (platformType.platformAppType !== PlatformAppType.RENTER || cardMap === undefined) return;
    // "sendRoomCard" refused maps that do not decode, so this one does.
    const roomCard = ChatMessageRoomCardModel.fromMap(cardMap);
    const newest = messages[0]?.roomCard;
    if (newest === undefined || newest.roomId !== roomCard.roomId) {
      messages.unshift(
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
  private setDialogueBlockStatus(): void {
    const { messages, notifiers } = this.conversation;
    const { detailPage } = notifiers;
    if (detailPage.block !== true) return;
    if (messages[0]?.contentType === ChatContentType.BLOCK_NOTICE) return;
    messages.unshift(
      new ChatMessageContentModel({
        contentType: ChatContentType.BLOCK_NOTICE,
        messagePosition: ChatMessagePosition.MIDDLE,
        isSend: true,
        showSendButton: false,
        noticeText: detailPage.blockDesc,
      }),
    );
  }

  /**
   * A live message of the conversation: only the other party's is shown, at the newest end, and it is
   * marked read at once since the user has the conversation open.
   */
  receiveMessage(message: ChatMessageContentModel): void {
    const { conversation } = this;
    const friend = conversation.friendInfo;
    if (friend === undefined || conversation.closed) return;
    if (message.fromUser === undefined || message.fromUser.userId !== friend.friendUserId) return;
    // Placed as history places it, so that it looks the same once the conversation is reopened.
    placeOnSide(message, ChatMessagePosition.LEFT, conversation.sidePictures());
    conversation.messages.unshift(message);
    conversation.changed();
    this._sendReadMessage(message.id);
  }

  private _sendReadDialogueMessage(): void {
    this.conversation.channel.sendReadDialogueMessage().catch(() => {});
  }

  private _sendReadMessage(id: bigint | undefined): void {
    this.conversation.channel.sendReadMessage(id).catch(() => {});
  }
}
