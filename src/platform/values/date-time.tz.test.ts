/*
 * Pins down how `DateTime` reads, writes, compares and limits times. Rows come from a shared JSON
 * file, loaded once, and from tables here; a property test adds generated times that must survive
 * being written and read again. Expanded parts pass through `build` and `partsOf`, which use the
 * same order as the class's own builders. Where a local instant is checked against a clock, the
 * expected value comes from `Date` in the same process, so no zone is written into the test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date-time';

/**
 * Year, month, day, hour, minute, second, millisecond, microsecond: the argument order of
 * `DateTime.utc` and `DateTime.local`, so a row can be spread into either.
 */
type Parts = [number, number, number, number, number, number, number, number];

/**
 * A row marked `error` must be refused; the others are compared by `utc` and `parts`.
 */
interface ParseVector {
  text: string;
  utc?: boolean;
  parts?: Parts;
  error?: boolean;
}

interface FormatVector {
  utc: boolean;
  parts: Parts;
  iso: string;
}

/**
 * Resolved from this module's own place, three directories below the root, so the working
 * directory of the run does not matter.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * Read while the module loads, because `it.each` needs its rows before any test runs. The cast
 * checks nothing at run time.
 */
const vectors = JSON.parse(
  readFileSync(path.resolve(repoRoot, 'test-data/vectors/datetime.json'), 'utf8'),
) as {
  parse: ParseVector[];
  format: FormatVector[];
};

const MAX_MS = 8_640_000_000_000_000;

function partsOf(time: DateTime): Parts {
  return [
    time.year,
    time.month,
    time.day,
    time.hour,
    time.minute,
    time.second,
    time.millisecond,
    time.microsecond,
  ];
}

function build(utc: boolean, parts: Parts): DateTime {
  return utc ? DateTime.utc(...parts) : DateTime.local(...parts);
}

describe('DateTime.parse', () => {
  // An offset is subtracted from the minutes: -01:30 turns 05:06 into 06:36, and +0530 gives 306 -
  // 330 = -24 minutes, which is 23:36 the day before. Parts too large roll over: 29 February 2021
  // is 1 March, and 24:00:60 adds a day and a minute, giving 2 March 00:01.
  const extraRows: ParseVector[] = [
    { text: '2021-03-04 05:06:07,25', utc: false, parts: [2021, 3, 4, 5, 6, 7, 250, 0] },
    { text: '2021-03-04T05:06:07-01:30', utc: true, parts: [2021, 3, 4, 6, 36, 7, 0, 0] },
    { text: '2021-03-04T05:06:07 +0530', utc: true, parts: [2021, 3, 3, 23, 36, 7, 0, 0] },
    { text: '2021-03-04T0506 Z', utc: true, parts: [2021, 3, 4, 5, 6, 0, 0, 0] },
    { text: '2021-13-01', utc: false, parts: [2022, 1, 1, 0, 0, 0, 0, 0] },
    { text: '2021-02-29T24:00:60Z', utc: true, parts: [2021, 3, 2, 0, 1, 0, 0, 0] },
    { text: '1900-02-29', utc: false, parts: [1900, 3, 1, 0, 0, 0, 0, 0] },
    { text: '0000-02-29', utc: false, parts: [0, 2, 29, 0, 0, 0, 0, 0] },
    { text: '-001234-01-01T00:00:00.000Z', utc: true, parts: [-1234, 1, 1, 0, 0, 0, 0, 0] },
    { text: '1969-12-31T23:59:59.999999Z', utc: true, parts: [1969, 12, 31, 23, 59, 59, 999, 999] },
  ];
  const readable = [...vectors.parse, ...extraRows].filter((row) => !row.error);
  // The added texts fail on an offset hour of one digit, a point without a fraction, a doubled
  // space, a year that is too long, and a leading space. For '1234567-01-01' the pattern may try
  // year 12345, month 67 and day 01, but '-01' is then left over.
  const broken = [
    ...vectors.parse.filter((row) => row.error).map((row) => row.text),
    '2021-03-04T05:06:07+1',
    '2021-03-04 05:06:07.',
    '2021-03-04  05:06:07',
    '1234567-01-01',
    ' 2021-03-04',
  ];

  it.each(readable)('reads "$text"', ({ text, utc, parts }) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(utc);
    expect(partsOf(time)).toEqual(parts);
  });

  it.each(broken)('rejects "%s"', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('reads a time without zone in the machine zone', () => {
    expect(DateTime.parse('2021-03-04 05:06:07').millisecondsSinceEpoch).toBe(
      new Date(2021, 2, 4, 5, 6, 7).getTime(),
    );
    // The `Date` constructor would read year 99 as 1999, so the year is set afterwards.
    const earlyYear = new Date(2000, 0, 2);
    earlyYear.setFullYear(99);
    expect(DateTime.parse('0099-01-02').millisecondsSinceEpoch).toBe(earlyYear.getTime());
    expect(DateTime.parse('2021-03-04 05:06:07Z').millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 4, 5, 6, 7));
  });

  // The limit applies to the instant after the offset: 01:00 at +01:00 is exactly the last allowed
  // midnight in UTC.
  it.each([
    ['+275760-09-13T00:00:00Z', MAX_MS],
    ['+275760-09-13T01:00:00+01:00', MAX_MS],
    ['-271821-04-20T00:00:00Z', -MAX_MS],
    ['-271821-04-19T23:00:00-01:00', -MAX_MS],
  ])('accepts the edge of the range: %s', (text, milliseconds) => {
    expect(DateTime.parse(text).millisecondsSinceEpoch).toBe(milliseconds);
  });

  // The first row has the greatest millisecond plus one microsecond. In the third, 23:00 plus 61
  // minutes lands one minute past the end. The fourth lies one microsecond before the start.
  it.each([
    '+275760-09-13T00:00:00.000001Z',
    '+275760-09-13T00:00:00-00:01',
    '+275760-09-12T23:00:00-01:01',
    '-271821-04-19T23:59:59.999999Z',
    '+999999-12-31',
    '-999999-01-01',
  ])('rejects a time beyond the range: %s', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  // The wall clock at an edge can show a time outside the UTC range, yet its text must lead back
  // to the same instant. A local text ends in its millisecond digits here, so appending 001 adds
  // one microsecond. That passes the upper limit only; at the lower edge it would still be in
  // range.
  it.each([MAX_MS, -MAX_MS])('reads back the local wall clock at the edge %d', (milliseconds) => {
    const text = DateTime.fromMillisecondsSinceEpoch(milliseconds).toIso8601String();
    expect(DateTime.parse(text).millisecondsSinceEpoch).toBe(milliseconds);
    if (milliseconds > 0) expect(() => DateTime.parse(`${text}001`)).toThrow(DateTimeFormatError);
  });
});

