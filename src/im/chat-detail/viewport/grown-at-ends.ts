/** How many entries came in at the newest end (`front`) and at the oldest end (`back`). */
export interface EndGrowth {
  readonly front: number;
  readonly back: number;
}

/**
 * Whether `next` is `previous` with entries added only before its first entry and after its last one,
 * and how many on each side; undefined for any other change (entries gone, replaced or reordered), or
 * when `previous` was empty. Entries are compared by identity, so a walk costs next to nothing even for
 * a long history: this is what spares the list a rebuild of its keys on every message.
 */
export function grownAtEnds<K>(previous: readonly K[], next: readonly K[]): EndGrowth | undefined {
  const kept = previous.length;
  const added = next.length - kept;
  if (kept === 0 || added < 0) return undefined;
  let front = 0;
  while (front <= added && next[front] !== previous[0]) front++;
  if (front > added) return undefined;
  for (let i = 1; i < kept; i++) if (next[front + i] !== previous[i]) return undefined;
  return { front, back: added - front };
}
