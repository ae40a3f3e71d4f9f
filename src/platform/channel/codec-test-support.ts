// Test support for the codec and envelope tests: the shared wire vectors, their notation turned into
// host values, and an arbitrary host value for property tests.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import type { HostValue } from '../values/host-value';

/** A real that JSON cannot hold as a number. */
type RealName = 'NaN' | 'Infinity' | '-Infinity' | '-0';

/** A value in the vectors' JSON notation (see the file's "about"). */
export type VectorValue =
  | null
  | boolean
  | { int: string }
  | { real: number | RealName }
  | { text: string }
  | { bytes: string }
  | { zeros: number }
  | { int32list: number[] }
  | { int64list: string[] }
  | { float64list: (number | RealName)[] }
  | { float32list: (number | RealName)[] }
  | { list: VectorValue[] }
  | { map: [VectorValue, VectorValue][] };

/**
 * The shape of the JSON file. `hex` is a whole message; `as: 'call'` marks malformed bytes meant
 * for the call decoder, which tests of plain values must leave out.
 */
export type WireVectors = {
  values: { name: string; value: VectorValue; hex: string }[];
  calls: { name: string; call: { method: string; args: VectorValue }; hex: string }[];
  envelopes: {
    name: string;
    envelope:
      | { success: VectorValue }
      | { error: { code: string; message: string | null; details: VectorValue } };
    hex: string;
  }[];
  malformed: { name: string; hex: string; as?: 'call' }[];
};

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * The cast checks nothing: a notation that does not fit the types shows up only when
 * `hostValueFrom` throws on it.
 */
export function loadWireVectors(): WireVectors {
  const file = path.resolve(repoRoot, 'test-data/vectors/codec.json');
  return JSON.parse(readFileSync(file, 'utf8')) as WireVectors;
}

/**
 * Strict, because `parseInt` would read a pair such as `1g` as 1 and hide a typo. The empty text
 * gives no match, hence the fallback to an empty list.
 */
export function fromHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) throw new Error(`bad hex: ${hex}`);
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * JSON has no literal for NaN or the infinities, so the vectors spell them as text. An unknown
 * spelling throws rather than becoming some number.
 */
function realFrom(real: number | string): number {
  if (typeof real === 'number') return real;
  if (real === '-0') return -0;
  const special: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };
  if (!(real in special)) throw new Error(`unknown real notation ${real}`);
  return special[real];
}

export function hostValueFrom(v: VectorValue): HostValue {
  if (v === null || typeof v === 'boolean') return v;
  if ('int' in v) return BigInt(v.int);
  if ('real' in v) return realFrom(v.real);
  if ('text' in v) return v.text;
  if ('bytes' in v) return fromHex(v.bytes);
  if ('zeros' in v) return new Uint8Array(v.zeros);
  if ('int32list' in v) return Int32Array.from(v.int32list);
  if ('int64list' in v) return BigInt64Array.from(v.int64list, (x) => BigInt(x));
  if ('float64list' in v) return Float64Array.from(v.float64list, realFrom);
  if ('float32list' in v) return Float32Array.from(v.float32list, realFrom);
  if ('list' in v) return v.list.map(hostValueFrom);
  if ('map' in v) return new Map(v.map.map(([k, x]) => [hostValueFrom(k), hostValueFrom(x)]));
  throw new Error(`unknown vector notation ${JSON.stringify(v)}`);
}

function realNotation(real: number): number | RealName {
  if (Number.isNaN(real)) return 'NaN';
  if (real === Infinity) return 'Infinity';
  if (real === -Infinity) return '-Infinity';
  return Object.is(real, -0) ? '-0' : real;
}

/** The vectors' notation of a host value: the inverse of `hostValueFrom`. */
export function vectorValueOf(value: HostValue): VectorValue {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return { int: value.toString() };
  if (typeof value === 'number') return { real: realNotation(value) };
  if (typeof value === 'string') return { text: value };
  if (value instanceof Uint8Array) return { bytes: toHex(value) };
  if (value instanceof Int32Array) return { int32list: Array.from(value) };
  if (value instanceof BigInt64Array) return { int64list: Array.from(value, String) };
  if (value instanceof Float64Array) return { float64list: Array.from(value, realNotation) };
  if (value instanceof Float32Array) return { float32list: Array.from(value, realNotation) };
  if (Array.isArray(value)) return { list: value.map(vectorValueOf) };
  return {
    map: Array.from(value, ([k, x]): [VectorValue, VectorValue] => [vectorValueOf(k), vectorValueOf(x)]),
  };
}

/**
 * The range `writeValue` accepts. One step outside either bound it throws, so a generated integer
 * must stay within them.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Scalars and flat lists, with extra weight on edges: -2^31 - 1 and 2^31 are the first integers
 * that need the 64-bit form. The two text lengths aim at the two paths of `writeText`. 40 code
 * points are at most 80 UTF-16 units, and 80 * 3 = 240 is below 254, the short path; 90 or more
 * always take the other one. The `binary` unit makes no lone surrogates, which would come back as
 * U+FFFD.
 */
const hostLeaf: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
  fc.constantFrom(INT64_MIN, INT64_MAX, -(2n ** 31n) - 1n, 2n ** 31n, 0n),
  fc.double(),
  fc.constantFrom(Number.NaN, -0, Infinity, -Infinity),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'binary', minLength: 90, maxLength: 400 }),
  fc.uint8Array({ maxLength: 20 }),
  fc.int32Array({ maxLength: 6 }),
  fc.bigInt64Array({ maxLength: 6 }),
  fc.float64Array({ maxLength: 6 }),
  fc.float32Array({ maxLength: 6 }),
);

/** Host values with lists and maps nested a few levels deep; map keys from `key`, or of any kind. */
function hostTreeArbitrary(key?: fc.Arbitrary<HostValue>): fc.Arbitrary<HostValue> {
  return fc.letrec<{
    value: HostValue;
    list: HostValue[];
    map: Map<HostValue, HostValue>;
  }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, hostLeaf, tie('list'), tie('map')),
    list: fc.array(tie('value'), { maxLength: 5 }),
    map: fc
      .array(fc.tuple(key ?? tie('value'), tie('value')), { maxLength: 5 })
      .map((entries) => new Map(entries)),
  })).value;
}

/** Any host value, with lists and maps nested a few levels deep (map keys of any kind). */
export const hostValueArbitrary: fc.Arbitrary<HostValue> = hostTreeArbitrary();

/** Any host value whose maps have text keys only, as the Android kit's maps do. */
export const textKeyedHostValueArbitrary: fc.Arbitrary<HostValue> = hostTreeArbitrary(
  fc.string({ unit: 'binary', maxLength: 12 }),
);

/** Bytes that often start like a value, so that the decoders get past the first type byte. */
export const wireLikeBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc
    .array(fc.oneof(fc.integer({ min: 0, max: 15 }), fc.constantFrom(0xfe, 0xff), fc.nat(255)), {
      maxLength: 64,
    })
    .map((items) => Uint8Array.from(items)),
);
