/*
 * Checks which list entries become announcements, and how many are kept. Each test changes one
 * newest-first array in place and passes it to `take` again, since the announcer remembers the
 * newest entry between calls. The first call sets that starting point and announces nothing.
 */
import { describe, expect, it } from 'vitest';
import { ArrivalAnnouncer, KEPT_ANNOUNCEMENTS } from './arrival-announcements';

interface Entry {
  readonly text: string;
}

const describeEntry = (entry: Entry) => (entry.text === 'silent' ? undefined : entry.text);
const texts = (shown: readonly { text: string }[]) => shown.map((a) => a.text);

describe('ArrivalAnnouncer', () => {
  it('tells of live arrivals only, oldest first, and leaves out entries with nothing to say', () => {
    const announcer = new ArrivalAnnouncer<Entry>();
    const items: Entry[] = [{ text: 'b' }, { text: 'a' }];
    expect(announcer.take(items, describeEntry)).toEqual([]);
    items.push({ text: 'older' });
    expect(announcer.take(items, describeEntry)).toEqual([]);
    // The list now starts c, silent, empty, b; with d put in front, reading from b towards the
    // newest end gives c before d.
    items.unshift({ text: 'c' }, { text: 'silent' }, { text: '' });
    items.unshift({ text: 'd' });
    expect(texts(announcer.take(items, describeEntry))).toEqual(['c', 'd']);
  });

  it('says nothing without a description, and nothing later of what came in meanwhile', () => {
    const announcer = new ArrivalAnnouncer<Entry>();
    const items: Entry[] = [{ text: 'a' }];
    announcer.take(items, describeEntry);
    items.unshift({ text: 'b' });
    // This call still moves the remembered newest entry to b, so the next one finds no arrivals.
    expect(announcer.take(items, undefined)).toEqual([]);
    expect(announcer.take(items, describeEntry)).toEqual([]);
  });

  it(`keeps the latest ${KEPT_ANNOUNCEMENTS}, each line under an id never used before`, () => {
    const announcer = new ArrivalAnnouncer<Entry>();
    const items: Entry[] = [{ text: 'first' }];
    announcer.take(items, describeEntry);
    let shown: readonly { id: number; text: string }[] = [];
    for (let i = 0; i < KEPT_ANNOUNCEMENTS + 5; i++) {
      items.unshift({ text: `m${i}` });
      shown = announcer.take(items, describeEntry);
    }
    expect(shown).toHaveLength(KEPT_ANNOUNCEMENTS);
    // With 20 kept, 25 arrivals m0 to m24 lose the oldest five.
    expect(shown[0].text).toBe('m5');
    expect(shown.at(-1)?.text).toBe(`m${KEPT_ANNOUNCEMENTS + 4}`);
    const ids = shown.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Sorts a copy, because sorting `ids` itself would make the comparison pass in any order.
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
  });
});
