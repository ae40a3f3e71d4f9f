/*
 * Turns the backend's records into text-keyed maps of host values, the form in which they leave
 * for the module. The builders nest: a dialogue map holds its last message, and a message map
 * holds its room card and short references to both parties. Direction is settled here, as an entry
 * knows only whether it is outgoing, and the signed-in user and friend passed beside it supply
 * sender, receiver and avatar. No state is kept between calls.
 */
import type { HostValue, TextKeyedMap } from '../../src/platform/values';
import { formatLocalTime } from './local-time';
import {
  type AutoReplyConfig,
  type AutoReplyContent,
  type ChatEntry,
  type ChatUser,
  type Conversation,
  type Friend,
  lastEntry,
  type Room,
  unreadCount,
} from './records';

// Maps are built with every key of the record, absent ones as null, in the order the module's records
// list them: a real host sends full maps, and a module that reads a key the host forgot should fail here.

const orNull = <T extends HostValue>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * Both values stay bigint, since an id above 2^53 would lose digits as a number.
 */
function userRefMap(userId: bigint, type: bigint): TextKeyedMap {
  return new Map<string, HostValue>([
    ['userId', userId],
    ['type', type],
  ]);
}

export function roomCardMap(room: Room): TextKeyedMap {
  return new Map<string, HostValue>([
    ['roomId', room.roomId],
    ['title', room.title],
    ['subTitle', room.subTitle],
    ['pictureUrl', room.pictureUrl],
  ]);
}

/** The parties of a message, seen from the signed-in user. */
export interface Parties {
  user: ChatUser;
  friend: Friend;
}

/**
 * The brand logo stands in only when the photo is undefined or null; an empty photo text would be
 * kept.
 */
function friendAvatar(friend: Friend): string | null {
  return friend.photoUrl ?? friend.brandLogoUrl ?? null;
}

/**
 * An outgoing entry has the user as fromUser and the friend as toUser and readWho; an incoming one
 * swaps them. whoRead repeats the receiver once isRead is set and is null until then.
 */
export function messageMap(entry: ChatEntry, { user, friend }: Parties): TextKeyedMap {
  // Functions rather than values, so each key gets its own map and changing one reference cannot
  // alter another.
  const me = () => userRefMap(user.userId, user.userType);
  const them = () => userRefMap(friend.userId, friend.type);
  const receiver = entry.outgoing ? them : me;
  return new Map<string, HostValue>([
    ['id', entry.id],
    ['contentType', entry.contentType],
    ['text', orNull(entry.text)],
    ['picUrl', orNull(entry.picUrl)],
    ['roomCard', entry.roomCard ? roomCardMap(entry.roomCard) : null],
    // The chat server's own bookkeeping: who is to read the message, and who has read it.
    ['readWho', receiver()],
    ['whoRead', entry.isRead ? receiver() : null],
    ['fromUser', entry.outgoing ? me() : them()],
    ['toUser', entry.outgoing ? them() : me()],
    ['sendTimeStr', formatLocalTime(entry.sentAt)],
    // The conversation screen decides the side itself; a server does not know it.
    ['messagePosition', null],
    ['avatarUrl', entry.outgoing ? user.avatarUrl : friendAvatar(friend)],
    ['isRead', entry.isRead],
    ['msgId', entry.msgId],
  ]);
}

/** A send acknowledgement (7) or read receipt (17) about an outgoing message. */
export function noticeMap(
  contentType: 7n | 17n,
  target: { id: bigint; msgId: string | null },
  { user, friend }: Parties,
  now: number,
): TextKeyedMap {
  // An acknowledgement runs from user to friend, as the message did. A receipt runs the other way,
  // because the friend is the one who read: 17n gives fromUser the friend, whoRead the friend and
  // isRead true.
  const ack = contentType === 7n;
  const from = ack ? userRefMap(user.userId, user.userType) : userRefMap(friend.userId, friend.type);
  const to = ack ? userRefMap(friend.userId, friend.type) : userRefMap(user.userId, user.userType);
  // The id and msgId are the target message's, tying the notice to it, while the time is the
  // notice's own.
  return new Map<string, HostValue>([
    ['id', target.id],
    ['contentType', contentType],
    ['text', null],
    ['picUrl', null],
    ['roomCard', null],
    ['readWho', ack ? null : userRefMap(friend.userId, friend.type)],
    ['whoRead', ack ? null : userRefMap(friend.userId, friend.type)],
    ['fromUser', from],
    ['toUser', to],
    ['sendTimeStr', formatLocalTime(now)],
    ['messagePosition', null],
    ['avatarUrl', null],
    ['isRead', !ack],
    ['msgId', target.msgId],
  ]);
}

/**
 * With an empty history both last-message keys and the time are null. Otherwise lastMap runs
 * twice, giving two equal but separate maps.
 */
export function dialogueMap(conversation: Conversation, user: ChatUser): TextKeyedMap {
  const { friend } = conversation;
  const last = lastEntry(conversation);
  const lastMap = () => (last ? messageMap(last, { user, friend }) : null);
  // The unread count becomes a bigint because toJsonText writes whole numbers as reals: 3 would
  // become 3.0, while 3n becomes 3.
  return new Map<string, HostValue>([
    ['block', conversation.block],
    ['brandLogoUrl', orNull(friend.brandLogoUrl)],
    ['brandName', orNull(friend.brandName)],
    ['friendName', orNull(friend.name)],
    ['friendPhone', orNull(friend.phone)],
    ['friendType', friend.type],
    ['friendUserId', friend.userId],
    ['lastMessage', lastMap()],
    ['lastMessageTimeStr', last ? formatLocalTime(last.sentAt) : null],
    ['noToAckNum', BigInt(unreadCount(conversation))],
    ['blockDesc', orNull(conversation.blockDesc)],
    ['friendUserName', orNull(friend.userName)],
    ['friendUserPhotoUrl', orNull(friend.photoUrl)],
    ['lastMessageOjb', lastMap()],
    ['userPhontoUrl', user.avatarUrl],
  ]);
}

/**
 * The photo goes out as it is, without the logo fallback of friendAvatar, as the logo has its own
 * key.
 */
export function friendInfoMap(friend: Friend): TextKeyedMap {
  return new Map<string, HostValue>([
    ['friendType', friend.type],
    ['friendUserId', friend.userId],
    ['friendUserName', orNull(friend.userName)],
    ['friendUserPhotoUrl', orNull(friend.photoUrl)],
    ['brandLogoUrl', orNull(friend.brandLogoUrl)],
    ['brandName', orNull(friend.brandName)],
    ['friendName', orNull(friend.name)],
    ['friendPhone', orNull(friend.phone)],
  ]);
}

/**
 * Only undefined turns into null here, so a false, zero or empty setting still reaches the module
 * as itself.
 */
export function configMap(config: AutoReplyConfig): TextKeyedMap {
  return new Map<string, HostValue>([
    ['autoReplyContent', orNull(config.autoReplyContent)],
    ['autoReplyContentId', orNull(config.autoReplyContentId)],
    ['beginTimeStr', orNull(config.beginTimeStr)],
    ['endTimeStr', orNull(config.endTimeStr)],
    ['imOpen', orNull(config.imOpen)],
    ['imStatusDesc', orNull(config.imStatusDesc)],
  ]);
}

export function autoReplyContentMap(content: AutoReplyContent): TextKeyedMap {
  return new Map<string, HostValue>([
    ['autoReplyContent', content.autoReplyContent],
    ['autoReplyContentId', content.autoReplyContentId],
  ]);
}
