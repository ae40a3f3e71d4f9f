import { describeHostValue, type HostValue } from './host-value';

const trueTexts = new Set(['true', 't', 'y', 'yes', '1']);

/**
 * Reads loosely typed values (route arguments and the like) without ever failing: a lookup that
 * finds nothing gives an empty wrapper, and reading an empty wrapper gives "" or false.
 * Null counts as nothing, so wrapping null gives an empty wrapper too.
 */
export class ValueWrapper {
  static readonly empty = new ValueWrapper(undefined);

  private constructor(readonly value: HostValue | undefined) {}

  static of(value: HostValue | undefined): ValueWrapper {
    return value === undefined || value === null ? ValueWrapper.empty : new ValueWrapper(value);
  }

  get isEmpty(): boolean {
    return this.value === undefined;
  }

  /** The value under a text key when the wrapped value is a map holding one that is not null. */
  get(key: string): ValueWrapper {
    return this.value instanceof Map ? ValueWrapper.of(this.value.get(key)) : ValueWrapper.empty;
  }

  /**
   * A text as itself, an integer in decimal digits, a boolean as "true" or "false", anything else "".
   * A real always shows a fraction or an exponent, so it never reads like an integer: 5.0 reads
   * "5.0", -0.0 "-0.0", 0.25 "0.25", 1e21 "1e+21", NaN "NaN".
   */
  get text(): string {
    const value = this.value;
    switch (typeof value) {
      case 'string':
        return value;
      case 'bigint':
      case 'number':
      case 'boolean':
        return describeHostValue(value);
      default:
        return '';
    }
  }

  /**
   * A boolean as itself; a number true only when its whole-number part is 1 (1.7 is true, 2 and -1
   * are false); a text true when lower-cased it is "true", "t", "y", "yes" or "1"; anything else false.
   */
  get bool(): boolean {
    const value = this.value;
    switch (typeof value) {
      case 'boolean':
        return value;
      case 'bigint':
        return value === 1n;
      case 'number':
        return Math.trunc(value) === 1;
      case 'string':
        return trueTexts.has(value.toLowerCase());
      default:
        return false;
    }
  }
}