describe('DateTime.toIso8601String', () => {
  it.each(vectors.format)('writes $parts (utc: $utc) as $iso', ({ utc, parts, iso }) => {
    expect(build(utc, parts).toIso8601String()).toBe(iso);
  });

  // Negative parts borrow from the next larger one. Month -11 of 2021 gives a year shift of
  // floor(-12 / 12) = -1 and month 1, so January 2020. Microsecond -1 becomes 999 with one
  // millisecond taken away.
  it.each([
    [[0, 1, 1, 0, 0, 0, 0, 0], '0000-01-01T00:00:00.000Z'],
    [[-1, 12, 31, 23, 59, 59, 999, 0], '-000001-12-31T23:59:59.999Z'],
    [[-1234, 1, 1, 0, 0, 0, 0, 0], '-001234-01-01T00:00:00.000Z'],
    [[275760, 9, 13, 0, 0, 0, 0, 0], '+275760-09-13T00:00:00.000Z'],
    [[2020, 13, 1, 0, 0, 0, 0, 0], '2021-01-01T00:00:00.000Z'],
    [[2021, 3, 0, 0, 0, 0, 0, 0], '2021-02-28T00:00:00.000Z'],
    [[2021, 1, 1, 0, -1, 0, 0, 0], '2020-12-31T23:59:00.000Z'],
    [[2021, 1, 1, 0, 0, 0, 0, -1], '2020-12-31T23:59:59.999999Z'],
    [[2021, 1, 1, 0, 0, 0, 999, 1000], '2021-01-01T00:00:01.000Z'],
    [[2021, -11, 1, 0, 0, 0, 0, 0], '2020-01-01T00:00:00.000Z'],
  ] as [Parts, string][])('writes utc %j as %s', (parts, iso) => {
    expect(DateTime.utc(...parts).toIso8601String()).toBe(iso);
  });

  it('survives a parse of its own text, local and utc', () => {
    // The years stop one short of both ends of the range, so no combination can leave it, even
    // when day 31 rolls into the next month.
    const parts = fc.tuple(
      fc.integer({ min: -271_820, max: 275_759 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
      fc.integer({ min: 0, max: 23 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 59 }),
      fc.integer({ min: 0, max: 999 }),
      fc.integer({ min: 0, max: 999 }),
    );
    fc.assert(
      fc.property(fc.boolean(), parts, (utc, values) => {
        // Comparison starts from the built time, not from `values`: day 31 may have rolled over,
        // and a local hour skipped by the zone has already been moved to one that exists.
        const time = build(utc, values);
        const text = time.toIso8601String();
        const again = DateTime.parse(text);
        expect(again.equals(time)).toBe(true);
        expect(again.toIso8601String()).toBe(text);
      }),
    );
  });
});

describe('DateTime', () => {
  it('keeps the moment apart from the utc flag', () => {
    const utc = DateTime.parse('2021-03-04T05:06:07.001Z');
    const local = DateTime.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch);
    expect(local.isUtc).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(DateTime.parse(local.toIso8601String()).equals(local)).toBe(true);
    // Only the microsecond differs from `utc`, so the milliseconds subtract to 0 and `compareTo`
    // has to fall back on the microseconds.
    const later = DateTime.parse('2021-03-04T05:06:07.001001Z');
    expect([later.compareTo(utc), utc.compareTo(later), utc.compareTo(local)]).toEqual([1, -1, 0]);
  });

  // The microsecond counts forward from the millisecond below it, also before 1970: -1 ms plus 999
  // µs is one microsecond before the epoch.
  it.each([
    ['1970-01-01T00:00:00.000001Z', 0, 1],
    ['1969-12-31T23:59:59.999999Z', -1, 999],
    ['+275760-09-13T00:00:00Z', MAX_MS, 0],
    ['-271821-04-20T00:00:00Z', -MAX_MS, 0],
  ])('counts %s from the epoch exactly', (text, milliseconds, microsecond) => {
    const time = DateTime.parse(text);
    expect(time.millisecondsSinceEpoch).toBe(milliseconds);
    expect(time.microsecond).toBe(microsecond);
  });

  it('refuses parts that are no integers or lie beyond the range', () => {
    expect(() => DateTime.utc(2021, 1.5)).toThrow(RangeError);
    // Two days past the last UTC day, further than a zone offset can bring back, so this fails
    // wherever the test runs.
    expect(() => DateTime.local(275_760, 9, 15)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(MAX_MS + 1)).toThrow(RangeError);
  });

  it('takes now from the system clock as a local time', () => {
    // Clock readings before and after enclose the result, so the check needs no fixed time.
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });
});
