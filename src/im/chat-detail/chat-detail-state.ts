import type { Messenger } from '../../platform/channel';
import { ChangeNotifier } from '../../platform/notifier';
import { DateTime, newUuidText, type TextKeyedMap } from '../../platform/values';
import {
  type ChatDetailChannel,
  type ChatDetailChannelReceiver,
  installChatDetailHandler,
  releaseChatDetailHandler,
} from '../channels';
import { ChatContentType, type ChatMessageContentModel, isConversationContent } from '../models';
import { MessageHistory } from './message-history';
import { sideAvatar } from './message-sides';
import { type ChatDetailNotifiers, OpenConversation } from './open-conversation';
import { OutgoingMessages } from './outgoing-messages';
import { sharedDetailEvents } from './shared-events';
import { type ChatDetailDraftField, VisitKeeping } from './visit-keeping';

/** What the message list does when the screen asks it to move. */
interface ChatDetailViewport {
  /** Scrolls to the newest end over 100 ms, easing out. */
  animateToNewest(): void;
  /** Jumps to the newest end at once. */
  jumpToNewest(): void;
}

interface ChatDetailStateOptions {
  readonly channel: ChatDetailChannel;
  readonly notifiers: ChatDetailNotifiers;
  /** Where the host-event handler is installed; the module's default messenger when absent. */
  readonly messenger?: Messenger;
  readonly newUuid?: () => string;
  readonly now?: () => DateTime;
}

/**
 * The conversation screen's data and operations. Views draw it and call its operations; every host
 * call happens here or in its parts: the history (`history`) and the messages made on this screen
 * (`outgoing`). It notifies after every visible change, and after `dispose` it neither notifies nor
 * applies late answers.
 */
export class ChatDetailState extends ChangeNotifier {
  /** Index 0 is the newest entry, drawn at the bottom. */
  readonly messages: ChatMessageContentModel[];
  /** The detail channel's calls; the input bar's panels ask their phrases and pictures through it. */
  readonly channel: ChatDetailChannel;
  readonly history: MessageHistory;
  readonly outgoing: OutgoingMessages;
  private readonly conversation: OpenConversation;
  private readonly keeping: VisitKeeping;
  private readonly messenger: Messenger | undefined;
  private readonly shared: ChatDetailChannelReceiver;
  /** The host's events on the detail channel, each applied by the part it concerns. */
  private readonly events: ChatDetailChannelReceiver;
  private viewport: ChatDetailViewport | undefined;

  constructor(options: ChatDetailStateOptions) {
    super();
    this.channel = options.channel;
    this.messenger = options.messenger;
    this.keeping = new VisitKeeping(options.notifiers.keeps);
    this.conversation = new OpenConversation(options.channel, options.notifiers, this.keeping, () =>
      this.notifyListeners(),
    );
    this.messages = this.conversation.messages;
    this.outgoing = new OutgoingMessages(this.conversation, {
      newUuid: options.newUuid ?? newUuidText,
      now: options.now ?? DateTime.now,
      animateToNewest: () => this.viewport?.animateToNewest(),
    });
    this.history = new MessageHistory(this.conversation, (at) => this.outgoing.restoreUnsent(at));
    this.shared = sharedDetailEvents(options.notifiers);
    this.events = {
      receiveIMMessage: (message) => this.receiveIMMessage(message),
      sendPlatformInfo: (info) => this.shared.sendPlatformInfo(info),
      updateImageMessage: (update) => this.outgoing._updateImageMessage(update),
      sendRoomCard: (card) => this.sendRoomCard(card),
    };
  }

  /** The view's scroll commands; undefined detaches them. */
  attachViewport(viewport: ChatDetailViewport | undefined): void {
    this.viewport = viewport;
  }

  /** Puts the list at its newest end at once (a tap on the text field). */
  jumpToNewest(): void {
    this.viewport?.jumpToNewest();
  }

  /** The field whose text outlives the visit; the last visit's draft is put back into it. */
  attachDraftField(field: ChatDetailDraftField | undefined): void {
    this.keeping.attachDraftField(this.conversation.closed ? undefined : field);
  }

  /** The field's text changed: kept for the next visit; a send that empties the field clears it. */
  keepDraft(text: string): void {
    if (!this.conversation.closed) this.keeping.keepDraft(text);
  }

  /** The picture an entry is drawn with: one picture per side, as the sides are now. */
  avatarOf(message: ChatMessageContentModel): string | undefined {
    return sideAvatar(message, this.conversation.sidePictures());
  }

  /** The room card's tap: the host opens its room page. */
  _jumpRoomDetail(roomId: bigint | undefined): void {
    this.channel.jumpRoomDetail(roomId).catch(() => {});
  }

  /** Makes this screen the receiver of the detail channel's host events; done at every render. */
  installHandler(): void {
    installChatDetailHandler(this.events, this.messenger);
  }

  /** "receiveIMMessage": a live message, an acknowledgement or a read receipt. */
  receiveIMMessage(message: ChatMessageContentModel): void {
    if (this.conversation.friendInfo === undefined || this.conversation.closed) return;
    const type = message.contentType;
    if (type !== undefined && isConversationContent(type)) this.history.receiveMessage(message);
    else if (type === ChatContentType.SEND_ACK) this.outgoing.acknowledge(message);
    else if (type === ChatContentType.READ_RECEIPT) this.outgoing.markRead(message);
  }

  /** "sendRoomCard". Throws, so that the host hears an error and nothing is kept, when the map is no room card. */
  private sendRoomCard(card: TextKeyedMap): void {
    this.shared.sendRoomCard(card);
    if (card.size > 0) this.history.offerRoomCard();
  }

  /** The page container closed: answers that come later change nothing. */
  override dispose(): void {
    if (this.conversation.closed) return;
    this.conversation.closed = true;
    this.viewport = undefined;
    // The channel's handler would keep this screen, messages and all, until the next one opens.
    releaseChatDetailHandler(this.events, this.shared, this.messenger);
    super.dispose();
  }
}
