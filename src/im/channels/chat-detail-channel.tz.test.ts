/*
 * Pins down, call by call, what the conversation screen's channel sends to the host and what the
 * host's answers turn into. The `cases` table covers the promise-returning methods, and
 * describeCallTable runs each answer over a freshly linked pair of sides. Two behaviours that do
 * not fit a table are tested by hand after it: sendImMessage encodes its message at the moment of
 * the call, and goSettingAuth returns at once whatever the host does. The table compares with
 * toStrictEqual, so integers must be bigint and a key holding undefined differs from a missing
 * key.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, type HostValue } from '../../platform/values';
import {
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessagePosition,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
} from '../models';
import { type CallCase, describeCallTable } from './call-table-kit';
import { ChatDetailChannel } from './chat-detail-channel';
import { CHAT_DETAIL_CHANNEL_NAME } from './names';
import { answeringHost, linkedSides, settle, textMap } from './test-kit';

/**
 * The reader checks only that the value is a Uint8Array and hands it on, so the content of these
 * bytes does not matter.
 */
const picture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

// What a typed text looks like when it is handed over: all fourteen keys, unfilled ones null.
const outgoing = new ChatMessageContentModel({
  contentType: 2n,
  text: '你好',
  toUser: new ChatMessageReceiverModel({ userId: 7n, type: 2n }),
  sendTimeStr: DateTime.parse('2024-05-06T07:08:09.010'),
  msgId: 'u1',
});
/**
 * Compared strictly with what reached the host, so a key that toMap() drops instead of sending as
 * null fails the case. The nested receiver must arrive as a map too, and the time as text with the
 * same digits that were parsed.
 */
const outgoingMap = textMap({
  id: null,
  contentType: 2n,
  text: '你好',
  picUrl: null,
  roomCard: null,
  readWho: null,
  whoRead: null,
  fromUser: null,
  toUser: textMap({ userId: 7n, type: 2n }),
  sendTimeStr: '2024-05-06T07:08:09.010',
  messagePosition: null,
  avatarUrl: null,
  isRead: null,
  msgId: 'u1',
});

/**
 * Both pickers must obey the same rules, so `method` serves as case name, expected wire name and
 * member to call. A missing and a null "uuid" both have to yield an own `uuid` key holding
 * undefined. A list of integers is refused as "image" because only a Uint8Array passes.
 */
function pickerCase(method: 'photoImagePicker' | 'cameraImagePicker'): CallCase<ChatDetailChannel> {
  return {
    name: method,
    method,
    invoke: (c) => c[method](),
    sent: null,
    onHostError: 'logged',
    accepted: [
      ['a picture', textMap({ image: picture, uuid: 'p1' }), { image: picture, uuid: 'p1' }],
      ['a picture without "uuid"', textMap({ image: picture }), { image: picture, uuid: undefined }],
      [
        'a picture with a null "uuid"',
        textMap({ image: picture, uuid: null }),
        { image: picture, uuid: undefined },
      ],
    ],
    refused: [
      ['null', null],
      ['"image" missing', textMap({ uuid: 'p1' })],
      ['"image" a text', textMap({ image: 'iVBOR', uuid: 'p1' })],
      ['"image" a list of integers', textMap({ image: [137n, 80n], uuid: 'p1' })],
      ['"uuid" an integer', textMap({ image: picture, uuid: 1n })],
      ['"image" missing, "uuid" null', textMap({ uuid: null })],
    ],
  };
}

/**
 * Null is refused here rather than read as "not granted". A caller therefore sees true, false, or
 * undefined after a host error, and can tell a denial from a failed question.
 */
function permissionCase(
  method: 'photoLibraryPermissions' | 'cameraPermissions',
): CallCase<ChatDetailChannel> {
  return {
    name: method,
    method,
    invoke: (c) => c[method](),
    sent: null,
    onHostError: 'logged',
    accepted: [
      ['true', true, true],
      ['false', false, false],
    ],
    refused: [
      ['null', null],
      ['a text', 'granted'],
    ],
  };
}

