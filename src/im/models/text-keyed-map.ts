import type { HostValue, TextKeyedMap } from '../../platform/values';
import { describeValueKind } from '../../platform/values';
import { RecordDecodeError } from './errors';

/** Where a copied map sits, so that a failure can say which record and key it belongs to. */
export interface MapPlace {
  readonly record?: string;
  readonly key?: string;
}

const expectedMap = 'a map with text keys';

/**
 * Copies a host map's entries, in order, into a new map whose keys are all texts. The codec lets any
 * value be a map key, while every record and argument map of the chat protocol is keyed by texts.
 * The source is never changed.
 */
export function toTextKeyedMap(value: HostValue, place: MapPlace = {}): TextKeyedMap {
  if (!(value instanceof Map)) {
    throw new RecordDecodeError(place, expectedMap, describeValueKind(value));
  }
  const copy: TextKeyedMap = new Map();
  for (const [key, entry] of value) {
    if (typeof key !== 'string') {
      const found = `a map whose key ${describeValueKind(key)} is not a text`;
      throw new RecordDecodeError(place, expectedMap, found);
    }
    copy.set(key, entry);
  }
  return copy;
}
