/*
 * Pins the one-line summary and the laid-out form of host values. The fixtures are shared by both
 * suites: maps built from plain records, a page of rows and a message held as JSON text, so the
 * same data shows what each form shortens and what it keeps.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../src/platform/values/index';
import { layoutOf, summaryOf } from './value-layout';

const map = (entries: Record<string, HostValue>) => new Map<string, HostValue>(Object.entries(entries));
/**
 * Integers are written as bigints: 5n prints as 5, while the plain number 5 is a real and prints
 * as 5.0.
 */
const row = (id: bigint) => map({ friendUserId: id, friendName: `name ${id}`, unread: 0n });
const page = map({ list: Array.from({ length: 20 }, (_, i) => row(BigInt(i))), isEnd: false });
/**
 * Five keys, one past the summary's limit of four, so the expected line ends in "…1 more";
 * sendTime is written 5.0 to show that a real inside JSON text stays a real.
 */
const messageText = '{"id":1015058,"contentType":2,"text":"可以做饭","isRead":true,"sendTime":5.0}';

describe('summaryOf', () => {
  it.each<[string, HostValue, string]>([
    ['a page of 20 rows', page, '{list: [20 items], isEnd: false}'],
    [
      'a message text, read as its object',
      messageText,
      'JSON {id: 1015058, contentType: 2, text: "可以做饭", isRead: true, …1 more}',
    ],
    ['a list of message texts', [messageText, messageText], '[2 items]'],
    ['a long text, clipped', 'x'.repeat(100), `"${'x'.repeat(40)}…(100)"`],
    ['a text that only looks like JSON', '{not json', '"{not json"'],
    ['a picture', new Uint8Array(70_000), '<70000 bytes>'],
    [
      'nested maps and texts holding JSON',
      map({ a: map({ b: 1n }), t: messageText }),
      '{a: {1 key}, t: JSON {5 keys}}',
    ],
    ['integers and reals apart', map({ i: 5n, r: 5 }), '{i: 5, r: 5.0}'],
  ])('%s', (_, value, summary) => {
    expect(summaryOf(value)).toBe(summary);
  });
});

describe('layoutOf', () => {
  it('lays a message text out as the object it holds, one entry a line', () => {
    expect(layoutOf(map({ message: messageText, ids: [1n, 2n], none: [] }))).toBe(
      [
        '{',
        '  message: JSON {',
        '    id: 1015058,',
        '    contentType: 2,',
        '    text: "可以做饭",',
        '    isRead: true,',
        '    sendTime: 5.0,',
        '  },',
        '  ids: [',
        '    1,',
        '    2,',
        '  ],',
        '  none: [],',
        '}',
      ].join('\n'),
    );
  });

  // A summary would only count the rows; the layout must write out all 20.
  it('keeps every row of a page', () => {
    expect(layoutOf(page).match(/friendUserId/g)).toHaveLength(20);
  });
});
