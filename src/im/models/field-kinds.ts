import {
  DateTime,
  DateTimeFormatError,
  describeValueKind,
  type HostValue,
  type TextKeyedMap,
} from '../../platform/values';
import {
  type ChatMessagePosition,
  chatMessagePositions,
  positionFromMapValue,
  positionMapValue,
} from './chat-message-position';
import { RecordDecodeError } from './errors';
import { toTextKeyedMap } from './text-keyed-map';

/** The record and key a value is read from, for failure messages. */
interface FieldPlace {
  readonly record: string;
  readonly key: string;
}

/**
 * How one kind of record field is read from a present (non-null) map value, written back, and
 * compared. Absent values never reach a field kind: the record codec handles them for every field
 * alike. A kind without `encode` is written as it is, one without `same` compared with `===`.
 */
export interface FieldKind<T> {
  /** The kind of map value, as the protocol page names it. */
  readonly kind: string;
  decode(value: Exclude<HostValue, null>, place: FieldPlace): T;
  encode?(value: T): HostValue;
  same?(a: T, b: T): boolean;
}

function misfit(place: FieldPlace, expected: string, value: HostValue, options?: ErrorOptions) {
  return new RecordDecodeError(place, expected, describeValueKind(value), options);
}

function plainKind<T extends HostValue>(
  kind: string,
  expected: string,
  accepts: (value: HostValue) => value is T,
): FieldKind<T> {
  return {
    kind,
    decode(value, place) {
      if (!accepts(value)) throw misfit(place, expected, value);
      return value;
    },
  };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Integers arrive as bigint only; a real such as 5.0 is a different value on the wire and is refused,
// never converted. A JSON message text reads integers of any size, but every integer of a record goes
// back to the host as a 64-bit value: a larger one is refused here, where the host hears of it, rather
// than when the record is sent and the codec cannot write it.
export const integerField: FieldKind<bigint> = {
  kind: 'integer',
  decode(value, place) {
    if (typeof value !== 'bigint') throw misfit(place, 'an integer', value);
    if (value < INT64_MIN || value > INT64_MAX) throw misfit(place, 'an integer of at most 64 bits', value);
    return value;
  },
};

export const textField: FieldKind<string> = plainKind(
  'text',
  'a text',
  (value): value is string => typeof value === 'string',
);

export const booleanField: FieldKind<boolean> = plainKind(
  'boolean',
  'a boolean',
  (value): value is boolean => typeof value === 'boolean',
);

const dateTimeText = 'an ISO 8601 date-time text';

export const dateTimeField: FieldKind<DateTime> = {
  kind: 'ISO 8601 date-time text',
  decode(value, place) {
    if (typeof value !== 'string') throw misfit(place, dateTimeText, value);
    try {
      return DateTime.parse(value);
    } catch (error) {
      if (!(error instanceof DateTimeFormatError)) throw error;
      throw misfit(place, dateTimeText, value, { cause: error });
    }
  },
  encode: (value) => value.toIso8601String(),
  same: (a, b) => a.isAtSameMomentAs(b),
};

export const positionField: FieldKind<ChatMessagePosition> = {
  kind: `text, one of ${chatMessagePositions.map((position) => `"${positionMapValue(position)}"`).join(', ')}`,
  decode: positionFromMapValue,
  encode: positionMapValue,
};

/** What a nested record offers to the record that holds it. */
export interface NestedRecord<R> {
  toMap(): TextKeyedMap;
  equals(other: R): boolean;
}

/** A field holding another record, carried as a nested map with text keys. */
export function nestedField<R extends NestedRecord<R>>(
  record: string,
  fromMap: (map: TextKeyedMap) => R,
): FieldKind<R> {
  return {
    kind: `\`${record}\` map`,
    decode(value, place) {
      if (!(value instanceof Map)) throw misfit(place, 'a map with text keys', value);
      return fromMap(toTextKeyedMap(value, place));
    },
    encode: (value) => value.toMap(),
    same: (a, b) => a.equals(b),
  };
}
