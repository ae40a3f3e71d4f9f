/*
 * Drives the list channel from the host's side and checks what reaches the receiver and what the
 * host gets back. `listSetUp` links two sides in memory, installs a recording receiver on the
 * module side and returns `call`, which invokes a method as the host would. Convertible arguments
 * must produce one receiver call and a null reply; others must produce an error reply and no
 * receiver call. The remaining tests cover unknown methods, replacing the receiver, a receiver
 * that throws, and a channel that has no handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostError, MethodChannel, NotImplementedError } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { ChatMessageContentModel, ChatMessageReceiverModel } from '../models';
import { type ChatListChannelReceiver, installChatListHandler } from './chat-list-handler';
import { CHAT_LIST_CHANNEL_NAME, CHAT_SETTING_CHANNEL_NAME } from './names';
import { linkedSides, textMap } from './test-kit';

/**
 * `satisfies` checks that the interface is fully covered yet keeps the mock types, so tests can
 * still reach `mock.calls` and `mockImplementation`.
 */
function recordingReceiver() {
  return {
    receiveIMMessage: vi.fn(),
    sendPlatformInfo: vi.fn(),
    loadReceiveMessagesFromUserDefault: vi.fn(),
    chatListAppear: vi.fn(),
  } satisfies ChatListChannelReceiver;
}

type Receiver = ReturnType<typeof recordingReceiver>;

/**
 * Builds a new link and receiver at each call, so recorded calls never carry over from one test to
 * another. The host's channel must use the same name as the installed handler, or its calls would
 * not arrive there.
 */
function listSetUp() {
  const { module, host, dropped } = linkedSides();
  const receiver = recordingReceiver();
  installChatListHandler(receiver, module);
  const hostChannel = new MethodChannel(CHAT_LIST_CHANNEL_NAME, host);
  return {
    module,
    host,
    dropped,
    receiver,
    call: (m: string, a: HostValue) => hostChannel.invokeMethod(m, a),
  };
}

/**
 * Flattens the recorded calls into name and argument pairs: a single `chatListAppear()` gives
 * `[['chatListAppear', []]]`. Pairs are grouped by receiver method, not by time, so this cannot
 * prove an order between different methods.
 */
function callsOf(receiver: Receiver): Array<[string, unknown[]]> {
  return Object.entries(receiver).flatMap(([name, fn]) =>
    fn.mock.calls.map((args) => [name, args] as [string, unknown[]]),
  );
}

/**
 * JSON integers must come out as bigint (5 becomes 5n), and the null `sendTimeStr` must decode
 * like a field that was never sent, because `incoming` does not set it.
 */
const incomingText =
  '{"id":5,"contentType":2,"text":"在吗","fromUser":{"userId":7,"type":1},"sendTimeStr":null}';
const incoming = new ChatMessageContentModel({
  id: 5n,
  contentType: 2n,
  text: '在吗',
  fromUser: new ChatMessageReceiverModel({ userId: 7n, type: 1n }),
});
/**
 * Undefined leaves the key out of the map, while null keeps the key with a null value; the cases
 * below need both forms.
 */
const platformMap = (platformType: HostValue | undefined) =>
  textMap({
    userId: 7n,
    userType: 1n,
    avatarUrl: 'https://a/me.png',
    ...(platformType === undefined ? {} : { platformType }),
  });
/**
 * `platformType` is present even when undefined. `toStrictEqual` tells such a key from a missing
 * one, so the converted object must carry it too.
 */
const platformInfo = (platformType: 'RENTER' | 'PARTNER' | undefined) => ({
  userId: 7n,
  userType: 1n,
  avatarUrl: 'https://a/me.png',
  platformType,
});

