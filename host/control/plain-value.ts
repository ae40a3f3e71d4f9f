import type { HostValue } from '../../src/platform/values/index';

/** A value as it crosses into a browser test: JSON-like, with the two kinds JSON cannot name tagged. */
export type PlainValue =
  | null
  | boolean
  | number
  | string
  | PlainValue[]
  | { [key: string]: PlainValue }
  /** An integer beyond the safe range of a JS number. */
  | { $int: string }
  /** A real that happens to be whole (5.0): a bare 5 would read as the integer 5. */
  | { $real: number }
  | { $bytes: number };

function isTagged(value: object, tag: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === tag;
}

/**
 * Reads a test's value the way the module's JSON reader does: a whole number is an integer, any other
 * number a real; objects become maps with text keys.
 */
export function fromPlain(value: PlainValue): HostValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (isTagged(value, '$int')) return BigInt((value as { $int: string }).$int);
  if (isTagged(value, '$real')) return (value as { $real: number }).$real;
  if (isTagged(value, '$bytes')) return new Uint8Array((value as { $bytes: number }).$bytes);
  return new Map<HostValue, HostValue>(
    Object.entries(value as Record<string, PlainValue>).map(([key, item]) => [key, fromPlain(item)]),
  );
}

/** The inverse of `fromPlain`, so that a test sees integers and reals apart. Bytes are only counted. */
export function toPlain(value: HostValue): PlainValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'bigint')
    return Number.isSafeInteger(Number(value)) ? Number(value) : { $int: String(value) };
  if (typeof value === 'number') return Number.isInteger(value) ? { $real: value } : value;
  if (value instanceof Uint8Array) return { $bytes: value.length };
  if (ArrayBuffer.isView(value)) return Array.from(value as ArrayLike<number | bigint>, (x) => toPlain(x));
  if (Array.isArray(value)) return value.map(toPlain);
  const out: { [key: string]: PlainValue } = {};
  for (const [key, item] of value) out[typeof key === 'string' ? key : String(key)] = toPlain(item);
  return out;
}
