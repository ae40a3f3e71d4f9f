import type { HostValue, TextKeyedMap } from './host-value';

/** A message text (or any JSON text) that could not be read. */
export class MessageTextError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MessageTextError';
  }
}

// A JSON number (RFC 8259), matched where the reader stands; its groups say whether it has a
// fraction or an exponent.
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// A string with escapes, handed to JSON.parse as it stands so that escapes (surrogate pairs
// included) decode exactly as the platform decodes them. Plain strings are cut out directly.
// biome-ignore lint/suspicious/noControlCharactersInRegex: a JSON string holds no raw control character
const ESCAPED_STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const LITERALS: ReadonlyArray<readonly [string, HostValue]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

// A key that a JavaScript object would list before all others, in ascending order.
const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;
const MAX_ARRAY_INDEX = 2 ** 32 - 2;
const isArrayIndex = (key: string): boolean => ARRAY_INDEX.test(key) && Number(key) <= MAX_ARRAY_INDEX;

// Objects have always listed their keys as a JavaScript object does: array-index keys first, in
// ascending order, then the others in source order. A map in source order is put in that order.
function inObjectKeyOrder(map: TextKeyedMap): TextKeyedMap {
  const indices = [...map.keys()].filter(isArrayIndex);
  if (indices.length === 0) return map;
  indices.sort((a, b) => Number(a) - Number(b));
  const ordered: TextKeyedMap = new Map();
  for (const key of indices) ordered.set(key, map.get(key) as HostValue);
  for (const [key, value] of map) if (!ordered.has(key)) ordered.set(key, value);
  return ordered;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function readJson(text: string): HostValue {
  let at = 0;
  const fail = (): never => {
    throw new Error(
      at < text.length
        ? `unexpected ${JSON.stringify(text[at])} at position ${at}`
        : `unexpected end at position ${at}`,
    );
  };
  // Steps over JSON white space (space, tab, line feed, carriage return) and returns the next unit.
  const next = (): number => {
    let c = text.charCodeAt(at);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
    return c;
  };
  const expect = (unit: number): void => {
    if (next() !== unit) fail();
    at++;
  };
  // The items of a list or object just opened, up to and over the unit that closes it.
  const readItems = (close: number, readItem: () => void): void => {
    if (next() !== close) {
      for (;;) {
        readItem();
        if (next() === close) break;
        expect(0x2c);
      }
    }
    at++;
  };
  const readString = (): string => {
    if (next() !== QUOTE) fail();
    for (let end = at + 1; end < text.length; end++) {
      const c = text.charCodeAt(end);
      if (c === QUOTE) {
        const plain = text.slice(at + 1, end);
        at = end + 1;
        return plain;
      }
      if (c === BACKSLASH) break;
      if (c < 0x20) {
        at = end;
        fail();
      }
    }
    ESCAPED_STRING.lastIndex = at;
    const found = ESCAPED_STRING.exec(text);
    if (found === null) return fail();
    at = ESCAPED_STRING.lastIndex;
    return JSON.parse(found[0]) as string;
  };
  const readValue = (): HostValue => {
    const c = next();
    if (c === QUOTE) return readString();
    if (c === 0x5b) {
      at++;
      const list: HostValue[] = [];
      readItems(0x5d, () => list.push(readValue()));
      return list;
    }
    if (c === 0x7b) {
      at++;
      const map: TextKeyedMap = new Map();
      readItems(0x7d, () => {
        const key = readString();
        expect(0x3a);
        // A repeated key keeps its first place and takes its last value.
        map.set(key, readValue());
      });
      return inObjectKeyOrder(map);
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number !== null) {
      at = NUMBER.lastIndex;
      // Without fraction or exponent a number is an integer of any size; otherwise a real.
      return number[1] === undefined && number[2] === undefined ? BigInt(number[0]) : Number(number[0]);
    }
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };
  const value = readValue();
  next();
  if (at < text.length) fail();
  return value;
}

/**
 * Reads an RFC 8259 JSON text into host values: objects become text-keyed maps (a repeated key keeps
 * its first place and its last value), arrays lists, integers `bigint` (exact at any size, "-0" is
 * 0n) and all other numbers reals.
 *
 * Key order follows the source except for keys that are array indices ("0", "17"): those come
 * first, in ascending order, as a JavaScript object lists them.
 */
export function parseJsonValue(text: string): HostValue {
  try {
    return readJson(text);
  } catch (error) {
    // Besides syntax errors this catches the stack overflow of absurdly deep nesting.
    const reason = error instanceof Error ? error.message : String(error);
    throw new MessageTextError(`Not a valid JSON text: ${reason}`, { cause: error });
  }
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
