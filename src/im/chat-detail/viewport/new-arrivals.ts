/**
 * Which entries of a newest-first list came in at the newest end since the list's newest entry was
 * `previousNewest`, oldest of them first. A first fill, older history added at the far end and a list
 * that no longer holds its former newest entry (a reload) bring no arrivals: only live messages are
 * worth telling a listener about.
 */
export function newestArrivals<K>(previousNewest: K | undefined, items: readonly K[]): K[] {
  if (previousNewest === undefined) return [];
  const at = items.indexOf(previousNewest);
  if (at <= 0) return [];
  return items.slice(0, at).reverse();
}
