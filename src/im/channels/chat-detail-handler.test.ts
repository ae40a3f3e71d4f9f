/*
 * Plays the host calling into the conversation screen and checks what the installed handler passes
 * on and what it replies. Arguments travel from a host-side MethodChannel over linked sides to the
 * handler, which converts them and calls one method of a recording receiver. Converted arguments
 * are answered with null, and unconvertible ones with a host error while the receiver stays
 * untouched. The remaining tests cover an empty room card, unknown methods and a second
 * installation on the same messenger.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostError, MethodChannel } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { ChatMessageContentModel } from '../models';
import { type ChatDetailChannelReceiver, installChatDetailHandler } from './chat-detail-handler';
import { CHAT_DETAIL_CHANNEL_NAME } from './names';
import { linkedSides, textMap } from './test-kit';

/**
 * `satisfies` makes the compiler demand every receiver method while keeping the mock types, so
 * `fn.mock.calls` stays reachable in callsOf.
 */
function recordingReceiver() {
  return {
    receiveIMMessage: vi.fn(),
    sendPlatformInfo: vi.fn(),
    updateImageMessage: vi.fn(),
    sendRoomCard: vi.fn(),
  } satisfies ChatDetailChannelReceiver;
}

type Receiver = ReturnType<typeof recordingReceiver>;

/**
 * Each test gets its own sides and receiver, so recorded calls cannot leak between tests. `module`
 * is returned as well, because installing a second receiver has to happen on the same messenger.
 */
function detailSetUp() {
  const { module, host } = linkedSides();
  const receiver = recordingReceiver();
  installChatDetailHandler(receiver, module);
  const hostChannel = new MethodChannel(CHAT_DETAIL_CHANNEL_NAME, host);
  return { module, receiver, call: (m: string, a: HostValue) => hostChannel.invokeMethod(m, a) };
}

/**
 * Flattens the mocks into [method, arguments] pairs: one updateImageMessage call with an update
 * `u` gives [['updateImageMessage', [u]]]. Pairs follow the receiver's key order, not the order in
 * time across methods.
 */
function callsOf(receiver: Receiver): Array<[string, unknown[]]> {
  return Object.entries(receiver).flatMap(([name, fn]) =>
    fn.mock.calls.map((args) => [name, args] as [string, unknown[]]),
  );
}

const user = { userId: 7n, userType: 1n, avatarUrl: 'https://a/me.png' };
/**
 * `extra` is spread last, so it can replace a user field as well as add keys: `{ userId: 7.5 }`
 * overrides the valid 7n.
 */
const platformMap = (extra: Record<string, HostValue>) => textMap({ ...user, ...extra });

describe('detail channel: arguments that convert reach the receiver, the host gets null', () => {
  // The columns are case name, host method, host argument, receiver method and the arguments it
  // must get. JSON integers arrive as bigint, so 99 in the text becomes 99n. "OWNER" is accepted
  // but reads as an undefined platformType, and a room card's values are passed on undecoded,
  // which is why `something: 1.5` goes through.
  it.each<[string, string, HostValue, string, unknown[]]>([
    [
      'a send acknowledgement',
      'receiveIMMessage',
      '{"contentType":7,"msgId":"u1","id":99}',
      'receiveIMMessage',
      [new ChatMessageContentModel({ contentType: 7n, msgId: 'u1', id: 99n })],
    ],
    [
      'RENTER without block keys',
      'sendPlatformInfo',
      platformMap({ platformType: 'RENTER' }),
      'sendPlatformInfo',
      [{ ...user, platformType: 'RENTER', blockNotice: undefined }],
    ],
    [
      'RENTER with a block key of any kind (not looked at)',
      'sendPlatformInfo',
      platformMap({ platformType: 'RENTER', block: 'yes' }),
      'sendPlatformInfo',
      [{ ...user, platformType: 'RENTER', blockNotice: undefined }],
    ],
    [
      'PARTNER with its block state',
      'sendPlatformInfo',
      platformMap({ platformType: 'PARTNER', block: true, blockDesc: '已拉黑' }),
      'sendPlatformInfo',
      [{ ...user, platformType: 'PARTNER', blockNotice: { block: true, blockDesc: '已拉黑' } }],
    ],
    [
      'OWNER',
      'sendPlatformInfo',
      platformMap({ platformType: 'OWNER' }),
      'sendPlatformInfo',
      [{ ...user, platformType: undefined, blockNotice: undefined }],
    ],
    [
      'a picture URL',
      'updateImageMessage',
      textMap({ uuid: 'u1', imageUrl: 'https://a/p.png' }),
      'updateImageMessage',
      [{ uuid: 'u1', imageUrl: 'https://a/p.png' }],
    ],
    [
      'a map without imageUrl',
      'updateImageMessage',
      textMap({ uuid: 'u1', note: 'x' }),
      'updateImageMessage',
      [{ uuid: 'u1', imageUrl: undefined }],
    ],
    [
      'a room card',
      'sendRoomCard',
      textMap({ roomId: 3n, title: '两室一厅' }),
      'sendRoomCard',
      [textMap({ roomId: 3n, title: '两室一厅' })],
    ],
    [
      'any non-empty map',
      'sendRoomCard',
      textMap({ something: 1.5 }),
      'sendRoomCard',
      [textMap({ something: 1.5 })],
    ],
  ])('%s for "%s"', async (_, method, args, receiverMethod, expected) => {
    const { receiver, call } = detailSetUp();
    await expect(call(method, args)).resolves.toBeNull();
    // Comparing the full list also proves that the receiver was called exactly once and that none
    // of its other methods ran.
    expect(callsOf(receiver)).toStrictEqual([[receiverMethod, expected]]);
  });
});

