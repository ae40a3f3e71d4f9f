import type { HostValue } from '../../platform/values';
import type { ChatMessageAutoReplyConfig } from '../models';
import type { DialoguePage } from './answers';
import { ImHostCaller } from './host-call';
import { listCalls } from './method-table';

/** Absent ids go out as null: the module never checks them, the host does. */
function dialogueKey(friendUserId: bigint | undefined, friendUserType: bigint | undefined): HostValue {
  return new Map<HostValue, HostValue>([
    ['friendUserId', friendUserId ?? null],
    ['friendUserType', friendUserType ?? null],
  ]);
}

/**
 * The conversation list's calls to the host. Each resolves with `undefined` after any failure, a host
 * error or an answer of the wrong shape alike, and never rejects.
 */
export class ChatListChannel extends ImHostCaller {
  /** One page of conversations; page 1 is the first. A missing or null "list" is a page without rows. */
  requestDialogueList(page: bigint): Promise<DialoguePage | undefined> {
    return this.call(listCalls.requestDialogueList, page);
  }

  /** True when the host deleted the conversation; a null answer counts as not deleted. */
  deleteDialogue(
    friendUserId: bigint | undefined,
    friendUserType: bigint | undefined,
  ): Promise<boolean | undefined> {
    return this.call(listCalls.deleteDialogue, dialogueKey(friendUserId, friendUserType));
  }

  /** True when the host blocked the other party; a null answer counts as not blocked. */
  blockDialogue(
    friendUserId: bigint | undefined,
    friendUserType: bigint | undefined,
  ): Promise<boolean | undefined> {
    return this.call(listCalls.blockDialogue, dialogueKey(friendUserId, friendUserType));
  }

  /** True when the host unblocked the other party; a null answer counts as not unblocked. */
  unBlockDialogue(
    friendUserId: bigint | undefined,
    friendUserType: bigint | undefined,
  ): Promise<boolean | undefined> {
    return this.call(listCalls.unBlockDialogue, dialogueKey(friendUserId, friendUserType));
  }

  /** Asks the host to open the app's notification settings. */
  goSettingAuth(): Promise<void> {
    return this.call(listCalls.goSettingAuth);
  }

  /** True keeps the notification hint bar hidden. */
  checkShowNotificationHint(): Promise<boolean | undefined> {
    return this.call(listCalls.checkShowNotificationHint);
  }

  /** Tells the host whether its IM tab should show the red dot. */
  kvIMTabRedDot(hasUnread: boolean): Promise<void> {
    return this.call(listCalls.kvIMTabRedDot, hasUnread);
  }

  /** Lets the host drop the messages it kept for the list; a null answer counts as not dropped. */
  clearReceiveMessageFormUserDefault(): Promise<boolean | undefined> {
    return this.call(listCalls.clearReceiveMessageFormUserDefault);
  }

  /** The partner's auto-reply configuration. */
  queryImConfig(): Promise<ChatMessageAutoReplyConfig | undefined> {
    return this.call(listCalls.queryImConfig);
  }
}
