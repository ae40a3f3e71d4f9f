import { describeHostValue, type HostValue } from '../../platform/values';

/**
 * A host map that does not fit a chat record: a value of the wrong kind, a nested map with a key that
 * is not a text, or a date-time text that does not parse. The decode that meets it returns nothing.
 */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError';

  constructor(
    /** The record being decoded, when the failure belongs to one. */
    readonly record: string | undefined,
    /** The map key whose value did not fit, when the failure belongs to one. */
    readonly key: string | undefined,
    /** What the key should have held, e.g. "an integer". */
    readonly expected: string,
    /** What it held instead, in words. */
    readonly found: string,
    options?: ErrorOptions,
  ) {
    super(`${placeText(record, key)}: expected ${expected}, found ${found}`, options);
  }
}

/** A value outside a fixed set of supported values (a message position other than left, middle, right). */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly invalidValue: HostValue,
    message: string,
  ) {
    super(message);
  }
}

function placeText(record: string | undefined, key: string | undefined): string {
  const owner = record ?? 'map';
  return key === undefined ? owner : `${owner} key "${key}"`;
}

/**
 * Names the kind of a host value as well as its text form: 5 the integer and "5" the text look alike
 * once printed, and telling them apart is the whole point of most decode failures. Lists, maps and
 * byte arrays are only sized, since a picked picture can be megabytes long.
 */
export function describeFound(value: HostValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return `the boolean ${value}`;
    case 'bigint':
      return `the integer ${describeHostValue(value)}`;
    case 'number':
      return `the real ${describeHostValue(value)}`;
    case 'string':
      return `the text ${JSON.stringify(value)}`;
  }
  if (value instanceof Uint8Array) return `a byte array of ${value.length} bytes`;
  if (ArrayBuffer.isView(value)) return `a typed list of ${value.length} elements`;
  if (Array.isArray(value)) return `a list of ${value.length} elements`;
  return `a map of ${value.size} entries`;
}
