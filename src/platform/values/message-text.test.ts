import fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { HostValue } from './host-value';
import { MessageTextError, parseJsonValue, parseMessageText } from './message-text';

// Maps become entry lists so that toEqual checks key order and tells maps from objects.
type Plain = null | boolean | bigint | number | string | Plain[] | { map: [string, Plain][] };

function plain(value: HostValue): Plain {
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [k as string, plain(v)]) };
  if (Array.isArray(value)) return value.map(plain);
  return value as Plain;
}

const map = (...entries: [string, Plain][]): Plain => ({ map: entries });

describe('parseMessageText', () => {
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
    [
      'array-index keys first and ascending, as a JavaScript object lists them',
      '{"b":1,"10":2,"a":3,"2":4,"01":5,"4294967295":6,"4294967294":7,"-1":8,"b":9}',
      map(
        ['2', 4n],
        ['10', 2n],
        ['4294967294', 7n],
        ['b', 9n],
        ['a', 3n],
        ['01', 5n],
        ['4294967295', 6n],
        ['-1', 8n],
      ),
    ],
    [
      'white space of every kind',
      '\t\r\n {\n\t"a" :\r [ 1 , "\\u00e9\\ud83d\\ude00" ] }\n',
      map(['a', [1n, 'é😀']]),
    ],
  ])('reads %s', (_, text, expected) => {
    expect(plain(parseMessageText(text))).toEqual(expected);
  });

  it('leaves the object prototype alone', () => {
    parseMessageText('{"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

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
    expect(() => parseMessageText(text)).toThrow(MessageTextError);
  });

  it('explains where the text went wrong', () => {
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

describe('parseJsonValue against a reference reader', () => {
  // lossless-json with the readings the module wants: integers exact, a repeated key's last value.
  const reference = (text: string): HostValue => {
    const toHost = (raw: unknown): HostValue => {
      if (raw === null || typeof raw !== 'object') return raw as HostValue;
      if (Array.isArray(raw)) return raw.map(toHost);
      return new Map(Object.entries(raw).map(([k, v]) => [k, toHost(v)]));
    };
    const readNumber = (literal: string) => (/^-?\d+$/.test(literal) ? BigInt(literal) : Number(literal));
    return toHost(losslessParse(text, null, { parseNumber: readNumber, onDuplicateKey: (d) => d.newValue }));
  };
  const outcome = (read: () => HostValue): Plain | 'rejected' => {
    try {
      return plain(read());
    } catch {
      return 'rejected';
    }
  };

  // Keys that look like numbers, written in the generated order and possibly repeated, so that
  // the order of array-index keys and the place of a repeated key are put to the test.
  const numberLikeKeys = fc
    .array(
      fc.tuple(
        fc.oneof(fc.nat().map(String), fc.constantFrom('01', '-1', '4294967295', 'a', 'b')),
        fc.jsonValue(),
      ),
    )
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);

  it('reads every JSON text as the reference does', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json({ depthSize: 'medium' }), numberLikeKeys), (text) => {
        expect(plain(parseJsonValue(text))).toEqual(plain(reference(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('accepts and rejects damaged texts as the reference does', () => {
    const damaged = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', '}', ']', '"', '\\', '0', '-', 'e', '.', ' ', '\n', '\u0001', 'tru'),
      )
      .map(([text, at, insert]) => {
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(damaged, (text) => {
        expect(outcome(() => parseJsonValue(text))).toEqual(outcome(() => reference(text)));
      }),
      { numRuns: 2000 },
    );
  });
});
