import type { HostValue } from '../../platform/values';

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
