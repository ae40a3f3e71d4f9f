/** A date-time text that does not follow the accepted ISO 8601 forms, or names a time out of range. */
export class DateTimeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateTimeFormatError';
  }
}

// The range of a JavaScript Date, ±100 000 000 days around the epoch, kept for every DateTime so that
// the machine's zone can always be asked about it.
const MAX_MILLISECONDS = 8_640_000_000_000_000;
const MS_PER_DAY = 86_400_000;
const EXTREME_WALL_CLOCK = MAX_MILLISECONDS + 2 * MS_PER_DAY;

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** [year, month, day, hour, minute, second, millisecond, microsecond] */
type CalendarParts = [number, number, number, number, number, number, number, number];

// Days from 1970-01-01 in the proleptic Gregorian calendar; month 1..12, any day. Plain numbers are
// exact here: every count stays far below 2^53 within the range.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** Reads a wall-clock time, counted in milliseconds as if it were UTC, as calendar parts. */
function wallClockParts(wall: number, microsecond: number): CalendarParts {
  const days = Math.floor(wall / MS_PER_DAY);
  const [year, month, day] = civilFromDays(days);
  let rest = wall - days * MS_PER_DAY;
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  return [year, month, day, hour, minute, second, rest - second * 1000, microsecond];
}

/** How far the machine's wall clock is ahead of UTC at the given instant, in milliseconds. */
function localOffsetAt(epochMilliseconds: number): number {
  // Historic zones have offsets with seconds (local mean time), which getTimezoneOffset cuts off.
  const date = new Date(epochMilliseconds);
  const days = daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const timeOfDay =
    ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
  return days * MS_PER_DAY + timeOfDay - epochMilliseconds;
}

/** The instant at which the machine's clock shows the given wall-clock time, or NaN beyond the range. */
function instantOfLocalWallClock(wall: number): number {
  const [year, month, day, hour, minute, second, millisecond] = wallClockParts(wall, 0);
  // The engine's local setters settle skipped and repeated hours of the zone the same way as
  // `new Date(y, m, d, ...)`. setFullYear keeps years 0..99 as they are, where the constructor would
  // read them as 1900..1999.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  const instant = date.getTime();
  if (!Number.isNaN(instant)) return instant;
  // Within half a day of either end of the range the noon anchor can fall outside it while the
  // wanted time does not; zones no longer change their offset out there.
  return wall - localOffsetAt(wall < 0 ? -MAX_MILLISECONDS : MAX_MILLISECONDS);
}

