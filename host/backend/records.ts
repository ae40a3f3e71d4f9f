/** Which host app the backend plays; it decides which seeded world answers. */
export type Variant = 'RENTER' | 'PARTNER';

/** A room offer as the host's room service holds it. */
export interface Room {
  roomId: bigint;
  title: string;
  subTitle: string;
  pictureUrl: string;
}

/** The other party of a conversation. Absent fields are sent as null. */
export interface Friend {
  userId: bigint;
  type: bigint;
  /** Name as the renter app shows it (landlord side). */
  name?: string;
  /** Name as the partner app shows it, and the conversation screen's title. */
  userName?: string;
  photoUrl?: string;
  brandName?: string;
  brandLogoUrl?: string;
  phone?: string;
}

/**
 * One stored chat message. The sender is kept as a direction rather than as user ids, so that a change of
 * the signed-in user (control panel) keeps the history on the right sides.
 */
export interface ChatEntry {
  id: bigint;
  contentType: bigint;
  outgoing: boolean;
  text?: string;
  picUrl?: string;
  roomCard?: Room;
  sentAt: number;
  /** Outgoing: the other party has read it. Incoming: the user has read it. */
  isRead: boolean;
  msgId: string;
}

export interface Conversation {
  friend: Friend;
  block: boolean;
  blockDesc?: string;
  /** Oldest first; ids grow with time. */
  history: ChatEntry[];
}

export interface AutoReplyConfig {
  autoReplyContent?: string;
  autoReplyContentId?: bigint;
  beginTimeStr?: string;
  endTimeStr?: string;
  imOpen?: boolean;
  imStatusDesc?: string;
}

export interface AutoReplyContent {
  /** Decimal digits: the host sends this id as a text, unlike the config's integer id. */
  autoReplyContentId: string;
  autoReplyContent: string;
}

export interface ChatUser {
  userId: bigint;
  userType: bigint;
  avatarUrl: string;
  /** Sent as "platformType"; any text, so that a host naming no known variant can be played. */
  platformType: string;
  /** Account-level restriction shown in the partner's conversation screen. */
  block: boolean;
  blockDesc: string;
}

/** Everything one host app variant knows. */
export interface World {
  variant: Variant;
  user: ChatUser;
  conversations: Conversation[];
  replyStatements: string[];
  /** The user's own rooms ("selectRoom") in the partner app; the landlords' offers in the renter app. */
  rooms: Room[];
  autoReplyContents: AutoReplyContent[];
  config: AutoReplyConfig;
  nextMessageId: bigint;
}

/** Messages the other party has sent and the user has not read yet. */
export function unreadCount(conversation: Conversation): number {
  let count = 0;
  for (const entry of conversation.history) if (!entry.outgoing && !entry.isRead) count++;
  return count;
}

export function lastEntry(conversation: Conversation): ChatEntry | undefined {
  return conversation.history[conversation.history.length - 1];
}

/** The key by which the backend and the control panel name a conversation. */
export function conversationKey(friendUserId: bigint, friendType: bigint): string {
  return `${friendUserId}/${friendType}`;
}

export function keyOf(conversation: Conversation): string {
  return conversationKey(conversation.friend.userId, conversation.friend.type);
}
