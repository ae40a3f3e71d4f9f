import type { HostValue, TextKeyedMap } from './host-value';

/** A message text (or any JSON text) that could not be read. */
export class MessageTextError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MessageTextError';
  }
}

// Tokens of RFC 8259, matched where the reader stands. A string token is handed to JSON.parse as it
// stands, so escapes (surrogate pairs included) decode exactly as the platform decodes them.
const SPACE = /[ \t\n\r]*/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: a JSON string holds no raw control character
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS = { true: true, false: false, null: null } as const;

// Objects are gathered in a prototype-less object, so "__proto__" is an own key like any other and
// the key order is that of any JavaScript object (array-index keys first).
type RawObject = { [key: string]: RawValue };
type RawValue = null | boolean | bigint | number | string | RawValue[] | RawObject;

function readJson(text: string): RawValue {
  let at = 0;
  const fail = (): never => {
    throw new Error(
      at < text.length
        ? `unexpected ${JSON.stringify(text[at])} at position ${at}`
        : `unexpected end at position ${at}`,
    );
  };
  const skipSpace = (): void => {
    SPACE.lastIndex = at;
    SPACE.test(text);
    at = SPACE.lastIndex;
  };
  const match = (token: RegExp): RegExpExecArray | null => {
    token.lastIndex = at;
    const found = token.exec(text);
    if (found !== null) at = token.lastIndex;
    return found;
  };
  const expect = (char: string): void => {
    skipSpace();
    if (text[at] !== char) fail();
    at++;
  };
  // The items of a list or object just opened, up to and over the character that closes it.
  const readItems = (close: string, readItem: () => void): void => {
    skipSpace();
    if (text[at] === close) {
      at++;
      return;
    }
    for (;;) {
      readItem();
      skipSpace();
      if (text[at] === close) break;
      expect(',');
    }
    at++;
  };
  const readString = (): string => {
    skipSpace();
    const found = match(STRING);
    return found === null ? fail() : (JSON.parse(found[0]) as string);
  };
  const readValue = (): RawValue => {
    skipSpace();
    const char = text[at];
    if (char === '"') return readString();
    if (char === '[') {
      at++;
      const list: RawValue[] = [];
      readItems(']', () => list.push(readValue()));
      return list;
    }
    if (char === '{') {
      at++;
      const object: RawObject = Object.create(null);
      readItems('}', () => {
        const key = readString();
        expect(':');
        // A repeated key keeps its first place and takes its last value.
        object[key] = readValue();
      });
      return object;
    }
    const number = match(NUMBER);
    // A number without fraction or exponent is an integer of any size; everything else is a real.
    if (number !== null)
      return number[1] === undefined && number[2] === undefined ? BigInt(number[0]) : Number(number[0]);
    for (const [word, value] of Object.entries(LITERALS)) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };
  const value = readValue();
  skipSpace();
  if (at < text.length) fail();
  return value;
}

function toHostValue(raw: RawValue): HostValue {
  if (raw === null || typeof raw !== 'object') return raw;
  if (Array.isArray(raw)) return raw.map(toHostValue);
  const map: TextKeyedMap = new Map();
  for (const [key, value] of Object.entries(raw)) map.set(key, toHostValue(value));
  return map;
}

/**
 * Reads an RFC 8259 JSON text into host values: objects become text-keyed maps (a repeated key keeps
 * its first place and its last value), arrays lists, integers `bigint` (exact at any size, "-0" is
 * 0n) and all other numbers reals.
 *
 * Key order follows the source except for keys that are array indices ("0", "17"): objects are
 * collected as JavaScript objects, which always list those keys first, in ascending order.
 */
export function parseJsonValue(text: string): HostValue {
  let raw: RawValue;
  try {
    raw = readJson(text);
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
