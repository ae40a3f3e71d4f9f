/*
 * Pins how a conversation record is read from a host map and written back. The decoding table
 * pairs each map with either the expected model or a described failure, covering absent, null,
 * misspelt and wrongly typed entries as well as errors inside nested messages. Separate tests
 * cover time precision, leaving the caller's map unchanged, and the exact key order of the encoded
 * form.
 */
import { describe, expect, it } from 'vitest';
import { type HostValue, hostValuesEqual, type TextKeyedMap } from '../../platform/values';
import { ChatDialogueModel, ChatMessageContentModel, InvalidArgumentError, RecordDecodeError } from './index';
import {
  assertRoundTrip,
  type DecodeFailure,
  dialogueShape,
  expectFailure,
  failsWith,
  isDecodeFailure,
  hostMap as m,
} from './test-kit';

const Dialogue = ChatDialogueModel;

describe('ChatDialogueModel.fromMap', () => {
  // Integers are bigints in these maps, so `0.0` is a JavaScript number and counts as a real
  // value, which an integer field refuses even though it is whole. Null and a missing key both
  // leave the field undefined, and an unknown key is ignored: `lastMessageObj` yields an empty
  // model, because the key that is read is `lastMessageOjb`.
  it.each<[string, TextKeyedMap, ChatDialogueModel | DecodeFailure]>([
    [
      'the partner view of a conversation',
      m({
        friendUserId: 12n,
        friendType: 2n,
        friendUserName: '王先生',
        noToAckNum: 3n,
        block: false,
        blockDesc: '',
      }),
      new Dialogue({
        friendUserId: 12n,
        friendType: 2n,
        friendUserName: '王先生',
        noToAckNum: 3n,
        block: false,
        blockDesc: '',
      }),
    ],
    [
      'an empty last message map, a message with all fields absent',
      m({ lastMessage: m({}) }),
      new Dialogue({ lastMessage: new ChatMessageContentModel() }),
    ],
    [
      'both last messages',
      m({ lastMessage: m({ contentType: 2n, text: 'a' }), lastMessageOjb: m({ contentType: 3n }) }),
      new Dialogue({
        lastMessage: new ChatMessageContentModel({ contentType: 2n, text: 'a' }),
        lastMessageOjb: new ChatMessageContentModel({ contentType: 3n }),
      }),
    ],
    [
      'the odd keys spelt the usual way, absent',
      m({ lastMessageObj: m({ contentType: 2n }), userPhotoUrl: 'https://a/b.png' }),
      new Dialogue(),
    ],
    [
      'the odd photo key as the host spells it',
      m({ userPhontoUrl: 'p' }),
      new Dialogue({ userPhontoUrl: 'p' }),
    ],
    ['nulls everywhere, all absent', m({ block: null, lastMessage: null, noToAckNum: null }), new Dialogue()],
    ['a real unread count', m({ noToAckNum: 0.0 }), failsWith(RecordDecodeError)],
    [
      'a boolean field holding 1',
      m({ block: 1n }),
      failsWith(RecordDecodeError, 'ChatDialogueModel key "block": expected a boolean, found the integer 1'),
    ],
    ['an integer field holding digits', m({ friendUserId: '12' }), failsWith(RecordDecodeError)],
    ['a text field holding a number', m({ friendUserName: 7n }), failsWith(RecordDecodeError)],
    ['an unparsable last message time', m({ lastMessageTimeStr: '昨天' }), failsWith(RecordDecodeError)],
    [
      'a last message map with a non-text key',
      m({ lastMessage: new Map<HostValue, HostValue>([[true, 'x']]) }),
      failsWith(RecordDecodeError),
    ],
    [
      'a last message given as a text',
      m({ lastMessageOjb: '{"contentType":2}' }),
      failsWith(RecordDecodeError),
    ],
    [
      'an unsupported position deep in the last message',
      m({ lastMessageOjb: m({ messagePosition: 'top' }) }),
      failsWith(InvalidArgumentError, '`top` is not one of the supported values: left, middle, right'),
    ],
  ])('%s', (_, map, expected) => {
    // The decode is wrapped in a function so that its exception reaches the helper instead of
    // ending the test. For successes, `toStrictEqual` also compares classes, so a nested message
    // left as a plain object would not pass.
    if (isDecodeFailure(expected)) expectFailure(() => Dialogue.fromMap(map), expected);
    else expect(Dialogue.fromMap(map)).toStrictEqual(expected);
  });

  it('keeps the last message time as a point in time', () => {
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds, so the check below
    // fails if precision stops at milliseconds. The blank between date and time comes back as "T".
    const dialogue = Dialogue.fromMap(m({ lastMessageTimeStr: '2021-03-04 05:06:07.123456' }));
    expect(dialogue.lastMessageTimeStr!.microsecond).toBe(456);
    expect(dialogue.toMap().get('lastMessageTimeStr')).toBe('2021-03-04T05:06:07.123456');
  });

  it('leaves the caller-held map untouched when a nested message fails', () => {
    // The wrong entry is `isRead`, a text where a boolean belongs, and it sits one level down,
    // beside another nested map, so the failure arises inside the nested message.
    const lastMessage = m({ contentType: 2n, fromUser: m({ userId: 1n }), isRead: 'yes' });
    const source = m({ friendUserId: 1n, lastMessage });
    // A deep copy, because comparing the map with itself later would hide changes made in place.
    const before = structuredClone(source);
    expect(() => Dialogue.fromMap(source)).toThrow(RecordDecodeError);
    expect(hostValuesEqual(source, before)).toBe(true);
    // Equality alone would also accept an equal replacement map, so this checks that the very same
    // nested object is still there.
    expect(source.get('lastMessage')).toBe(lastMessage);
  });
});

describe('ChatDialogueModel encoding', () => {
  it('writes all fifteen keys in order, nested messages as maps', () => {
    // Only one field is set, yet all the keys are expected. A Map keeps insertion order, so the
    // comparison below pins the order of writing as well as the names.
    const map = new Dialogue({ lastMessageOjb: new ChatMessageContentModel({ id: 4n }) }).toMap();
    expect([...map.keys()]).toEqual([
      'block',
      'brandLogoUrl',
      'brandName',
      'friendName',
      'friendPhone',
      'friendType',
      'friendUserId',
      'lastMessage',
      'lastMessageTimeStr',
      'noToAckNum',
      'blockDesc',
      'friendUserName',
      'friendUserPhotoUrl',
      'lastMessageOjb',
      'userPhontoUrl',
    ]);
    // An absent nested message is written as an explicit null; a left-out key would read as
    // undefined and fail here.
    expect(map.get('lastMessage')).toBeNull();
    const nested = map.get('lastMessageOjb') as TextKeyedMap;
    expect(nested.get('id')).toBe(4n);
    // The nested message also writes its full set of keys, although only `id` has a value.
    expect(nested.size).toBe(14);
  });

  it('survives decode, encode, decode for any valid map', () => {
    // `fromMap` is handed over as a bare function, without the class bound as `this`.
    assertRoundTrip(dialogueShape, Dialogue.fromMap);
  });
});