// An unusable `platformType` (null, missing, an integer or an unknown text such as 'OWNER') does
// not fail the call; it arrives as undefined. For stored messages, null arrives as undefined and
// an empty list as an empty list.
describe('list channel: arguments that convert reach the receiver, the host gets null', () => {
  it.each<[string, string, HostValue, string, unknown[]]>([
    ['a message text', 'receiveIMMessage', incomingText, 'receiveIMMessage', [incoming]],
    ['RENTER', 'sendPlatformInfo', platformMap('RENTER'), 'sendPlatformInfo', [platformInfo('RENTER')]],
    ['PARTNER', 'sendPlatformInfo', platformMap('PARTNER'), 'sendPlatformInfo', [platformInfo('PARTNER')]],
    [
      'OWNER (no variant)',
      'sendPlatformInfo',
      platformMap('OWNER'),
      'sendPlatformInfo',
      [platformInfo(undefined)],
    ],
    [
      'a null platformType',
      'sendPlatformInfo',
      platformMap(null),
      'sendPlatformInfo',
      [platformInfo(undefined)],
    ],
    [
      'no platformType',
      'sendPlatformInfo',
      platformMap(undefined),
      'sendPlatformInfo',
      [platformInfo(undefined)],
    ],
    [
      'an integer platformType',
      'sendPlatformInfo',
      platformMap(1n),
      'sendPlatformInfo',
      [platformInfo(undefined)],
    ],
    [
      'partner block keys (not looked at here)',
      'sendPlatformInfo',
      textMap({ ...Object.fromEntries(platformMap('PARTNER')), block: 'yes' }),
      'sendPlatformInfo',
      [platformInfo('PARTNER')],
    ],
    [
      'two stored messages',
      'loadReceiveMessagesFromUserDefault',
      [incomingText, '{"contentType":3}'],
      'loadReceiveMessagesFromUserDefault',
      [[incoming, new ChatMessageContentModel({ contentType: 3n })]],
    ],
    [
      'no stored messages',
      'loadReceiveMessagesFromUserDefault',
      [],
      'loadReceiveMessagesFromUserDefault',
      [[]],
    ],
    [
      'null stored messages',
      'loadReceiveMessagesFromUserDefault',
      null,
      'loadReceiveMessagesFromUserDefault',
      [undefined],
    ],
    ['no argument', 'im_chatlist_appear', null, 'chatListAppear', []],
    ['an unexpected argument', 'im_chatlist_appear', 'x', 'chatListAppear', []],
  ])('%s for "%s"', async (_, method, args, receiverMethod, expected) => {
    const { receiver, call } = listSetUp();
    await expect(call(method, args)).resolves.toBeNull();
    // Comparing the whole record, not one mock, also proves that no other receiver method ran and
    // that this one ran once.
    expect(callsOf(receiver)).toStrictEqual([[receiverMethod, expected]]);
  });
});

