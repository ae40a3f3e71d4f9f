// Builders and generators shared by the record tests; never imported by the module itself.
import fc from 'fast-check';
import { expect } from 'vitest';
import { DateTime, type HostValue, hostValuesEqual, type TextKeyedMap } from '../../platform/values';

/** A text-keyed map from an object literal, keys in writing order. */
export function hostMap(entries: Record<string, HostValue>): TextKeyedMap {
  return new Map(Object.entries(entries));
}

/**
 * How to generate one valid, present value of a field, and what encoding the decoded field must give
 * back for it: the test's own oracle, written without the codec.
 */
interface FieldShape {
  readonly value: fc.Arbitrary<HostValue>;
  readonly encoded: (value: HostValue) => HostValue;
}

/** The fields of a record in table order. */
export type RecordShape = Readonly<Record<string, FieldShape>>;

const same = (value: HostValue): HostValue => value;

const integerShape: FieldShape = {
  value: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  encoded: same,
};
const textShape: FieldShape = { value: fc.string({ unit: 'binary', maxLength: 12 }), encoded: same };
const booleanShape: FieldShape = { value: fc.boolean(), encoded: same };
const positionShape: FieldShape = { value: fc.constantFrom('left', 'middle', 'right'), encoded: same };

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO 8601 texts in the shapes hosts send: extended or basic, T or space, fractions, zones. */
const dateTimeText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1950, max: 2100 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^[0-9]{1,9}$/), { nil: undefined }),
    basic: fc.boolean(),
    separator: fc.constantFrom('T', ' '),
    zone: fc.constantFrom('', 'Z', '+08:00', '-05:30', '+00:00'),
    dateOnly: fc.boolean(),
  })
  .map((p) => {
    const date = p.basic
      ? `${pad(p.year, 4)}${pad(p.month)}${pad(p.day)}`
      : `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
    if (p.dateOnly) return date;
    const colon = p.basic ? '' : ':';
    const fraction = p.fraction === undefined ? '' : `.${p.fraction}`;
    return `${date}${p.separator}${pad(p.hour)}${colon}${pad(p.minute)}${colon}${pad(p.second)}${fraction}${p.zone}`;
  });

const dateTimeShape: FieldShape = {
  value: dateTimeText,
  encoded: (value) => DateTime.parse(value as string).toIso8601String(),
};

/** The encoding a decoded record must give for `map`: every key in order, absent as null. */
function expectedEncoding(shape: RecordShape, map: TextKeyedMap): TextKeyedMap {
  const encoding: TextKeyedMap = new Map();
  for (const [key, field] of Object.entries(shape)) {
    const value = map.get(key);
    encoding.set(key, value === undefined || value === null ? null : field.encoded(value));
  }
  return encoding;
}

const noise: fc.Arbitrary<[string, HostValue]> = fc.tuple(
  fc.constantFrom('lastMessageObj', 'userPhotoUrl', 'ID', 'extra', 'isSend', 'selected', 'imageData'),
  fc.oneof(fc.constant(null), fc.bigInt(), fc.string(), fc.double(), fc.boolean()),
);

/**
 * Valid maps of a record: each key missing, null or holding a valid value, with a few unknown keys
 * mixed in, in any order.
 */
function recordMap(shape: RecordShape): fc.Arbitrary<TextKeyedMap> {
  const entries = Object.entries(shape).map(([key, field]) =>
    fc
      .option(fc.option(field.value, { nil: null }), { nil: undefined })
      .map((value) => [key, value] as const),
  );
  return fc
    .tuple(fc.tuple(...entries), fc.uniqueArray(noise, { maxLength: 3, selector: ([key]) => key }))
    .chain(([fields, extra]) => {
      const present: [string, HostValue][] = fields.flatMap(([key, value]) =>
        value === undefined ? [] : [[key, value] as [string, HostValue]],
      );
      const all = [...present, ...extra.filter(([key]) => !(key in shape))];
      return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
    })
    .map((entries) => new Map(entries));
}

function nestedShape(shape: RecordShape): FieldShape {
  return {
    value: recordMap(shape),
    encoded: (value) => expectedEncoding(shape, value as TextKeyedMap),
  };
}

export const roomCardShape: RecordShape = {
  roomId: integerShape,
  title: textShape,
  subTitle: textShape,
  pictureUrl: textShape,
};

export const receiverShape: RecordShape = { userId: integerShape, type: integerShape };

export const contentShape: RecordShape = {
  id: integerShape,
  contentType: integerShape,
  text: textShape,
  picUrl: textShape,
  roomCard: nestedShape(roomCardShape),
  readWho: nestedShape(receiverShape),
  whoRead: nestedShape(receiverShape),
  fromUser: nestedShape(receiverShape),
  toUser: nestedShape(receiverShape),
  sendTimeStr: dateTimeShape,
  messagePosition: positionShape,
  avatarUrl: textShape,
  isRead: booleanShape,
  msgId: textShape,
};

export const dialogueShape: RecordShape = {
  block: booleanShape,
  brandLogoUrl: textShape,
  brandName: textShape,
  friendName: textShape,
  friendPhone: textShape,
  friendType: integerShape,
  friendUserId: integerShape,
  lastMessage: nestedShape(contentShape),
  lastMessageTimeStr: dateTimeShape,
  noToAckNum: integerShape,
  blockDesc: textShape,
  friendUserName: textShape,
  friendUserPhotoUrl: textShape,
  lastMessageOjb: nestedShape(contentShape),
  userPhontoUrl: textShape,
};

export const friendInfoShape: RecordShape = {
  friendType: integerShape,
  friendUserId: integerShape,
  friendUserName: textShape,
  friendUserPhotoUrl: textShape,
  brandLogoUrl: textShape,
  brandName: textShape,
  friendName: textShape,
  friendPhone: textShape,
};

export const autoReplyConfigShape: RecordShape = {
  autoReplyContent: textShape,
  autoReplyContentId: integerShape,
  beginTimeStr: textShape,
  endTimeStr: textShape,
  imOpen: booleanShape,
  imStatusDesc: textShape,
};

export const autoReplyContentShape: RecordShape = {
  autoReplyContent: textShape,
  autoReplyContentId: textShape,
};

/** What every record offers to the round-trip property. */
export interface EncodableRecord<R> {
  toMap(): TextKeyedMap;
  equals(other: R): boolean;
}

/**
 * Decoding any valid map keeps every present value, encoding writes all keys in table order, and
 * decoding that encoding again gives an equal record with the same encoding.
 */
export function assertRoundTrip<R extends EncodableRecord<R>>(
  shape: RecordShape,
  fromMap: (map: TextKeyedMap) => R,
): void {
  fc.assert(
    fc.property(recordMap(shape), (map) => {
      const first = fromMap(map);
      const encoding = first.toMap();
      expect([...encoding.keys()]).toEqual(Object.keys(shape));
      expect(hostValuesEqual(encoding, expectedEncoding(shape, map))).toBe(true);
      const second = fromMap(encoding);
      expect(second.equals(first)).toBe(true);
      expect(hostValuesEqual(second.toMap(), encoding)).toBe(true);
    }),
  );
}

/** The error a decode must fail with; the message is checked only when given. */
export interface DecodeFailure {
  readonly fails: abstract new (...args: never[]) => Error;
  readonly message?: string;
}

export function failsWith(fails: DecodeFailure['fails'], message?: string): DecodeFailure {
  return { fails, message };
}

export function isDecodeFailure(value: unknown): value is DecodeFailure {
  return typeof value === 'object' && value !== null && 'fails' in value;
}

export function expectFailure(decode: () => unknown, failure: DecodeFailure): void {
  let caught: unknown;
  try {
    decode();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(failure.fails);
  if (failure.message !== undefined) expect((caught as Error).message).toBe(failure.message);
}
