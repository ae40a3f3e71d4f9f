/*
 * Checks that copying a host map gives a separate map with the same entries in the same order, and
 * that a value which is not a map, or a map with a key that is not a text, is refused. The failure
 * cases also pin the message wording, whose opening depends on the place passed to the copy.
 */
import { describe, expect, it } from 'vitest';
import type { HostMap, HostValue } from '../../platform/values';
import { RecordDecodeError, toTextKeyedMap } from './index';

describe('toTextKeyedMap', () => {
  it('copies the entries in order into a new map and leaves the source alone', () => {
    // The integer key would be refused in the outer map; here it passes because only the outer
    // map's keys are checked.
    const nested = new Map<HostValue, HostValue>([[1n, 'kept as it is']]);
    const source: HostMap = new Map<HostValue, HostValue>([
      ['b', 1n],
      ['a', nested],
      ['c', null],
    ]);
    const copy = toTextKeyedMap(source);
    expect(copy).not.toBe(source);
    // Spread into arrays because comparing two maps ignores entry order; "b" before "a" would
    // expose any sorting.
    expect([...copy.entries()]).toEqual([
      ['b', 1n],
      ['a', nested],
      ['c', null],
    ]);
    copy.set('d', true);
    expect(source.has('d')).toBe(false);
  });

  it.each<[string, HostValue, string]>([
    ['a list', [['a', 1n]], 'map: expected a map with text keys, found a list of 1 elements'],
    ['null', null, 'map: expected a map with text keys, found null'],
    ['a text', '{"a":1}', 'map: expected a map with text keys, found the text "{\\"a\\":1}"'],
    ['bytes', new Uint8Array(3), 'map: expected a map with text keys, found a byte array of 3 bytes'],
    [
      'a map with an integer key',
      new Map<HostValue, HostValue>([
        ['a', 1n],
        [2n, 'b'],
      ]),
      'map: expected a map with text keys, found a map whose key the integer 2 is not a text',
    ],
    [
      'a map with a null key',
      new Map<HostValue, HostValue>([[null, 'b']]),
      'map: expected a map with text keys, found a map whose key null is not a text',
    ],
  ])('refuses %s', (_, value, message) => {
    // The call runs twice because each assertion checks one thing: first the error class, then
    // that the message contains the given text.
    expect(() => toTextKeyedMap(value)).toThrow(RecordDecodeError);
    expect(() => toTextKeyedMap(value)).toThrow(message);
  });

  it('names the record and key it is copied for', () => {
    expect(() => toTextKeyedMap(5n, { record: 'ChatDialogueModel' })).toThrow(
      'ChatDialogueModel: expected a map with text keys, found the integer 5',
    );
    // With both parts given, the key is quoted after the record name; the case above, without a
    // key, names the record alone.
    expect(() => toTextKeyedMap([], { record: 'ChatMessageContentModel', key: 'toUser' })).toThrow(
      'ChatMessageContentModel key "toUser": expected a map with text keys, found a list of 0 elements',
    );
  });
});
