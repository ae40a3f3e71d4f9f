import type { DateTime } from '../../platform/values';

/**
 * "HH:mm" of a picked time: the part of its text form "YYYY-MM-DD HH:mm:ss.mmm" between the date
 * and the seconds. A time with microseconds has a longer tail and keeps part of its seconds.
 */
export function dateTimeToString(time: DateTime): string {
  const text = time.toIso8601String().replace('T', ' ');
  return text.substring(11, text.length - 7);
}
