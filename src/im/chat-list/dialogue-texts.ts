import type { DateTime } from '../../platform/values';
import { ChatContentType, type ChatDialogueModel, type ChatMessageContentModel } from '../models';
import { PlatformAppType } from '../providers';

// What a row shows of its conversation, by host variant: a renter sees the landlord's side (brand
// logo, landlord name), a partner the renter's side (photo, user name).

/** The row picture's address before any fallback; undefined when the variant names none. */
export function dialogueImageAddress(
  variant: PlatformAppType | undefined,
  dialogue: ChatDialogueModel,
): string | undefined {
  if (variant === PlatformAppType.RENTER) return dialogue.brandLogoUrl;
  if (variant === PlatformAppType.PARTNER) return dialogue.friendUserPhotoUrl;
  return undefined;
}

export function dialogueName(variant: PlatformAppType | undefined, dialogue: ChatDialogueModel): string {
  if (variant === PlatformAppType.RENTER) return dialogue.friendName ?? '房东';
  if (variant === PlatformAppType.PARTNER) return dialogue.friendUserName ?? '租客';
  return '租客';
}

function lastMessageOf(
  variant: PlatformAppType | undefined,
  dialogue: ChatDialogueModel,
): ChatMessageContentModel | undefined {
  if (variant === PlatformAppType.RENTER) return dialogue.lastMessage;
  if (variant === PlatformAppType.PARTNER) return dialogue.lastMessageOjb;
  return undefined;
}

/** The second line of a row: the last message as one line of text. */
export function dialogueContent(variant: PlatformAppType | undefined, dialogue: ChatDialogueModel): string {
  const message = lastMessageOf(variant, dialogue);
  // An absent record reads as an unknown one.
  switch (message?.contentType) {
    case ChatContentType.TEXT:
      return message.text ?? '';
    case ChatContentType.AUTO_REPLY_TEXT:
      return `自动回复：${message.text ?? ''}`;
    case ChatContentType.PICTURE:
      return '一张图片';
    case ChatContentType.ROOM_CARD:
      return '房源卡片';
    default:
      return '未知消息';
  }
}

// More than the widest row shows: a 20,000-character draft is not laid out to show its first words.
const DRAFT_PREVIEW_LENGTH = 80;

/**
 * A draft as one line of its row, at most `DRAFT_PREVIEW_LENGTH` characters: line breaks and runs of
 * white space read as single spaces. Undefined for a draft of white space alone, which nothing could
 * be sent from.
 */
export function draftPreview(draft: string): string | undefined {
  let line = '';
  let length = 0;
  let spaceBefore = false;
  // By code point, so that a cut never splits a character drawn from two UTF-16 units.
  for (const character of draft) {
    if (/\s/.test(character)) {
      spaceBefore = line !== '';
      continue;
    }
    const adds = spaceBefore ? 2 : 1;
    if (length + adds > DRAFT_PREVIEW_LENGTH) break;
    line += spaceBefore ? ` ${character}` : character;
    length += adds;
    spaceBefore = false;
  }
  return line === '' ? undefined : line;
}

/**
 * "3月3日 9:05": the calendar parts as the host wrote them (a time without a zone stays local, one with
 * a zone stays universal), the same form for every date. Month, day and hour go without leading
 * zeros; the minute always has two digits, since "9:5" reads as no clock time. Empty without a time.
 */
export function dialogueTimeText(time: DateTime | undefined): string {
  if (time === undefined) return '';
  return `${time.month}月${time.day}日 ${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/** The delete confirmation; a missing name or brand is left out rather than written as a placeholder. */
export function confirmDeleteText(dialogue: ChatDialogueModel): string {
  return `确定删除“${[dialogue.friendName, dialogue.brandName].filter(Boolean).join('·')}”`;
}

/** Some conversation has unread messages: what the host's IM tab red dot shows. */
export function hasUnread(dialogues: readonly ChatDialogueModel[]): boolean {
  return dialogues.some((dialogue) => (dialogue.noToAckNum ?? 0n) > 0n);
}

const NO_TIME = Number.NEGATIVE_INFINITY;

function sortKey(dialogue: ChatDialogueModel): number {
  const time = dialogue.lastMessageTimeStr;
  // Microseconds matter only between messages of the same millisecond; a real fraction keeps them.
  return time === undefined ? NO_TIME : time.millisecondsSinceEpoch + time.microsecond / 1000;
}

interface Keyed {
  readonly key: number;
  readonly dialogue: ChatDialogueModel;
}

const byKeyDescending = (a: Keyed, b: Keyed): number => (a.key === b.key ? 0 : a.key < b.key ? 1 : -1);

/**
 * Orders the conversations latest message first, in place. A conversation without a time sorts last.
 * Keys are read once per conversation: the list may hold ten thousand of them.
 */
export function sortNewestFirst(dialogues: ChatDialogueModel[]): void {
  const keyed: Keyed[] = dialogues.map((dialogue) => ({ key: sortKey(dialogue), dialogue }));
  keyed.sort(byKeyDescending);
  for (let i = 0; i < keyed.length; i++) dialogues[i] = (keyed[i] as Keyed).dialogue;
}

/**
 * Puts the conversation at `from` where `sortNewestFirst` would, when every other conversation is
 * already in that order: only its key is read, and a few of the others', instead of all ten thousand.
 * Returns its new index. Among conversations of the same time it keeps the place a stable sort gives.
 */
export function moveIntoOrder(dialogues: ChatDialogueModel[], from: number): number {
  const [moved] = dialogues.splice(from, 1);
  if (moved === undefined) return from;
  const key = sortKey(moved);
  // The others are newest first: those newer than the moved one, then those of its time, of which
  // the ones that stood before it stay before it.
  const goesAfter = (index: number) => {
    const other = sortKey(dialogues[index] as ChatDialogueModel);
    return other > key || (other === key && index < from);
  };
  let low = 0;
  let high = dialogues.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (goesAfter(middle)) low = middle + 1;
    else high = middle;
  }
  dialogues.splice(low, 0, moved);
  return low;
}
