/*
 * Checks `dateTimeToString` on fixed local times, then on a fixed universal moment read back in
 * the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/values';
import { dateTimeToString } from './date-time-to-string';

// A picked time is local: the same wall clock must give the same texts in every zone.
describe('picked time texts', () => {
  it.each([
    [DateTime.local(2026, 12, 20, 9, 5, 41), '09:05'],
    [DateTime.local(2026, 12, 20, 0, 0, 0), '00:00'],
    [DateTime.local(2026, 12, 20, 23, 59, 59), '23:59'],
    [DateTime.local(2026, 12, 20, 14, 5, 7, 250), '14:05'],
  ])('%s → %j', (time, stored) => {
    expect(dateTimeToString(time)).toBe(stored);
  });

  it('reads the wall clock of a moment in the machine zone', () => {
    const moment = DateTime.utc(2026, 12, 20, 1, 30).millisecondsSinceEpoch;
    const local = DateTime.fromMillisecondsSinceEpoch(moment);
    const expected = `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
    expect(dateTimeToString(local)).toBe(expected);
    // 01:30 universal time reads 01:30 at offset zero and 09:30 at +08:00, so a run in a zone with
    // another offset fails here.
    expect(['01:30', '09:30']).toContain(expected);
  });
});
