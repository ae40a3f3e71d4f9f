import type { ChatMessageContentModel, ChatMessageFriendInfoModel } from '../models';
import {
  type ChatConversationKeepsProvider,
  type ChatKeepOwner,
  type ChatUnsentMessage,
  chatConversationKey,
} from '../providers';

/** The input bar's text field, as far as its text outlives the visit. */
export interface ChatDetailDraftField {
  readonly text: string;
  changeText(text: string): void;
}

/**
 * One visit's part in what the module keeps of its conversation: it puts the last visit's draft back
 * into the field and hands over its unconfirmed messages, once each, and writes what this visit leaves.
 * Nothing is read or written before the other party is known, since only they name the conversation.
 */
export class VisitKeeping {
  private key: string | undefined;
  private field: ChatDetailDraftField | undefined;
  private draftRestored = false;
  private unsentTaken = false;

  constructor(private readonly keeps: ChatConversationKeepsProvider) {}

  /** The other party arrived: from now on the visit reads and writes under their conversation. */
  know(owner: ChatKeepOwner, friend: ChatMessageFriendInfoModel): void {
    if (this.key !== undefined) return;
    this.key = chatConversationKey(owner, friend.friendUserId, friend.friendType);
    this.restoreDraft();
  }

  attachDraftField(field: ChatDetailDraftField | undefined): void {
    this.field = field;
    this.restoreDraft();
  }

  /** The field's text as it is now; the empty text (a send emptied it) forgets the draft. */
  keepDraft(text: string): void {
    if (this.key !== undefined && this.draftRestored) this.keeps.changeDraft(this.key, text);
  }

  private restoreDraft(): void {
    const { field, key } = this;
    if (field === undefined || key === undefined || this.draftRestored) return;
    this.draftRestored = true;
    // Text typed before the other party was known is what the user sees: it wins over the old draft.
    if (field.text !== '') this.keeps.changeDraft(key, field.text);
    else {
      const draft = this.keeps.draftOf(key);
      if (draft !== undefined) field.changeText(draft);
    }
  }

  /** A message this visit made, kept until the host confirms it. */
  keepUnsent(message: ChatMessageContentModel): void {
    if (this.key !== undefined) this.keeps.keepUnsent(this.key, message);
  }

  /**
   * The host answered a hand-over of `message` (undefined: refused). Kept also after the visit ended:
   * a refusal that comes once the user has left still shows, with its retry mark, on the next visit.
   */
  answered(
    message: ChatMessageContentModel,
    handedOver: ChatMessageContentModel,
    answer: bigint | undefined,
  ): void {
    const msgId = handedOver.msgId;
    if (this.key === undefined || msgId === undefined) return;
    if (answer === undefined) this.keeps.markRefused(this.key, message, handedOver);
    else this.keeps.clearRefused(this.key, msgId);
  }

  /** A retry hands the message over again: until the host answers, it is travelling, not refused. */
  retrying(msgId: string | undefined): void {
    if (this.key !== undefined && msgId !== undefined) this.keeps.clearRefused(this.key, msgId);
  }

  /** The host confirmed these messages: an acknowledgement, or a history page that holds them. */
  confirmed(messages: readonly ChatMessageContentModel[]): void {
    if (this.key === undefined) return;
    const msgIds: string[] = [];
    for (const message of messages) if (message.msgId !== undefined) msgIds.push(message.msgId);
    this.keeps.dropUnsent(this.key, msgIds);
  }

  /**
   * The messages earlier visits left unconfirmed, oldest first, once per visit; those this visit
   * already shows (`shown` by `msgId`) are left out.
   */
  takeUnsent(shown: (msgId: string) => boolean): readonly ChatUnsentMessage[] {
    if (this.key === undefined || this.unsentTaken) return [];
    this.unsentTaken = true;
    return this.keeps.unsentOf(this.key).filter(({ message }) => !shown(message.msgId as string));
  }
}
