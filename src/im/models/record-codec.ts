import type { TextKeyedMap } from '../../platform/values';
import type { FieldKind } from './field-kinds';

/** The encoded fields of a record, key by key in map order. */
export type FieldKinds = Record<string, FieldKind<unknown>>;

/** The values of those fields as a record holds them; every one may be absent. */
export type FieldValues<S extends FieldKinds> = {
  [K in keyof S]?: S[K] extends FieldKind<infer T> ? T : never;
};

/**
 * Reads, writes and compares the encoded fields of one record type. The order of `kinds` is the order
 * of the map keys; keys are matched letter for letter and a missing key or null leaves a field absent.
 */
export class RecordCodec<S extends FieldKinds> {
  constructor(
    readonly record: string,
    private readonly kinds: S,
  ) {}

  /**
   * Decodes every field into a fresh object before anything else happens, so that a failure on any
   * key leaves no half-made record behind.
   */
  decode(map: TextKeyedMap): FieldValues<S> {
    const values: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(this.kinds)) {
      const value = map.get(key);
      if (value === undefined || value === null) continue;
      values[key] = kind.decode(value, { record: this.record, key });
    }
    return values as FieldValues<S>;
  }

  /** Every map key in order, with the kind of value it holds. */
  get mapKeys(): ReadonlyArray<readonly [key: string, kind: string]> {
    return Object.entries(this.kinds).map(([key, kind]) => [key, kind.kind] as const);
  }

  /** Writes every key, absent fields as null. */
  encode(record: FieldValues<S>): TextKeyedMap {
    const values = record as Record<string, unknown>;
    const map: TextKeyedMap = new Map();
    for (const [key, kind] of Object.entries(this.kinds)) {
      const value = values[key];
      map.set(key, value === undefined ? null : kind.encode ? kind.encode(value) : (value as never));
    }
    return map;
  }

  /** Equal when every encoded field is absent in both or present in both with the same value. */
  equal(a: FieldValues<S>, b: FieldValues<S>): boolean {
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    return Object.entries(this.kinds).every(([key, kind]) => {
      const x = left[key];
      const y = right[key];
      if (x === undefined || y === undefined || !kind.same) return x === y;
      return kind.same(x, y);
    });
  }

  /** Copies the encoded fields, and only those, from `source` onto `target`. */
  assign(target: FieldValues<S>, source: FieldValues<S>): void {
    const to = target as Record<string, unknown>;
    const from = source as Record<string, unknown>;
    for (const key of Object.keys(this.kinds)) to[key] = from[key];
  }
}

/**
 * The part every chat record class shares: made from its fields, written to a map and compared by
 * its codec. Each record adds its fields and its own `fromMap`.
 */
export function chatRecord<S extends FieldKinds>(codec: RecordCodec<S>) {
  return class ChatRecord {
    /** The map keys, in order, with the kind of value each holds. */
    static get mapKeys(): ReadonlyArray<readonly [key: string, kind: string]> {
      return codec.mapKeys;
    }

    constructor(init: FieldValues<S> = {}) {
      codec.assign(this as FieldValues<S>, init);
    }

    toMap(): TextKeyedMap {
      return codec.encode(this as FieldValues<S>);
    }

    /** Compares the encoded fields only; date-times are equal when they name the same moment. */
    equals(other: FieldValues<S>): boolean {
      return codec.equal(this as FieldValues<S>, other);
    }
  };
}
