/*
 * Feeds made-up host answers to the read function of each call in the list, detail and setting
 * tables, and fails on an error outside three of the module's error classes. Random answers come
 * from fast-check generators; fixed ones add depth and size that random generation seldom reaches.
 * Both go through readsOrRefuses, so the value a successful read returns is not checked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { InvalidArgumentError, RecordDecodeError } from '../models';
import { UnexpectedAnswerError } from './errors';
import { detailCalls, type HostCall, listCalls, settingCalls } from './method-table';
import { anyHostValue } from './test-kit';

const everyCall: HostCall<unknown>[] = [
  ...Object.values(listCalls),
  ...Object.values(detailCalls),
  ...Object.values(settingCalls),
];

/**
 * The ends of the signed 64-bit range, plus the first values outside signed 32 bits on either
 * side: 2147483648 and -2147483649.
 */
const int64Extreme = fc.constantFrom<HostValue>(
  -(2n ** 63n),
  2n ** 63n - 1n,
  0n,
  -1n,
  2n ** 31n,
  -(2n ** 31n) - 1n,
);
/**
 * Draws a random subset of the keys, so fields go missing as well as hold the wrong kind; an empty
 * subset gives an empty map.
 */
const record = (keys: string[]) =>
  fc
    .subarray(keys)
    .chain((chosen) =>
      fc.tuple(...chosen.map((key) => fc.tuple(fc.constant(key), fc.oneof(anyHostValue, int64Extreme)))),
    )
    .map((entries) => new Map<HostValue, HostValue>(entries));

const recordKeys = [
  'friendUserId',
  'friendUserType',
  'unreadCount',
  'lastMessageOjb',
  'contentType',
  'text',
  'id',
  'msgId',
  'fromUser',
  'sendTimeStr',
  'imOpen',
  'autoReplyContent',
  'autoReplyContentId',
  'selected',
  'roomId',
  'title',
];

/** Answers a host might give: any value, maps and lists of maps shaped like records, pages. */
const anyAnswer: fc.Arbitrary<HostValue> = fc.oneof(
  anyHostValue,
  int64Extreme,
  record(recordKeys),
  fc.array(record(recordKeys), { maxLength: 4 }),
  fc.tuple(fc.oneof(fc.array(record(recordKeys), { maxLength: 3 }), anyHostValue), anyHostValue).map(
    ([list, isEnd]) =>
      new Map<HostValue, HostValue>([
        ['list', list],
        ['isEnd', isEnd],
      ]),
  ),
  fc.tuple(fc.oneof(fc.uint8Array({ maxLength: 4 }), anyHostValue), anyHostValue).map(
    ([image, uuid]) =>
      new Map<HostValue, HostValue>([
        ['image', image],
        ['uuid', uuid],
      ]),
  ),
);

/** Nested `depth` lists deep, the innermost holding `leaf`. */
function nested(depth: number, leaf: HostValue): HostValue {
  // Built in a loop, so the depth cannot overflow the stack here, only in a reader that recurses.
  // nested(2, 1n) gives [[1n]].
  let value = leaf;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

function deepMap(depth: number): HostValue {
  let value: HostValue = null;
  for (let i = 0; i < depth; i++) value = new Map<HostValue, HostValue>([['fromUser', value]]);
  return value;
}

const hugeList = Array.from({ length: 20_000 }, (_, i) => new Map<HostValue, HostValue>([['text', `m${i}`]]));

/** A reader may refuse an answer, but only with the module's own errors, which the call sites catch. */
function readsOrRefuses(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    // A stack overflow surfaces as a RangeError, which is none of these and fails the test with
    // its text as the message.
    const known =
      error instanceof UnexpectedAnswerError ||
      error instanceof RecordDecodeError ||
      error instanceof InvalidArgumentError;
    expect(known, String(error)).toBe(true);
  }
}

describe.each(everyCall.map((c) => [`${c.channel.split('/').pop()} ${c.method}`, c] as const))(
  'the answer to %s',
  (_, call) => {
    const place = { channel: call.channel, method: call.method };

    it('is read, or refused with an error of the module, whatever its shape', () => {
      // A refusal counts as a pass; a foreign error throws out of the property, and fast-check
      // then shrinks the answer to a smaller failing one.
      fc.assert(
        fc.property(anyAnswer, (answer) => readsOrRefuses(() => call.read(answer, place))),
        { numRuns: 120 },
      );
    });

    it.each<[string, HostValue]>([
      ['deeply nested lists', nested(5_000, 1n)],
      ['deeply nested maps', deepMap(2_000)],
      ['a huge list', hugeList],
      [
        'a huge page',
        new Map<HostValue, HostValue>([
          ['list', hugeList],
          ['isEnd', true],
        ]),
      ],
      ['a lone surrogate in a text', '\ud800'],
    ])('survives %s', (_, answer) => readsOrRefuses(() => call.read(answer, place)));
  },
);
