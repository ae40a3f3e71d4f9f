/*
 * Checks loosely typed host values at run time and hands them on as typed ones, throwing a
 * badArgument error when the kind is wrong. The read functions take a value directly, while the
 * optional ones look up a key first and let undefined through. The required reader builds on its
 * optional counterpart and fails where that gives undefined.
 */
import type { HostValue, TextKeyedMap } from '../../src/platform/values';
import { BackendError, BackendErrorCode } from './backend-error';

// Readers for the arguments the module sends. A real host rejects a malformed call with an error
// answer rather than guessing, and so does this one.

function bad(what: string, value: HostValue | undefined, expected: string): never {
  // A missing key arrives as undefined, which becomes null so that the error details hold a host
  // value.
  throw new BackendError(BackendErrorCode.badArgument, `${what} must be ${expected}`, value ?? null);
}

/**
 * Only a bigint passes: 1n is accepted, the number 1 is rejected.
 */
export function readInteger(value: HostValue, what: string): bigint {
  return typeof value === 'bigint' ? value : bad(what, value, 'an integer');
}

export function readBoolean(value: HostValue, what: string): boolean {
  return typeof value === 'boolean' ? value : bad(what, value, 'a boolean');
}

export function readTextKeyedMap(value: HostValue, what: string): TextKeyedMap {
  if (!(value instanceof Map)) return bad(what, value, 'a map');
  const out: TextKeyedMap = new Map();
  // Keys are checked while copying into a new map, so the caller's map stays untouched; the values
  // are not checked here.
  for (const [key, item] of value) {
    if (typeof key !== 'string') return bad(what, value, 'a map with text keys');
    out.set(key, item);
  }
  return out;
}

/** A key's value, missing and null both giving undefined. */
const present = (map: TextKeyedMap, key: string): HostValue | undefined => {
  const value = map.get(key);
  return value === null ? undefined : value;
};

export function optionalText(map: TextKeyedMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined || typeof value === 'string' ? value : bad(`"${key}"`, value, 'a text');
}

export function optionalInteger(map: TextKeyedMap, key: string): bigint | undefined {
  const value = present(map, key);
  return value === undefined || typeof value === 'bigint' ? value : bad(`"${key}"`, value, 'an integer');
}

export function optionalBoolean(map: TextKeyedMap, key: string): boolean | undefined {
  const value = present(map, key);
  return value === undefined || typeof value === 'boolean' ? value : bad(`"${key}"`, value, 'a boolean');
}

export function optionalMap(map: TextKeyedMap, key: string): TextKeyedMap | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : readTextKeyedMap(value, `"${key}"`);
}

export function requiredInteger(map: TextKeyedMap, key: string): bigint {
  // A value of 0n passes, because ?? replaces only null and undefined.
  return optionalInteger(map, key) ?? bad(`"${key}"`, map.get(key), 'an integer');
}
