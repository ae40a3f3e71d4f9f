/*
 * Covers the three small records that describe a message's room card, its users and the other
 * party. Each gets a table of maps with the record or failure expected, run through the shared
 * `decodes`, then a check of the written key order and a round trip over generated or listed
 * shapes from the test kit.
 */
import { describe, expect, it } from 'vitest';
import type { TextKeyedMap } from '../../platform/values';
import {
  ChatMessageFriendInfoModel,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
  RecordDecodeError,
} from './index';
import {
  assertRoundTrip,
  type DecodeFailure,
  expectFailure,
  failsWith,
  friendInfoShape,
  isDecodeFailure,
  hostMap as m,
  receiverShape,
  roomCardShape,
} from './test-kit';

/**
 * Met by the record classes themselves through their static `fromMap`, so a test passes the class
 * and not an instance.
 */
interface Decodable<R> {
  fromMap(map: TextKeyedMap): R;
}

/**
 * `R` ties the expected record to the class under test. The failing decode is wrapped in a closure
 * so that it runs inside `expectFailure`; called directly, it would throw before the helper could
 * look at the error.
 */
function decodes<R>(record: Decodable<R>, map: TextKeyedMap, expected: R | DecodeFailure): void {
  if (isDecodeFailure(expected)) expectFailure(() => record.fromMap(map), expected);
  else expect(record.fromMap(map)).toStrictEqual(expected);
}

describe('ChatMessageRoomCardModel', () => {
  const Card = ChatMessageRoomCardModel;

  // Keys are matched letter for letter: `subtitle` is not `subTitle`, so that row gives an empty
  // card and no error. An empty `subTitle` stays present as an empty text. `88.0` is a number and
  // therefore a real, which an integer field refuses even without a fraction.
  it.each<[string, TextKeyedMap, ChatMessageRoomCardModel | DecodeFailure]>([
    [
      'a full card',
      m({ roomId: 88n, title: '整租 · 两居', subTitle: '', pictureUrl: 'https://img/1.png' }),
      new Card({ roomId: 88n, title: '整租 · 两居', subTitle: '', pictureUrl: 'https://img/1.png' }),
    ],
    ['a room id as digits', m({ roomId: '88' }), failsWith(RecordDecodeError)],
    ['a room id as a real', m({ roomId: 88.0 }), failsWith(RecordDecodeError)],
    ['a title as a number', m({ title: 1n }), failsWith(RecordDecodeError)],
    ['keys in another case', m({ RoomId: 1n, subtitle: 's', pictureURL: 'u' }), new Card()],
  ])('%s', (_, map, expected) => decodes(Card, map, expected));

  it('writes its four keys in order', () => {
    expect([...new Card({ title: 't' }).toMap().entries()]).toEqual([
      ['roomId', null],
      ['title', 't'],
      ['subTitle', null],
      ['pictureUrl', null],
    ]);
  });

  it('survives decode, encode, decode for any valid map', () => {
    assertRoundTrip(roomCardShape, Card.fromMap);
  });
});

describe('ChatMessageReceiverModel', () => {
  const Receiver = ChatMessageReceiverModel;

  // Ids are limited by size only, not by sign: -1 is accepted, and so is 2^62, which lies within
  // the signed 64-bit range.
  it.each<[string, TextKeyedMap, ChatMessageReceiverModel | DecodeFailure]>([
    ['a user', m({ userId: 5n, type: 1n }), new Receiver({ userId: 5n, type: 1n })],
    [
      'a negative and a huge id',
      m({ userId: -1n, type: 2n ** 62n }),
      new Receiver({ userId: -1n, type: 2n ** 62n }),
    ],
    ['a type as a real', m({ type: 1.0 }), failsWith(RecordDecodeError)],
    ['a user id as a boolean', m({ userId: true }), failsWith(RecordDecodeError)],
  ])('%s', (_, map, expected) => decodes(Receiver, map, expected));

  it('writes its two keys in order', () => {
    expect([...new Receiver({ type: 1n }).toMap().entries()]).toEqual([
      ['userId', null],
      ['type', 1n],
    ]);
  });

  it('survives decode, encode, decode for any valid map', () => {
    assertRoundTrip(receiverShape, Receiver.fromMap);
  });
});

describe('ChatMessageFriendInfoModel', () => {
  const Friend = ChatMessageFriendInfoModel;

  // `userPhontoUrl` belongs to the field table of the dialogue record, not to this one, so here it
  // is an unknown key and is passed over.
  it.each<[string, TextKeyedMap, ChatMessageFriendInfoModel | DecodeFailure]>([
    [
      'the other party',
      m({ friendUserId: 9n, friendType: 2n, friendUserName: '李女士', brandName: '', friendPhone: '138' }),
      new Friend({
        friendUserId: 9n,
        friendType: 2n,
        friendUserName: '李女士',
        brandName: '',
        friendPhone: '138',
      }),
    ],
    ['a phone as a number', m({ friendPhone: 13800000000n }), failsWith(RecordDecodeError)],
    ['a user id as digits', m({ friendUserId: '9' }), failsWith(RecordDecodeError)],
    ['the dialogue spelling of a photo key', m({ userPhontoUrl: 'p' }), new Friend()],
  ])('%s', (_, map, expected) => decodes(Friend, map, expected));

  it('writes its eight keys in order', () => {
    // Even a record with nothing set writes all eight keys, so a reader of the map finds each of
    // them.
    expect([...new Friend().toMap().keys()]).toEqual([
      'friendType',
      'friendUserId',
      'friendUserName',
      'friendUserPhotoUrl',
      'brandLogoUrl',
      'brandName',
      'friendName',
      'friendPhone',
    ]);
  });

  it('survives decode, encode, decode for any valid map', () => {
    assertRoundTrip(friendInfoShape, Friend.fromMap);
  });
});