describe('detail channel: arguments that do not convert get an error reply and reach no one', () => {
  // The last column must occur in the error text: an error name where the argument as a whole is
  // unusable, or the key where one value is wrong. A null "uuid" is refused although a missing key
  // is accepted, because every entry present must be a text. That rule reaches unused keys too,
  // hence the "size" row.
  it.each<[string, string, HostValue, string]>([
    ['a JSON array text', 'receiveIMMessage', '[]', 'MessageTextError'],
    ['an integer', 'receiveIMMessage', 5n, 'CallArgumentError'],
    [
      'PARTNER without "block"',
      'sendPlatformInfo',
      platformMap({ platformType: 'PARTNER', blockDesc: '' }),
      'block',
    ],
    [
      'PARTNER with a text "block"',
      'sendPlatformInfo',
      platformMap({ platformType: 'PARTNER', block: 'true', blockDesc: '' }),
      'block',
    ],
    [
      'PARTNER with a null "blockDesc"',
      'sendPlatformInfo',
      platformMap({ platformType: 'PARTNER', block: false, blockDesc: null }),
      'blockDesc',
    ],
    ['a real userId', 'sendPlatformInfo', platformMap({ userId: 7.5, platformType: 'RENTER' }), 'userId'],
    ['an integer imageUrl', 'updateImageMessage', textMap({ uuid: 'u1', imageUrl: 5n }), 'imageUrl'],
    ['a null uuid', 'updateImageMessage', textMap({ uuid: null, imageUrl: 'https://a/p.png' }), 'uuid'],
    ['a non-text value under another key', 'updateImageMessage', textMap({ uuid: 'u1', size: 3n }), 'size'],
    ['a list', 'updateImageMessage', ['u1', 'https://a/p.png'], 'CallArgumentError'],
    ['null', 'sendRoomCard', null, 'CallArgumentError'],
    ['a text', 'sendRoomCard', '{"roomId":3}', 'CallArgumentError'],
    ['a non-text key', 'sendRoomCard', new Map<HostValue, HostValue>([[3n, 'x']]), 'RecordDecodeError'],
  ])('%s for "%s"', async (_, method, args, mentioned) => {
    const { receiver, call } = detailSetUp();
    // The catch turns the rejection into a value. If the call wrongly succeeded, `error` would be
    // null and the instance check would fail.
    const error = (await call(method, args).catch((e: unknown) => e)) as HostError;
    expect(error).toBeInstanceOf(HostError);
    expect(error.code).toBe('error');
    expect(error.hostMessage).toContain(mentioned);
    // Conversion finishes before the receiver is called, so a bad value must not leave a partial
    // update behind.
    expect(callsOf(receiver)).toEqual([]);
  });
});

describe('detail channel handler', () => {
  // An empty map is a valid argument for the reader, so the host gets a normal null reply rather
  // than an error; only the receiver is not told.
  it('answers an empty room card with null without offering it', async () => {
    const { receiver, call } = detailSetUp();
    await expect(call('sendRoomCard', textMap({}))).resolves.toBeNull();
    expect(callsOf(receiver)).toEqual([]);
  });

  // An unknown method must not fail on the host's side: it resolves with null instead of rejecting
  // as not implemented.
  it.each(['loadReceiveMessagesFromUserDefault', 'im_chatlist_appear', 'popRoute'])(
    'answers the unknown method "%s" with null',
    async (method) => {
      const { receiver, call } = detailSetUp();
      await expect(call(method, null)).resolves.toBeNull();
      expect(callsOf(receiver)).toEqual([]);
    },
  );

  // Installing again on the same messenger replaces the earlier receiver instead of adding to it,
  // so one host call must not be delivered twice. The host keeps using the channel it made before
  // the second installation.
  it('hands the calls to the receiver installed last', async () => {
    const { module, receiver: first, call } = detailSetUp();
    const second = recordingReceiver();
    installChatDetailHandler(second, module);
    await call('updateImageMessage', textMap({ uuid: 'u1', imageUrl: 'x' }));
    expect(first.updateImageMessage).not.toHaveBeenCalled();
    expect(second.updateImageMessage).toHaveBeenCalledTimes(1);
  });
});