/**
 * A call without an argument is expected to reach the host as null. An empty `refused` list means
 * the answer is not looked at, and the kit then registers no rejection tests for that case.
 */
const cases: CallCase<ChatDetailChannel>[] = [
  {
    name: 'findFriendInfo',
    method: 'findFriendInfo',
    invoke: (c) => c.findFriendInfo(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      [
        'a friend map',
        textMap({ friendUserId: 7n, friendType: 2n, friendUserName: '张三' }),
        new ChatMessageFriendInfoModel({ friendUserId: 7n, friendType: 2n, friendUserName: '张三' }),
      ],
    ],
    refused: [
      ['null', null],
      ['a text id', textMap({ friendUserId: '7' })],
    ],
  },
  {
    name: 'requestDialogueMessages',
    method: 'requestDialogueMessages',
    // Null becomes an empty page, while undefined is left for a host error. One bad element
    // rejects the whole page: 9.0 is a plain number, not the bigint an id needs, and "RIGHT" is
    // refused although "left" decodes. Int32Array fails earlier, since Array.isArray is false for
    // it.
    invoke: (c) => c.requestDialogueMessages(0n),
    sent: 0n,
    onHostError: 'silent',
    accepted: [
      [
        'two messages',
        [textMap({ id: 9n, contentType: 2n, messagePosition: 'left' }), textMap({ id: 8n, contentType: 3n })],
        [
          new ChatMessageContentModel({ id: 9n, contentType: 2n, messagePosition: ChatMessagePosition.LEFT }),
          new ChatMessageContentModel({ id: 8n, contentType: 3n }),
        ],
      ],
      ['an empty list', [], []],
      ['null (no messages)', null, []],
    ],
    refused: [
      ['a map', textMap({ list: [] })],
      ['a typed list', Int32Array.of(1)],
      ['a text element', ['{"id":9}']],
      ['an element that does not decode', [textMap({ id: 9.0 })]],
      ['an unsupported position', [textMap({ messagePosition: 'RIGHT' })]],
    ],
  },
  {
    name: 'sendReadDialogueMessage',
    method: 'sendReadDialogueMessage',
    invoke: (c) => c.sendReadDialogueMessage(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      ['null', null, undefined],
      ['an integer', 1n, undefined],
    ],
    refused: [],
  },
  {
    name: 'sendReadMessage',
    method: 'sendReadMessage',
    invoke: (c) => c.sendReadMessage(9n),
    sent: 9n,
    onHostError: 'silent',
    accepted: [['null', null, undefined]],
    refused: [],
  },
  {
    name: 'sendReadMessage without an id',
    method: 'sendReadMessage',
    // The channel uses `?? null`, so only an absent id turns into null; an id of 0n would still go
    // out as 0n.
    invoke: (c) => c.sendReadMessage(undefined),
    sent: null,
    onHostError: 'silent',
    accepted: [['null', null, undefined]],
    refused: [],
  },
  {
    name: 'sendImMessage',
    method: 'sendImMessage',
    // The answer must be a bigint even though the module has no use for its value: 12n resolves,
    // while 12.0 is a plain number and rejects.
    invoke: (c) => c.sendImMessage(outgoing),
    sent: outgoingMap,
    onHostError: 'silent',
    accepted: [['an integer', 12n, 12n]],
    refused: [
      ['null', null],
      ['a real', 12.0],
      ['a text', '12'],
    ],
  },
  {
    name: 'selectRoom',
    method: 'selectRoom',
    invoke: (c) => c.selectRoom(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      [
        'a room card map',
        textMap({ roomId: 3n, title: '两室一厅' }),
        new ChatMessageRoomCardModel({ roomId: 3n, title: '两室一厅' }),
      ],
    ],
    refused: [
      ['null', null],
      ['a text room id', textMap({ roomId: '3' })],
    ],
  },
  {
    name: 'jumpRoomDetail',
    method: 'jumpRoomDetail',
    // The answer is dropped but its shape still counts. The mixed list passes because its elements
    // are never inspected, whereas a map or a boolean rejects.
    invoke: (c) => c.jumpRoomDetail(3n),
    sent: 3n,
    onHostError: 'silent',
    accepted: [
      ['null', null, undefined],
      ['an empty list', [], undefined],
      ['a list', ['x', 1n], undefined],
    ],
    refused: [
      ['a map', textMap({})],
      ['a boolean', true],
    ],
  },
  {
    name: 'requestReplyStatements',
    method: 'requestReplyStatements',
    // A single non-text element rejects the whole answer; the valid phrases before it are not
    // returned on their own.
    invoke: (c) => c.requestReplyStatements(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      ['phrases', ['您好', '房子还在吗'], ['您好', '房子还在吗']],
      ['an empty list', [], []],
      ['null (no phrases)', null, []],
    ],
    refused: [
      ['a non-text element', ['您好', 1n]],
      ['a text', '您好'],
    ],
  },
  permissionCase('photoLibraryPermissions'),
  permissionCase('cameraPermissions'),
  pickerCase('photoImagePicker'),
  pickerCase('cameraImagePicker'),
];

