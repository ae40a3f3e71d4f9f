import type { HostValue } from '../../src/platform/values';

/**
 * The JSON text of a host value, as the host pushes messages. Integers are written as plain digits (the
 * module reads them back as integers), so a 64-bit id survives the text untouched.
 */
export function toJsonText(value: HostValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      // A real must stay a real once read back: 5.0 is written with its fraction.
      return Number.isInteger(value) ? value.toFixed(1) : String(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value instanceof Map) {
    const members = [...value.entries()].map(([key, item]) => {
      if (typeof key !== 'string') throw new TypeError('JSON object keys must be texts');
      return `${JSON.stringify(key)}:${toJsonText(item)}`;
    });
    return `{${members.join(',')}}`;
  }
  throw new TypeError('byte arrays and typed lists have no JSON form');
}
