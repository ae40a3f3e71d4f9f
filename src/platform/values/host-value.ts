/**
 * One value as the host's standard method codec carries it. Integers are `bigint` and reals are
 * `number`, and the two never mix: 5n and 5.0 are different values all the way to the wire.
 */
export type HostValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float64Array
  | Float32Array
  | HostValue[]
  | HostMap;

/** A map as it comes off the wire: keys of any kind. */
export type HostMap = Map<HostValue, HostValue>;

/** A map whose keys have been checked to be texts (records, route arguments). */
export type TextKeyedMap = Map<string, HostValue>;

type TypedList = Uint8Array | Int32Array | BigInt64Array | Float64Array | Float32Array;

function isTypedList(value: unknown): value is TypedList {
  return (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof BigInt64Array ||
    value instanceof Float64Array ||
    value instanceof Float32Array
  );
}

function realsEqual(a: number, b: number): boolean {
  // NaN equals NaN and −0 differs from 0: a real must survive every hop bit for bit.
  return Object.is(a, b);
}

/** Structural equality of host values, as the wire sees them (map order included). */
export function hostValuesEqual(a: HostValue, b: HostValue): boolean {
  if (a === null || b === null) return a === b;
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number') return realsEqual(a, b as number);
  if (typeof a !== 'object') return a === b;
  if (isTypedList(a)) {
    if (!isTypedList(b) || a.constructor !== b.constructor || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i] as number | bigint;
      const y = b[i] as number | bigint;
      if (typeof x === 'number' ? !realsEqual(x, y as number) : x !== y) return false;
    }
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => hostValuesEqual(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([k, v], i) => hostValuesEqual(k, right[i][0]) && hostValuesEqual(v, right[i][1]));
  }
  return false;
}

/** A short human-readable form of a host value, for error texts and logs. */
export function describeHostValue(value: HostValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return '-0.0';
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (typeof value === 'boolean') return String(value);
  if (ArrayBuffer.isView(value)) {
    return `[${Array.from(value as ArrayLike<number | bigint>, (x) => String(x)).join(', ')}]`;
  }
  if (Array.isArray(value)) return `[${value.map(describeHostValue).join(', ')}]`;
  const entries = [...value.entries()].map(([k, v]) => `${describeHostValue(k)}: ${describeHostValue(v)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Names the kind of a host value along with its text form: the integer 5 and the text "5" print
 * alike, and telling such values apart is what most decode failures are about. Lists, maps and byte
 * arrays are only sized, since a picked picture can be megabytes long.
 */
export function describeValueKind(value: HostValue): string {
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