function isInRange(milliseconds: number, microsecond: number): boolean {
  return (
    milliseconds >= -MAX_MILLISECONDS &&
    (milliseconds < MAX_MILLISECONDS || (milliseconds === MAX_MILLISECONDS && microsecond === 0))
  );
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A point in time with microsecond precision, read either in UTC or in the machine's own time zone.
 * The range is that of a JavaScript Date (±8.64e15 ms around 1970-01-01T00:00Z).
 *
 * Calendar getters of a local time give the wall-clock parts in the machine's zone.
 */
export class DateTime {
  // Plain private fields rather than #-fields: for the WebViews' language level the build would turn
  // every #-field into a WeakMap behind helper calls, slower and larger on every read.
  // Milliseconds since the epoch and the microsecond within it.
  private readonly ms: number;
  private readonly us: number;
  /** The zone the calendar parts are read in: UTC, or the machine's own. */
  readonly isUtc: boolean;
  private parts: CalendarParts | undefined;

  private constructor(milliseconds: number, microsecond: number, isUtc: boolean) {
    this.ms = milliseconds;
    this.us = microsecond;
    this.isUtc = isUtc;
  }

  /**
   * Builds a time from calendar parts; a part out of its range rolls over into the next larger part
   * (month 13 is January of the next year, minute -1 the last minute of the hour before).
   * Returns undefined when the result lies outside the range.
   */
  private static fromParts(isUtc: boolean, parts: readonly number[]): DateTime | undefined {
    const [year, month, day, hour, minute, second, millisecond, microsecond] = parts;
    const yearShift = Math.floor((month - 1) / 12);
    const days = daysFromCivil(year + yearShift, month - yearShift * 12, day);
    const micro = microsecond - Math.floor(microsecond / 1000) * 1000;
    const wall =
      (((days * 24 + hour) * 60 + minute) * 60 + second) * 1000 + millisecond + (microsecond - micro) / 1000;
    if (!(Math.abs(wall) <= EXTREME_WALL_CLOCK)) return undefined;
    const milliseconds = isUtc ? wall : instantOfLocalWallClock(wall);
    if (Number.isNaN(milliseconds) || !isInRange(milliseconds, micro)) return undefined;
    return new DateTime(milliseconds, micro, isUtc);
  }

  private static fromCheckedParts(isUtc: boolean, parts: readonly number[]): DateTime {
    const result = parts.every(Number.isInteger) ? DateTime.fromParts(isUtc, parts) : undefined;
    if (result === undefined)
      throw new RangeError(`DateTime parts not integers or out of range: ${parts.join(', ')}`);
    return result;
  }

  /** A local time from its wall-clock parts in the machine's zone; throws RangeError beyond the range. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromCheckedParts(false, [
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    ]);
  }

  /** A UTC time from its parts; throws RangeError beyond the range. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromCheckedParts(true, [
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    ]);
  }

  /** The current time, local, to the millisecond. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isInteger(milliseconds) || !isInRange(milliseconds, 0)) {
      throw new RangeError(`DateTime out of range: ${milliseconds} ms`);
    }
    return new DateTime(milliseconds, 0, isUtc);
  }

  /**
   * Reads an ISO 8601 date, optionally followed by "T" or a space and a time (hours, then optionally
   * minutes, seconds and a fraction), optionally followed by "Z" or a ±hh[[:]mm] offset. Without a
   * zone the time is local; with one it is UTC. Fraction digits beyond the microsecond are dropped.
   */
  static parse(text: string): DateTime {
    const match = isoPattern.exec(text);
    if (match === null) throw new DateTimeFormatError(`Invalid date-time format: "${text}"`);
    const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] =
      match;
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    let minutes = Number(minute ?? 0);
    if (sign !== undefined) {
      const offset = Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
      minutes -= sign === '-' ? -offset : offset;
    }
    const result = DateTime.fromParts(zone !== undefined, [
      Number(year),
      Number(month),
      Number(day),
      Number(hour ?? 0),
      minutes,
      Number(second ?? 0),
      0,
      micros,
    ]);
    if (result === undefined) throw new DateTimeFormatError(`Date-time out of range: "${text}"`);
    return result;
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }

  private calendar(): CalendarParts {
    if (this.parts === undefined) {
      const wall = this.isUtc ? this.ms : this.ms + localOffsetAt(this.ms);
      this.parts = wallClockParts(wall, this.us);
    }
    return this.parts;
  }

  get year(): number {
    return this.calendar()[0];
  }

  get month(): number {
    return this.calendar()[1];
  }

  get day(): number {
    return this.calendar()[2];
  }

  get hour(): number {
    return this.calendar()[3];
  }

  get minute(): number {
    return this.calendar()[4];
  }

  get second(): number {
    return this.calendar()[5];
  }

  get millisecond(): number {
    return this.calendar()[6];
  }

  get microsecond(): number {
    return this.us;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }

  /** Same moment and both UTC or both local. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Negative when this is earlier than other, zero at the same moment, positive when later. */
  compareTo(other: DateTime): number {
    return Math.sign(this.ms - other.ms || this.us - other.us);
  }

  /**
   * YYYY-MM-DDTHH:mm:ss.mmm, then three microsecond digits when they are not zero, then Z for UTC.
   * A year outside 0..9999 is written with a sign and six digits.
   */
  toIso8601String(): string {
    const [year, month, day, hour, minute, second, millisecond, microsecond] = this.calendar();
    const yearText =
      year >= 0 && year <= 9999 ? padded(year, 4) : `${year < 0 ? '-' : '+'}${padded(Math.abs(year), 6)}`;
    const micros = microsecond === 0 ? '' : padded(microsecond, 3);
    return (
      `${yearText}-${padded(month, 2)}-${padded(day, 2)}T${padded(hour, 2)}:${padded(minute, 2)}:` +
      `${padded(second, 2)}.${padded(millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}
