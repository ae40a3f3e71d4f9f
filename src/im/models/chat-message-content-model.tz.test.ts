/*
 * Pins down how `ChatMessageContentModel` reads a host map, writes one back and compares two
 * messages. The decode table pairs each map with the record it must become or the failure it must
 * raise. The later groups cover encoding, the local fields that stay out of the map, and equality.
 * Date-time cases rely on the zone of the machine, so they build their expected values from local
 * calendar fields instead of fixed offsets.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, type HostValue, hostValuesEqual, type TextKeyedMap } from '../../platform/values';
import {
  ChatMessageContentModel,
  ChatMessagePosition,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
  InvalidArgumentError,
  RecordDecodeError,
} from './index';
import { MESSAGE_MAP_KEYS } from './message-keys-test-support';
import {
  assertRoundTrip,
  contentShape,
  type DecodeFailure,
  expectFailure,
  failsWith,
  isDecodeFailure,
  hostMap as m,
} from './test-kit';

const Message = ChatMessageContentModel;
/**
 * Builds the whole message of a refused position; `shown` is the text form of the refused value,
 * so the integer 1 appears as a bare 1.
 */
const unsupported = (shown: string) => `\`${shown}\` is not one of the supported values: left, middle, right`;

describe('ChatMessageContentModel.fromMap', () => {
  // Integers in a host map are bigints and reals are plain numbers, which is why `5n` is a valid
  // id and `5.0` is refused although it is whole. A null value gives the same record as a missing
  // key, while an empty text stays present. A failure inside a nested record names the nested
  // class and its key, not the message field that holds it. A wrong position raises
  // `InvalidArgumentError`, unlike the other wrong values, which raise `RecordDecodeError`.
  it.each<[string, TextKeyedMap, ChatMessageContentModel | DecodeFailure]>([
    [
      'only contentType and text',
      m({ contentType: 2n, text: 'hi' }),
      new Message({ contentType: 2n, text: 'hi' }),
    ],
    ['an integer id', m({ id: 5n }), new Message({ id: 5n })],
    ['a null id, absent', m({ id: null }), new Message()],
    [
      'a real id, even without a fraction',
      m({ id: 5.0 }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "id": expected an integer, found the real 5.0',
      ),
    ],
    ['the largest 64-bit id', m({ id: 2n ** 63n - 1n }), new Message({ id: 2n ** 63n - 1n })],
    ['the smallest 64-bit id', m({ id: -(2n ** 63n) }), new Message({ id: -(2n ** 63n) })],
    [
      'an id beyond 64 bits',
      m({ id: 2n ** 63n }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "id": expected an integer of at most 64 bits, found the integer 9223372036854775808',
      ),
    ],
    [
      'a nested integer beyond 64 bits',
      m({ fromUser: m({ userId: -(2n ** 63n) - 1n }) }),
      failsWith(
        RecordDecodeError,
        'ChatMessageReceiverModel key "userId": expected an integer of at most 64 bits, found the integer -9223372036854775809',
      ),
    ],
    [
      'an integer field holding digits',
      m({ contentType: '5' }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "contentType": expected an integer, found the text "5"',
      ),
    ],
    ['a text field holding a number', m({ text: 5n }), failsWith(RecordDecodeError)],
    ['a text field holding a real', m({ picUrl: 1.5 }), failsWith(RecordDecodeError)],
    [
      'a boolean field holding 1',
      m({ isRead: 1n }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "isRead": expected a boolean, found the integer 1',
      ),
    ],
    ['an empty text, present', m({ text: '', msgId: '' }), new Message({ text: '', msgId: '' })],
    [
      'position left',
      m({ messagePosition: 'left' }),
      new Message({ messagePosition: ChatMessagePosition.LEFT }),
    ],
    [
      'position middle',
      m({ messagePosition: 'middle' }),
      new Message({ messagePosition: ChatMessagePosition.MIDDLE }),
    ],
    [
      'position right',
      m({ messagePosition: 'right' }),
      new Message({ messagePosition: ChatMessagePosition.RIGHT }),
    ],
    ['a null position, absent', m({ messagePosition: null }), new Message()],
    [
      'an upper-case position',
      m({ messagePosition: 'RIGHT' }),
      failsWith(InvalidArgumentError, unsupported('RIGHT')),
    ],
    [
      'an unknown position',
      m({ messagePosition: 'top' }),
      failsWith(InvalidArgumentError, unsupported('top')),
    ],
    [
      'a position given as an integer',
      m({ messagePosition: 1n }),
      failsWith(InvalidArgumentError, unsupported('1')),
    ],
    [
      'nested records',
      m({
        roomCard: m({ roomId: 9n, title: '两居室' }),
        fromUser: m({ userId: 1n, type: 2n }),
        toUser: m({}),
      }),
      new Message({
        roomCard: new ChatMessageRoomCardModel({ roomId: 9n, title: '两居室' }),
        fromUser: new ChatMessageReceiverModel({ userId: 1n, type: 2n }),
        toUser: new ChatMessageReceiverModel(),
      }),
    ],
    [
      'a nested map with a non-text key',
      m({
        roomCard: new Map<HostValue, HostValue>([
          ['title', 't'],
          [1n, 'x'],
        ]),
      }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "roomCard": expected a map with text keys, found a map whose key the integer 1 is not a text',
      ),
    ],
    ['a nested record given as a list', m({ toUser: [1n, 2n] }), failsWith(RecordDecodeError)],
    ['a nested record given as a text', m({ readWho: '{}' }), failsWith(RecordDecodeError)],
    [
      'a wrong type inside a nested record',
      m({ whoRead: m({ userId: '1' }) }),
      failsWith(
        RecordDecodeError,
        'ChatMessageReceiverModel key "userId": expected an integer, found the text "1"',
      ),
    ],
    [
      'an unparsable date-time',
      m({ sendTimeStr: 'yesterday' }),
      failsWith(
        RecordDecodeError,
        'ChatMessageContentModel key "sendTimeStr": expected an ISO 8601 date-time text, found the text "yesterday"',
      ),
    ],
    ['a date-time with a lower-case t', m({ sendTimeStr: '2012-02-27t14' }), failsWith(RecordDecodeError)],
    ['a date-time given as an integer', m({ sendTimeStr: 1614834367000n }), failsWith(RecordDecodeError)],
    ['keys in another spelling', m({ ID: 5n, msgID: 'u', Text: 'x', content_type: 2n }), new Message()],
    [
      'local fields in the map, never read',
      m({ isSend: false, showSendButton: true, noticeText: 'n', imageData: new Uint8Array([1]) }),
      new Message(),
    ],
  ])('%s', (_, map, expected) => {
    // Strict equality also compares classes, so a nested record left as a plain map or object
    // would not pass.
    if (isDecodeFailure(expected)) expectFailure(() => Message.fromMap(map), expected);
    else expect(Message.fromMap(map)).toStrictEqual(expected);
  });

  it('reads a date-time without zone as local time and writes it back without Z', () => {
    // The text separates date and time with a space; the written form below uses `T` and adds the
    // milliseconds.
    const message = Message.fromMap(m({ sendTimeStr: '2021-03-04 05:06:07' }));
    const time = message.sendTimeStr!;
    expect([time.year, time.month, time.day, time.hour, time.minute, time.second, time.millisecond]).toEqual([
      2021, 3, 4, 5, 6, 7, 0,
    ]);
    expect(time.isUtc).toBe(false);
    // Compares moments as well as the calendar fields above, so the local reading is tied to the
    // machine's zone.
    expect(time.isAtSameMomentAs(DateTime.local(2021, 3, 4, 5, 6, 7, 0, 0))).toBe(true);
    // The missing `Z` carries meaning: decoding this text again gives a local time, not a
    // universal one.
    expect(message.toMap().get('sendTimeStr')).toBe('2021-03-04T05:06:07.000');
  });

  it('reads a date-time with a zone as universal time', () => {
    // 13:06:07.25 at +08:00 is 05:06:07.25 in universal time. The moment is kept but the offset is
    // not, so the text written back ends in `Z`, with the fraction padded to .250.
    const message = Message.fromMap(m({ sendTimeStr: '2021-03-04T13:06:07.25+08:00' }));
    expect(message.sendTimeStr!.isUtc).toBe(true);
    expect(message.toMap().get('sendTimeStr')).toBe('2021-03-04T05:06:07.250Z');
  });

  it('leaves the caller-held map untouched when a late key fails', () => {
    const roomCard = m({ roomId: 1n });
    // The bad value is in `msgId`, the last declared field, and sits beside valid fields and a
    // valid nested map, so a decoder that altered its input along the way would be noticed.
    const source = m({ id: 1n, roomCard, text: 'x', msgId: 42n });
    // The copy must be deep: a shallow one would share `roomCard` and change along with it, hiding
    // the alteration.
    const before = structuredClone(source);
    expect(() => Message.fromMap(source)).toThrow(RecordDecodeError);
    expect(hostValuesEqual(source, before)).toBe(true);
    // Equal content is not enough here; the nested map must still be the same object the caller
    // put in.
    expect(source.get('roomCard')).toBe(roomCard);
  });
});

