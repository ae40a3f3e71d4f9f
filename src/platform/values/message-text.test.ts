/*
 * Checks how JSON texts become host values and which texts are refused. Each parsed result goes
 * through `plain`, which rewrites maps as entry lists, and is compared with an expectation built
 * by `map`, so both sides of toEqual share one shape. The number cases depend on toEqual telling
 * 5n from 5 and -0 from 0. Refused texts must surface as `MessageTextError`, whichever step turned
 * them down.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from './host-value';
import { MessageTextError, parseJsonValue, parseMessageText } from './message-text';

// Maps become entry lists so that toEqual checks key order and tells maps from objects.
type Plain = null | boolean | bigint | number | string | Plain[] | { map: [string, Plain][] };

function plain(value: HostValue): Plain {
  // Keys are cast without a check: the JSON reader fills its maps from object entries, so they are
  // texts. Maps must be caught here, before the cast at the end would let one through unconverted.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [k as string, plain(v)]) };
  if (Array.isArray(value)) return value.map(plain);
  return value as Plain;
}

/**
 * Called with no entries it gives an empty entry list, the expected form of `{}`, which stays
 * distinct from the `[]` of an empty JSON list.
 */
const map = (...entries: [string, Plain][]): Plain => ({ map: entries });

describe('parseMessageText', () => {
  // The spelling of a number decides its kind: "5.0" and "1e2" become the reals 5 and 100, while
  // "-0" matches the integer pattern and becomes 0n. 9007199254740993 is 2^53 + 1, which a real
  // would round to an even neighbour, so it shows that integers never pass through `number`.
  it.each<[string, string, Plain]>([
    [
      'a message in key order',
      '{"id":5,"contentType":2,"text":"hi","isRead":true,"picUrl":null}',
      map(['id', 5n], ['contentType', 2n], ['text', 'hi'], ['isRead', true], ['picUrl', null]),
    ],
    [
      'integers exactly and reals as reals',
      '{"a":5.0,"b":1e2,"c":-0,"d":-0.0,"e":9007199254740993,"f":-123456789012345678901234567890,"g":0.1}',
      map(
        ['a', 5],
        ['b', 100],
        ['c', 0n],
        ['d', -0],
        ['e', 9007199254740993n],
        ['f', -123456789012345678901234567890n],
        ['g', 0.1],
      ),
    ],
    [
      'nested lists and objects',
      ' {"a" : [1, "x", [], {}], "b": {"c": {"d": null}}} ',
      map(['a', [1n, 'x', [], map()]], ['b', map(['c', map(['d', null])])]),
    ],
    ['escapes', '{"t":"\\u4f60\\n\\"\\/\\\\"}', map(['t', '你\n"/\\'])],
    [
      'a repeated key in its first place with its last value',
      '{"a":1,"b":2,"a":{"x":0.0},"b":2,"a":[]}',
      map(['a', []], ['b', 2n]),
    ],
    [
      'prototype-like keys as ordinary keys',
      '{"__proto__":{"polluted":true},"constructor":1,"__proto__":{"again":true}}',
      map(['__proto__', map(['again', true])], ['constructor', 1n]),
    ],
  ])('reads %s', (_, text, expected) => {
    expect(plain(parseMessageText(text))).toEqual(expected);
  });

  it('leaves the object prototype alone', () => {
    parseMessageText('{"__proto__":{"polluted":true}}');
    // A fresh object literal inherits from Object.prototype, so it would show the property if
    // parsing had written to the prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Two paths lead to refusal. Valid JSON such as `[{"id":1}]` or `5` parses and then fails the
  // check for a map, while the malformed texts fail in the parser. The control character case
  // holds a real tab, because TypeScript resolves the `\t` before the parser sees it.
  it.each([
    ['empty text', ''],
    ['a list', '[{"id":1}]'],
    ['a text', '"{}"'],
    ['a number', '5'],
    ['null', 'null'],
    ['a trailing comma', '{"a":1,}'],
    ['a leading zero', '{"a":01}'],
    ['single quotes', "{'a':1}"],
    ['text after the object', '{"a":1} x'],
    ['NaN', '{"a":NaN}'],
    ['a raw control character', '{"a":"\t"}'],
    ['a byte order mark', '\uFEFF{}'],
    ['an unclosed object', '{"a":1'],
    ['absurd nesting', `{"a":${'['.repeat(200_000)}${']'.repeat(200_000)}}`],
  ])('rejects %s', (_, text) => {
    // Matching on the class means that a bare syntax error, or the RangeError of a stack overflow,
    // would fail the test: it has to arrive wrapped.
    expect(() => parseMessageText(text)).toThrow(MessageTextError);
  });

  it('explains where the text went wrong', () => {
    // Counting from 0, the closing brace after the comma is character 7. The position comes from
    // the parser's own message, which the wrapping error repeats.
    expect(() => parseMessageText('{"a":1,}')).toThrow(/position 7/);
    expect(() => parseMessageText('[]')).toThrow(/JSON object, not an array/);
  });
});

describe('parseJsonValue', () => {
  it.each<[string, Plain]>([
    ['[1, 2.5, "x", true]', [1n, 2.5, 'x', true]],
    ['"x"', 'x'],
    ['null', null],
  ])('reads any top-level value: %s', (text, expected) => {
    expect(plain(parseJsonValue(text))).toEqual(expected);
  });
});
