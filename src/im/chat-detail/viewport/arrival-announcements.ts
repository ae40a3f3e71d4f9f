import { useMemo } from 'preact/hooks';
import { newestArrivals } from './new-arrivals';

/** Announcements kept in the live region; older ones were read long ago. */
export const KEPT_ANNOUNCEMENTS = 20;

export interface Announcement {
  /** Increases with every announcement, so the live region only ever gains lines. */
  readonly id: number;
  readonly text: string;
}

/** What a screen reader says of an entry; undefined or empty says nothing. */
export type DescribeEntry<K> = (item: K) => string | undefined;

/** What the live region holds of the entries that came in at a newest-first list's newest end. */
export class ArrivalAnnouncer<K> {
  private lastNewest: K | undefined;
  private nextId = 1;
  private shown: readonly Announcement[] = [];

  /** Takes `items` as they are now and answers the announcements to show, latest last. */
  take(items: readonly K[], describe: DescribeEntry<K> | undefined): readonly Announcement[] {
    const arrivals = newestArrivals(this.lastNewest, items);
    this.lastNewest = items[0];
    if (describe === undefined) return this.shown;
    const told: Announcement[] = [];
    for (const arrival of arrivals) {
      const text = describe(arrival);
      if (text !== undefined && text !== '') told.push({ id: this.nextId++, text });
    }
    if (told.length > 0) this.shown = [...this.shown, ...told].slice(-KEPT_ANNOUNCEMENTS);
    return this.shown;
  }
}

/**
 * The announcements for `items`, which may be the same array changed in place: an arrival always
 * changes its newest record. Worked out while rendering, so the announcement reaches the live region
 * with the row it tells of, in the same render.
 */
export function useArrivalAnnouncements<K>(
  items: readonly K[],
  describe: DescribeEntry<K> | undefined,
): readonly Announcement[] {
  const announcer = useMemo(() => new ArrivalAnnouncer<K>(), []);
  const newest = items[0];
  return useMemo(() => announcer.take(items, describe), [announcer, items, newest, describe]);
}
