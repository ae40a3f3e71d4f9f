import type { Clock } from '../../platform/clock';
import { DateTime } from '../../platform/values';
import {
  applyListPlatformInfo,
  type ChatListChannel,
  type ChatListChannelReceiver,
  type PlatformInfo,
} from '../channels';
import { type ChatDialogueModel, type ChatMessageContentModel, isConversationContent } from '../models';
import type { DialogueRows } from './dialogue-rows';
import type { HeldNotifiers } from './held-notifiers';
import type { ChatListPaging, ChatListRefreshControl } from './list-paging';

export interface ChatListLiveUpdatesOptions {
  readonly channel: ChatListChannel;
  readonly rows: DialogueRows;
  readonly notifiers: HeldNotifiers;
  readonly paging: ChatListPaging;
  readonly refreshControl: ChatListRefreshControl;
  /** Whether the screen shows its list now, rather than another page state. */
  readonly showsList: () => boolean;
  readonly redraw: () => void;
  /** Draws the rows alone, when nothing else on the screen changed: row `index` alone, if given. */
  readonly redrawRows: (index?: number) => void;
  readonly clock: Clock;
}

/**
 * What the host tells the list while it lives: incoming messages, the ones it kept while no list was
 * shown, who the user is, and that the list came back into view.
 */
export class ChatListLiveUpdates implements ChatListChannelReceiver {
  constructor(private readonly options: ChatListLiveUpdatesOptions) {}

  receiveIMMessage(message: ChatMessageContentModel): void {
    const { rows } = this.options;
    const wasInOrder = rows.inOrder;
    const changed = this.updateChat(message);
    // A message changes nothing else on the screen, and drawing the whole screen for each of them
    // costs as much as the rows themselves; when its conversation alone moved, only its row is new.
    this.options.redrawRows(rows.reorder(changed, wasInOrder));
  }

  /** Returns the conversation the message changed, if any. */
  private updateChat(message: ChatMessageContentModel): ChatDialogueModel | undefined {
    const { rows } = this.options;
    const from = message.fromUser;
    if (!isConversationContent(message.contentType) || from === undefined) return undefined;
    const dialogue = rows.find(from.userId, from.type);
    if (dialogue === undefined) {
      this.options.paging.reloadFor(from);
      return undefined;
    }
    rows.markOutOfOrder();
    dialogue.noToAckNum = (dialogue.noToAckNum ?? 0n) + 1n;
    dialogue.lastMessage = message;
    dialogue.lastMessageOjb = message;
    // A message without a time is taken as arriving now: it must not sink its conversation to the end.
    dialogue.lastMessageTimeStr =
      message.sendTimeStr ?? DateTime.fromMillisecondsSinceEpoch(this.options.clock.now());
    return dialogue;
  }

  loadReceiveMessagesFromUserDefault(messages: ChatMessageContentModel[] | undefined): void {
    const { rows } = this.options;
    let changed = false;
    if (messages !== undefined) {
      if (rows.dialogueList.length > 0) for (const message of messages) this.updateChat(message);
      void this.options.channel.clearReceiveMessageFormUserDefault();
      changed = true;
    }
    const sent = this.options.notifiers.chatDetailPageProvider?.sendLastMessage;
    const to = sent?.toUser;
    if (sent !== undefined && to !== undefined) {
      const dialogue = rows.find(to.userId, to.type);
      const sentAt = sent.sendTimeStr;
      const shownAt = dialogue?.lastMessageTimeStr;
      if (
        dialogue !== undefined &&
        sentAt !== undefined &&
        (shownAt === undefined || sentAt.compareTo(shownAt) > 0)
      ) {
        dialogue.lastMessage = sent;
        dialogue.lastMessageOjb = sent;
        dialogue.lastMessageTimeStr = sentAt;
        rows.markOutOfOrder();
        changed = true;
      }
    }
    if (!changed) return;
    rows.sortNewestFirst();
    this.options.redraw();
  }

  sendPlatformInfo(info: PlatformInfo): void {
    const { currentUserInfoProvider, platformTypeProvider, chatMessageConfigProvider } =
      this.options.notifiers;
    if (!currentUserInfoProvider || !platformTypeProvider || !chatMessageConfigProvider) return;
    void applyListPlatformInfo(
      info,
      {
        currentUser: currentUserInfoProvider,
        platformType: platformTypeProvider,
        config: chatMessageConfigProvider,
      },
      this.options.channel,
    );
  }

  chatListAppear(): void {
    // Outside the list view there is no refresh header to pull.
    if (!this.options.showsList()) return;
    this.options.refreshControl.requestRefresh();
  }
}
