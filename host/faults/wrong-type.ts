import type { HostValue } from '../../src/platform/values/index';

/**
 * A value of another kind than `value`, keeping its content where it can: what a careless host answers
 * when its idea of a method's result type has drifted from the module's.
 */
export function wrongTypeOf(value: HostValue): HostValue {
  if (value === null) return new Map();
  switch (typeof value) {
    case 'boolean':
      return String(value);
    // 5 becomes 5.0: integers and reals are distinct kinds on the wire.
    case 'bigint':
      return Number(value);
    case 'number':
      return String(value);
    case 'string':
      return BigInt(value.length);
  }
  if (Array.isArray(value)) return new Map<HostValue, HostValue>(value.map((item, i) => [BigInt(i), item]));
  if (value instanceof Map) return [...value.values()];
  return `${value.length} bytes`;
}
