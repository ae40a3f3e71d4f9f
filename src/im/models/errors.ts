import type { HostValue } from '../../platform/values';
import type { MapPlace } from './text-keyed-map';

/**
 * A host map that does not fit a chat record: a value of the wrong kind, a nested map with a key that
 * is not a text, or a date-time text that does not parse. The decode that meets it returns nothing.
 */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError';

  /**
   * `place` names the record being decoded and the map key whose value did not fit, when the failure
   * belongs to them; `expected` says what the key should have held ("an integer"), `found` what it
   * held instead, in words.
   */
  constructor(place: MapPlace, expected: string, found: string, options?: ErrorOptions) {
    const owner = place.record ?? 'map';
    const where = place.key === undefined ? owner : `${owner} key "${place.key}"`;
    super(`${where}: expected ${expected}, found ${found}`, options);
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
