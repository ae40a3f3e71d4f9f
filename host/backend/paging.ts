import { type ChatEntry, type Conversation, keyOf, lastEntry } from './records';

/** Conversations as the list shows them: latest message first, ties in a fixed order. */
export function newestFirst(conversations: readonly Conversation[]): Conversation[] {
  const at = (c: Conversation) => lastEntry(c)?.sentAt ?? Number.NEGATIVE_INFINITY;
  const byKey = (a: Conversation, b: Conversation) =>
    keyOf(a) < keyOf(b) ? -1 : keyOf(a) > keyOf(b) ? 1 : 0;
  return [...conversations].sort((a, b) => at(b) - at(a) || byKey(a, b));
}

/** Page `page` (1 is the first) of `size` rows, and whether no page follows it. */
export function pageOf<T>(rows: readonly T[], page: bigint, size: number): { rows: T[]; isEnd: boolean } {
  const start = Number(page - 1n) * size;
  return { rows: rows.slice(start, start + size), isEnd: start + size >= rows.length };
}

/**
 * Up to `size` messages older than the message `before` (0: the newest ones), newest first. The cursor
 * need not be in the history: ids grow with time, so "older" is "smaller id".
 */
export function historyBefore(history: readonly ChatEntry[], before: bigint, size: number): ChatEntry[] {
  let end = history.length;
  if (before !== 0n) {
    end = history.findIndex((entry) => entry.id >= before);
    if (end < 0) end = history.length;
  }
  return history.slice(Math.max(0, end - size), end).reverse();
}