describe('list channel: arguments that do not convert get an error reply and reach no one', () => {
  // The last column is a fragment the error reply must contain, either an error name or the
  // offending field. The oversized id is about 10^20, above the signed 64-bit limit of about 9.2 ×
  // 10^18. "element 1" counts from zero, so it names the 5n in second place. One bad text rejects
  // the entire stored list: the good message before it is not delivered either.
  it.each<[string, string, HostValue, string]>([
    ['a JSON array text', 'receiveIMMessage', '[1,2]', 'MessageTextError'],
    ['a text that is not JSON', 'receiveIMMessage', '{"id":', 'MessageTextError'],
    ['a JSON text of null', 'receiveIMMessage', 'null', 'MessageTextError'],
    ['a real id', 'receiveIMMessage', '{"id":5.0}', 'RecordDecodeError'],
    ['an id beyond 64 bits', 'receiveIMMessage', '{"id": 99999999999999999999}', 'at most 64 bits'],
    ['an unsupported position', 'receiveIMMessage', '{"messagePosition":"RIGHT"}', 'InvalidArgumentError'],
    ['a map instead of a text', 'receiveIMMessage', textMap({ id: 5n }), 'CallArgumentError'],
    ['null', 'receiveIMMessage', null, 'CallArgumentError'],
    ['null', 'sendPlatformInfo', null, 'CallArgumentError'],
    ['a text', 'sendPlatformInfo', 'RENTER', 'CallArgumentError'],
    [
      'a real userId',
      'sendPlatformInfo',
      textMap({ ...Object.fromEntries(platformMap('RENTER')), userId: 7.0 }),
      'userId',
    ],
    [
      'a text userId',
      'sendPlatformInfo',
      textMap({ ...Object.fromEntries(platformMap('RENTER')), userId: '7' }),
      'userId',
    ],
    [
      'a null userType',
      'sendPlatformInfo',
      textMap({ ...Object.fromEntries(platformMap('RENTER')), userType: null }),
      'userType',
    ],
    [
      'a numeric avatarUrl',
      'sendPlatformInfo',
      textMap({ ...Object.fromEntries(platformMap('RENTER')), avatarUrl: 1n }),
      'avatarUrl',
    ],
    [
      'no userId',
      'sendPlatformInfo',
      textMap({ userType: 1n, avatarUrl: '', platformType: 'RENTER' }),
      'userId',
    ],
    [
      'a non-text key',
      'sendPlatformInfo',
      new Map<HostValue, HostValue>([...platformMap('RENTER'), [1n, 'x']]),
      'RecordDecodeError',
    ],
    ['a text', 'loadReceiveMessagesFromUserDefault', incomingText, 'CallArgumentError'],
    ['a non-text element', 'loadReceiveMessagesFromUserDefault', [incomingText, 5n], 'element 1'],
    [
      'one bad text among good ones',
      'loadReceiveMessagesFromUserDefault',
      [incomingText, '[]'],
      'MessageTextError',
    ],
  ])('%s for "%s"', async (_, method, args, mentioned) => {
    const { receiver, call } = listSetUp();
    // The rejection is turned into a value for inspection. If the call wrongly succeeded, `error`
    // would be null and the `HostError` check would fail.
    const error = (await call(method, args).catch((e: unknown) => e)) as HostError;
    expect(error).toBeInstanceOf(HostError);
    expect(error.code).toBe('error');
    expect(error.hostMessage).toContain(mentioned);
    expect(error.details).toBeNull();
    expect(callsOf(receiver)).toEqual([]);
  });
});

describe('list channel handler', () => {
  // Includes methods that belong to the detail channel: a name known elsewhere is still unknown
  // here, matches no case and ends in the handler's null.
  it.each(['pageShow', 'updateImageMessage', 'sendRoomCard', ''])(
    'answers the unknown method "%s" with null',
    async (method) => {
      const { receiver, call } = listSetUp();
      await expect(call(method, textMap({ uuid: 'u' }))).resolves.toBeNull();
      expect(callsOf(receiver)).toEqual([]);
    },
  );

  // Both installs use the same messenger and channel name, so the second replaces the first
  // instead of adding a listener.
  it('hands the calls to the receiver installed last', async () => {
    const { module, receiver: first, call } = listSetUp();
    const second = recordingReceiver();
    installChatListHandler(second, module);
    await call('im_chatlist_appear', null);
    expect(first.chatListAppear).not.toHaveBeenCalled();
    expect(second.chatListAppear).toHaveBeenCalledTimes(1);
  });

  // The argument is fine here; the failure comes from the receiver's own code. The host still gets
  // a reply, carrying the thrown error as text.
  it('answers with an error reply when the receiver itself fails', async () => {
    const { receiver, call } = listSetUp();
    receiver.chatListAppear.mockImplementation(() => {
      throw new Error('not mounted');
    });
    await expect(call('im_chatlist_appear', null)).rejects.toMatchObject({
      hostMessage: 'Error: not mounted',
    });
  });
});

describe('setting channel', () => {
  // The list handler is installed and knows `sendPlatformInfo`, so this shows that it serves its
  // own channel only. A channel without a handler rejects with `NotImplementedError`, unlike an
  // unknown method on a handled channel, which gets null.
  it('has no handler: host calls get the not-implemented reply', async () => {
    const { host, module } = linkedSides();
    installChatListHandler(recordingReceiver(), module);
    const call = new MethodChannel(CHAT_SETTING_CHANNEL_NAME, host).invokeMethod('sendPlatformInfo', null);
    await expect(call).rejects.toBeInstanceOf(NotImplementedError);
  });
});
