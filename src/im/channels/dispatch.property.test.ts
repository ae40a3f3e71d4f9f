/*
 * Throws generated arguments at the list and detail handlers and checks one rule for every
 * outcome: a call ends in null or in an error reply, and an error reply means that no receiver
 * method ran. The `dispatchers` table hides the difference between the two receivers behind a
 * shared counter. A second group posts hand-built envelopes with invalid UTF-8, which must be
 * dropped before any handler runs while the link keeps working.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { HostError, type Messenger, MethodChannel } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { installChatDetailHandler } from './chat-detail-handler';
import { installChatListHandler } from './chat-list-handler';
import { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME } from './names';
import { anyCallArgument, linkedSides } from './test-kit';

interface Dispatcher {
  readonly channel: string;
  readonly methods: readonly string[];
  /** Installs a receiver whose every method only counts its calls. */
  readonly install: (messenger: Messenger, count: () => void) => void;
}

const dispatchers: Dispatcher[] = [
  {
    channel: CHAT_LIST_CHANNEL_NAME,
    methods: [
      'receiveIMMessage',
      'sendPlatformInfo',
      'loadReceiveMessagesFromUserDefault',
      'im_chatlist_appear',
    ],
    install: (messenger, count) =>
      installChatListHandler(
        {
          receiveIMMessage: count,
          sendPlatformInfo: count,
          loadReceiveMessagesFromUserDefault: count,
          chatListAppear: count,
        },
        messenger,
      ),
  },
  {
    channel: CHAT_DETAIL_CHANNEL_NAME,
    methods: ['receiveIMMessage', 'sendPlatformInfo', 'updateImageMessage', 'sendRoomCard'],
    install: (messenger, count) =>
      installChatDetailHandler(
        { receiveIMMessage: count, sendPlatformInfo: count, updateImageMessage: count, sendRoomCard: count },
        messenger,
      ),
  },
];

function isEmptyMap(value: HostValue): boolean {
  return value instanceof Map && value.size === 0;
}

describe.each(dispatchers.map((d) => [d.channel, d] as const))('any host call on %s', (_, dispatcher) => {
  it.each([...dispatcher.methods, 'notAMethod'])(
    '"%s" gets null or an error reply, and an error reply reaches no receiver',
    async (method) => {
      // Each of the 150 runs builds its own link and counter, so the counts below start from zero.
      await fc.assert(
        fc.asyncProperty(anyCallArgument, async (argument) => {
          const { module, host, dropped } = linkedSides();
          const count = vi.fn();
          dispatcher.install(module, count);
          // Both outcomes become plain values, so a rejection can be examined instead of ending
          // the property.
          const outcome = await new MethodChannel(dispatcher.channel, host)
            .invokeMethod(method, argument)
            .then(
              (value) => ({ ok: true as const, value }),
              (error: unknown) => ({ ok: false as const, error }),
            );
          expect(dropped).toEqual([]);
          if (!outcome.ok) {
            expect(outcome.error).toBeInstanceOf(HostError);
            expect((outcome.error as HostError).code).toBe('error');
            expect(count).not.toHaveBeenCalled();
            return;
          }
          expect(outcome.value).toBeNull();
          const known = dispatcher.methods.includes(method);
          const ignoredCard = method === 'sendRoomCard' && isEmptyMap(argument);
          // A known method that succeeds counts once and an unknown one zero times. The exception
          // is `sendRoomCard` with an empty map: it succeeds with null but offers nothing, so the
          // count stays 0.
          expect(count).toHaveBeenCalledTimes(known && !ignoredCard ? 1 : 0);
        }),
        { numRuns: 150 },
      );
    },
  );
});

/** A call envelope whose argument is a text of the raw bytes `body`, valid UTF-8 or not. */
function rawTextCall(method: string, body: number[]): string {
  const name = new TextEncoder().encode(method);
  // Name and body take the same form: the byte 7, a length, then the bytes. For 'receiveIMMessage'
  // and the body `[0x80]` that is 7, 16, the name, 7, 1, 0x80. The length has a single byte, so
  // both must stay short; `Buffer.from` would cut a number above 255 to its low 8 bits.
  const bytes = [7, name.length, ...name, 7, body.length, ...body];
  return Buffer.from(bytes).toString('base64');
}

describe('a call whose text is not UTF-8', () => {
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe4, 0xbd]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs', [0x7b, 0xff, 0x7d]],
  ])('(%s) is dropped with one line, reaches no receiver, and the link goes on', async (_, body) => {
    const { module, host, hostTransport, dropped } = linkedSides();
    const count = vi.fn();
    dispatchers[0].install(module, count);
    const data = rawTextCall('receiveIMMessage', body);
    // Posted directly on the transport, because encoding a JavaScript string always gives valid
    // UTF-8 and could not produce these bodies.
    hostTransport.post(
      JSON.stringify({ bridge: 1, type: 'call', id: 41, channel: CHAT_LIST_CHANNEL_NAME, data }),
    );
    // There is no reply to await for a dropped message, so a timer turn gives it time to be
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toMatch(/dropped message/);
    expect(count).not.toHaveBeenCalled();
    await expect(
      new MethodChannel(CHAT_LIST_CHANNEL_NAME, host).invokeMethod('im_chatlist_appear', null),
    ).resolves.toBeNull();
    // The single count belongs to the valid second call, which shows that the handler survived the
    // dropped one.
    expect(count).toHaveBeenCalledTimes(1);
  });
});
