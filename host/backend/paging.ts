import { type ChatEntry, type Conversation, keyOf, lastEntry } from './records';

const latestAt = (c: Conversation) => lastEntry(c)?.sentAt ?? Number.NEGATIVE_INFINITY;

/** The list's order: latest message first, ties in a fixed order. */
function listOrder(a: Conversation, b: Conversation): number {
  const byTime = latestAt(b) - latestAt(a);
  if (byTime !== 0) return byTime;
  const [ka, kb] = [keyOf(a), keyOf(b)];
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Conversations as the list shows them: latest message first, ties in a fixed order. */
export function newestFirst(conversations: readonly Conversation[]): Conversation[] {
  return [...conversations].sort(listOrder);
}

/** The keys of the `limit` first conversations in the list's order, in one pass over them. */
export function newestKeys(conversations: readonly Conversation[], limit: number): string[] {
  if (limit <= 0) return [];
  const top: Conversation[] = [];
  for (const c of conversations) {
    if (top.length === limit && listOrder(c, top[top.length - 1]) >= 0) continue;
    let at = top.length;
    while (at > 0 && listOrder(c, top[at - 1]) < 0) at--;
    top.splice(at, 0, c);
    if (top.length > limit) top.pop();
  }
  return top.map(keyOf);
}

/** Page `page` (1 is the first) of `size` rows, and whether no page follows it. */
function pageOf<T>(rows: readonly T[], page: bigint, size: number): { rows: T[]; isEnd: boolean } {
  const start = Number(page - 1n) * size;
  return { rows: rows.slice(start, start + size), isEnd: start + size >= rows.length };
}

/**
 * Page `page` of a list as it stood when it was taken (`snapshot`): the rows are cut by their places in
 * it, so a row that has gone since shortens its page instead of moving every later row forward by one.
 * `present` says whether a row is still there.
 */
export function pageOfSnapshot<T>(
  snapshot: readonly T[],
  page: bigint,
  size: number,
  present: (row: T) => boolean,
): { rows: T[]; isEnd: boolean } {
  const { rows, isEnd } = pageOf(snapshot, page, size);
  return { rows: rows.filter(present), isEnd };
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
