import { ChangeNotifier } from '../../platform/notifier';
import type { ChatMessageContentModel } from '../models';

/** Who the signed-in user is, as far as telling their conversations apart goes. */
export interface ChatKeepOwner {
  readonly userId: bigint;
  readonly userType: bigint;
}

/**
 * The key of one conversation: the signed-in user and the other party. The user is part of it because
 * the host may sign another user in without restarting the module, and that user must neither see the
 * last one's drafts nor resend their messages. Undefined when the other party has no id or type: two
 * such conversations could not be told apart.
 */
export function chatConversationKey(
  owner: ChatKeepOwner,
  friendUserId: bigint | undefined,
  friendType: bigint | undefined,
): string | undefined {
  if (friendUserId === undefined || friendType === undefined) return undefined;
  return `${owner.userId}:${owner.userType}/${friendUserId}:${friendType}`;
}

/** A message made in a conversation that the host has not confirmed yet. */
export interface ChatUnsentMessage {
  /** The entry as the conversation screen showed it, shared by reference with the next visit. */
  readonly message: ChatMessageContentModel;
  /** The map the host refused, which a retry hands over again; undefined while it may still arrive. */
  readonly refused: ChatMessageContentModel | undefined;
}

interface ConversationKeeps {
  draft: string;
  /** By `msgId`, in the order they were made. */
  readonly unsent: Map<string, ChatUnsentMessage>;
}

/**
 * What a visit to a conversation leaves for the next one, for the life of the module and never on
 * disk: the text left in the field, and the messages the host has not confirmed (still travelling,
 * or refused). It notifies only when a draft comes, changes or goes, which is all the list draws of
 * it; the messages are read by the next visit of their conversation alone.
 */
export class ChatConversationKeepsProvider extends ChangeNotifier {
  private readonly conversations = new Map<string, ConversationKeeps>();

  /** The text left in the conversation's field; undefined when it was left empty. */
  draftOf(key: string): string | undefined {
    const draft = this.conversations.get(key)?.draft;
    return draft === '' ? undefined : draft;
  }

  /** Keeps the field's text as it is now; the empty text forgets the draft. */
  changeDraft(key: string, text: string): void {
    const kept = this.conversations.get(key);
    if ((kept?.draft ?? '') === text) return;
    if (kept === undefined) this.conversations.set(key, { draft: text, unsent: new Map() });
    else {
      kept.draft = text;
      this.forgetIfEmpty(key, kept);
    }
    this.notifyListeners();
  }

  /** The conversation's unconfirmed messages, oldest first. */
  unsentOf(key: string): readonly ChatUnsentMessage[] {
    const kept = this.conversations.get(key);
    return kept === undefined ? [] : [...kept.unsent.values()];
  }

  /**
   * Keeps a message just handed to the host (or, for a picture, to its upload) under its `msgId`. A
   * message handed over again under a new `msgId` (an offered room card tapped again) replaces its
   * earlier record.
   */
  keepUnsent(key: string, message: ChatMessageContentModel): void {
    const msgId = message.msgId;
    if (msgId === undefined) return;
    let kept = this.conversations.get(key);
    if (kept === undefined) {
      kept = { draft: '', unsent: new Map() };
      this.conversations.set(key, kept);
    }
    for (const [id, record] of kept.unsent) if (record.message === message) kept.unsent.delete(id);
    kept.unsent.set(msgId, { message, refused: undefined });
  }

  /** The host refused this hand-over of `message`; a later hand-over under another `msgId` is not it. */
  markRefused(key: string, message: ChatMessageContentModel, refused: ChatMessageContentModel): void {
    const unsent = this.conversations.get(key)?.unsent;
    const msgId = refused.msgId;
    if (unsent === undefined || msgId === undefined || unsent.get(msgId)?.message !== message) return;
    unsent.set(msgId, { message, refused });
  }

  /** The message is with the host again (a retry), or the host took it: it waits for confirmation. */
  clearRefused(key: string, msgId: string): void {
    const unsent = this.conversations.get(key)?.unsent;
    const record = unsent?.get(msgId);
    if (unsent === undefined || record?.refused === undefined) return;
    unsent.set(msgId, { message: record.message, refused: undefined });
  }

  /** The host confirmed these messages (an acknowledgement, or its history holds them). */
  dropUnsent(key: string, msgIds: Iterable<string>): void {
    const kept = this.conversations.get(key);
    if (kept === undefined) return;
    for (const msgId of msgIds) kept.unsent.delete(msgId);
    this.forgetIfEmpty(key, kept);
  }

  /** The conversation is gone (deleted): nothing of it comes back, should it come again. */
  forget(key: string): void {
    const kept = this.conversations.get(key);
    if (kept === undefined) return;
    this.conversations.delete(key);
    if (kept.draft !== '') this.notifyListeners();
  }

  private forgetIfEmpty(key: string, kept: ConversationKeeps): void {
    if (kept.draft === '' && kept.unsent.size === 0) this.conversations.delete(key);
  }
}
