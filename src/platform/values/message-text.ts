import { parse } from 'lossless-json';
import type { HostValue, TextKeyedMap } from './host-value';

/** A message text (or any JSON text) that could not be read. */
export class MessageTextError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MessageTextError';
  }
}

const integerLiteral = /^-?\d+$/;

// A JSON number without fraction or exponent is an integer of any size; everything else is a real.
function readNumber(literal: string): bigint | number {
  return integerLiteral.test(literal) ? BigInt(literal) : Number(literal);
}

function keepLast(duplicate: { newValue: unknown }): unknown {
  return duplicate.newValue;
}

function toHostValue(raw: unknown): HostValue {
  if (raw === null) return null;
  switch (typeof raw) {
    case 'string':
    case 'boolean':
    case 'bigint':
    case 'number':
      return raw;
  }
  if (Array.isArray(raw)) return raw.map(toHostValue);
  // The library stores a "__proto__" key as an own enumerable property, so entries() sees it as an
  // ordinary key and the Map copy keeps it without touching any prototype.
  const map: TextKeyedMap = new Map();
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) map.set(key, toHostValue(value));
  return map;
}

/**
 * Reads an RFC 8259 JSON text into host values: objects become text-keyed maps (a repeated key keeps
 * its first place and its last value), arrays lists, integers `bigint` (exact at any size, "-0" is
 * 0n) and all other numbers reals.
 *
 * Key order follows the source except for keys that are array indices ("0", "17"): the parser
 * collects objects as plain JavaScript objects, which always list those keys first, in ascending
 * order.
 */
export function parseJsonValue(text: string): HostValue {
  let raw: unknown;
  try {
    raw = parse(text, null, { parseNumber: readNumber, onDuplicateKey: keepLast });
  } catch (error) {
    // Besides syntax errors this catches the stack overflow of absurdly deep nesting.
    const reason = error instanceof Error ? error.message : String(error);
    throw new MessageTextError(`Not a valid JSON text: ${reason}`, { cause: error });
  }
  return toHostValue(raw);
}

/** Reads a message text: a JSON text whose top-level value must be an object. */
export function parseMessageText(text: string): TextKeyedMap {
  const value = parseJsonValue(text);
  if (!(value instanceof Map)) {
    const kind = Array.isArray(value) ? 'an array' : value === null ? 'null' : `a ${typeof value}`;
    throw new MessageTextError(`A message text must hold a JSON object, not ${kind}`);
  }
  return value as TextKeyedMap;
}