// `writeLine` is passed through so that the kit can collect the lines written after a host error
// and compare them with `onHostError`.
describeCallTable(
  CHAT_DETAIL_CHANNEL_NAME,
  (messenger, writeLine) => new ChatDetailChannel(messenger, writeLine),
  cases,
);

describe('sendImMessage', () => {
  it('hands over the message as it was when the send started', async () => {
    const { module, host } = linkedSides();
    const message = new ChatMessageContentModel({ contentType: 2n, text: 'first', msgId: 'u1' });
    const calls = answeringHost(host, CHAT_DETAIL_CHANNEL_NAME, () => 1n);
    // Deliberately not awaited yet: toMap() runs while the argument is being evaluated, so the
    // snapshot exists before this statement ends.
    const sent = new ChatDetailChannel(module).sendImMessage(message);
    // The screen goes on changing the record before the host has even seen the call.
    message.text = 'changed';
    // The position was unset at the time of sending, so a late encoding would show up as a value
    // where null is expected below.
    message.messagePosition = ChatMessagePosition.RIGHT;
    // Waiting for the reply guarantees that the host has recorded the call before `calls[0]` is
    // read.
    await sent;
    const args = calls[0].args as Map<string, HostValue>;
    expect(args.get('text')).toBe('first');
    expect(args.get('messagePosition')).toBeNull();
  });
});

describe('goSettingAuth', () => {
  it.each<[string, () => HostValue]>([
    ['an answer', () => true],
    [
      'a host error',
      () => {
        // For calls marked "logged" this failure writes one line; here even that line must be
        // absent.
        throw new Error('denied');
      },
    ],
  ])('sends one call and ignores %s', async (_, answer) => {
    const { module, host } = linkedSides();
    const lines: string[] = [];
    const calls = answeringHost(host, CHAT_DETAIL_CHANNEL_NAME, answer);
    // The method hands back undefined, not a promise, so a caller has nothing to await and no
    // failure to handle.
    expect(new ChatDetailChannel(module, (line) => lines.push(line)).goSettingAuth()).toBeUndefined();
    // The call is still on its way when the method returns. Without this wait `calls` could be
    // checked too early, and the check for no lines would prove nothing.
    await settle();
    expect(calls).toEqual([{ method: 'goSettingAuth', args: null }]);
    expect(lines).toEqual([]);
  });

  // Has no expect of its own. Elsewhere a missing handler rejects with NotImplementedError, but
  // here no caller holds the promise, so the module itself must absorb the failure.
  it('ignores a host without a handler, leaving no rejection behind', async () => {
    const { module } = linkedSides();
    new ChatDetailChannel(module).goSettingAuth();
    // An unhandled rejection would fail the run.
    await settle();
  });
});