describe('ChatMessageContentModel encoding', () => {
  it('writes all fourteen keys in order, absent ones as null', () => {
    const map = Message.fromMap(m({ text: 'hi', contentType: 2n })).toMap();
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
    expect([...map.keys()]).toEqual(MESSAGE_MAP_KEYS);
    // Fourteen keys less the two that were set leave twelve nulls.
    expect([...map.values()].filter((value) => value === null)).toHaveLength(12);
    expect(map.get('contentType')).toBe(2n);
    expect(map.get('text')).toBe('hi');
  });

  it('writes nested records as nested maps and the position as its map value', () => {
    // `imageData` and `noticeText` are set on purpose: the key check at the end shows that local
    // fields add nothing to the map.
    const message = new Message({
      roomCard: new ChatMessageRoomCardModel({ roomId: 3n }),
      toUser: new ChatMessageReceiverModel({ userId: 7n, type: 1n }),
      messagePosition: ChatMessagePosition.MIDDLE,
      imageData: new Uint8Array([1, 2]),
      noticeText: 'blocked',
    });
    const map = message.toMap();
    // Absent fields inside a present nested record are written as null keys, while an absent
    // nested record such as `readWho` becomes a single null.
    expect(map.get('roomCard')).toEqual(m({ roomId: 3n, title: null, subTitle: null, pictureUrl: null }));
    expect(map.get('toUser')).toEqual(m({ userId: 7n, type: 1n }));
    expect(map.get('readWho')).toBeNull();
    expect(map.get('messagePosition')).toBe('middle');
    expect([...map.keys()]).toEqual(MESSAGE_MAP_KEYS);
  });

  it('survives decode, encode, decode for any valid map', () => {
    // `fromMap` can be passed on its own because it names its class and codec directly and does
    // not use `this`.
    assertRoundTrip(contentShape, Message.fromMap);
  });
});

describe('ChatMessageContentModel local fields', () => {
  // A message made by its constructor counts as sent unless told otherwise, since `isSend` starts
  // as true and the constructor replaces it only when a value is given.
  it('start from their initial values when a screen makes a message', () => {
    const message = new Message({ contentType: 2n, text: 'hi' });
    expect(message.isSend).toBe(true);
    expect(message.showSendButton).toBe(false);
    expect(message.imageData).toBeUndefined();
    expect(message.noticeText).toBeUndefined();
  });

  it('take given values', () => {
    const bytes = new Uint8Array([9]);
    const message = new Message({ isSend: false, showSendButton: true, imageData: bytes, noticeText: 'n' });
    expect([message.isSend, message.showSendButton, message.imageData, message.noticeText]).toEqual([
      false,
      true,
      bytes,
      'n',
    ]);
  });

  it('start again from their initial values after encoding and decoding', () => {
    // Each local field given here differs from its initial value, so the reset after decoding is
    // visible.
    const offered = new Message({ contentType: 21n, isSend: false, showSendButton: true, noticeText: 'n' });
    const again = Message.fromMap(offered.toMap());
    expect([again.isSend, again.showSendButton, again.noticeText]).toEqual([true, false, undefined]);
    // Equality looks only at the mapped fields, so the two messages are equal even though their
    // local fields now differ.
    expect(again.equals(offered)).toBe(true);
  });
});

describe('ChatMessageContentModel.equals', () => {
  // A function, not a shared constant, because the cases below change the record in place,
  // including its nested `toUser`; each call must return an untouched one.
  const base = () =>
    new Message({
      id: 1n,
      text: 'a',
      toUser: new ChatMessageReceiverModel({ userId: 2n, type: 1n }),
      sendTimeStr: DateTime.parse('2021-03-04T05:06:07Z'),
    });

  // Each case changes one field. The nested case shows that records are compared by their content
  // at depth, and the empty text shows that '' and an absent text are different values.
  it.each<[string, (message: ChatMessageContentModel) => void]>([
    ['id', (message) => (message.id = 2n)],
    ['an absent id', (message) => (message.id = undefined)],
    ['text, empty against absent', (message) => (message.text = '')],
    ['a nested field', (message) => (message.toUser!.type = 2n)],
    ['the moment', (message) => (message.sendTimeStr = DateTime.parse('2021-03-04T05:06:08Z'))],
    ['the position', (message) => (message.messagePosition = ChatMessagePosition.LEFT)],
  ])('tells records apart by %s', (_, change) => {
    const changed = base();
    change(changed);
    // Both directions are checked because a comparison that skipped fields absent on its own side
    // would miss the position, which only the changed record has.
    expect(changed.equals(base())).toBe(false);
    expect(base().equals(changed)).toBe(false);
  });

  it('takes date-times at the same moment as equal and ignores local fields', () => {
    // `Date.UTC` counts months from 0, so 2 is March, whereas `DateTime.local` counts from 1;
    // hence the `+ 1` below. The local fields of this moment spell the same instant as the base:
    // in a +08:00 zone, 05:06:07Z becomes 13:06:07.
    const moment = new Date(Date.UTC(2021, 2, 4, 5, 6, 7));
    const local = base();
    local.sendTimeStr = DateTime.local(
      moment.getFullYear(),
      moment.getMonth() + 1,
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
      0,
      0,
    );
    // Makes sure the two sides really differ in kind, local against universal, so that the
    // equality below can come only from the shared moment.
    expect(local.sendTimeStr.isUtc).toBe(false);
    local.isSend = false;
    local.noticeText = 'n';
    expect(local.equals(base())).toBe(true);
  });
});
