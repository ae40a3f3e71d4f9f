/*
 * Checks how the handlers for host calls on the list and detail channels answer what a host may
 * send, with receivers that only count their calls. The first suite sends generated arguments
 * through a MethodChannel on the host side, so a refusal comes back as a HostError. The later
 * suites build the message text and its bytes by hand, because they need exact control over broken
 * UTF-8, nesting depth and ids. Those go through rawExchange, which posts one text, waits for the
 * exchange to settle and returns the decoded replies, the shared call count and the dropped
 * entries.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  decodeEnvelope,
  type Envelope,
  HostError,
  MAX_DEPTH,
  type Messenger,
  MethodChannel,
} from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { installChatDetailHandler } from './chat-detail-handler';
import { installChatListHandler } from './chat-list-handler';
import { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME } from './names';
import { anyCallArgument, linkedSides, settle } from './test-kit';

interface Dispatcher {
  readonly channel: string;
  /**
   * Written out here instead of taken from the method table, so renaming a key there makes the
   * expected counts fail.
   */
  readonly methods: readonly string[];
  /** Installs a receiver whose every method only counts its calls. */
  readonly install: (messenger: Messenger, count: () => void) => void;
}

/**
 * The order matters: rawExchange installs entries 0 and 1 by index, and the UTF-8 suite relies on
 * entry 0 being the list channel. A third entry would join the first suite by itself, but not
 * rawExchange.
 */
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

/**
 * Needed for one exception: sendRoomCard answers an empty map with null without calling its
 * receiver.
 */
function isEmptyMap(value: HostValue): boolean {
  return value instanceof Map && value.size === 0;
}

describe.each(dispatchers.map((d) => [d.channel, d] as const))('any host call on %s', (_, dispatcher) => {
  it.each([...dispatcher.methods, 'notAMethod'])(
    '"%s" gets null or an error reply, and an error reply reaches no receiver',
    async (method) => {
      await fc.assert(
        fc.asyncProperty(anyCallArgument, async (argument) => {
          // Each run gets its own pair of sides and its own counter, so counts cannot carry over
          // from one generated argument to the next.
          const { module, host, dropped } = linkedSides();
          const count = vi.fn();
          dispatcher.install(module, count);
          // Both outcomes become plain values, so a refused argument is checked below instead of
          // failing the run as a rejection.
          const outcome = await new MethodChannel(dispatcher.channel, host)
            .invokeMethod(method, argument)
            .then(
              (value) => ({ ok: true as const, value }),
              (error: unknown) => ({ ok: false as const, error }),
            );
          // A refused argument is an ordinary error reply and leaves no entry here, unlike the bad
          // envelopes further down, which leave one.
          expect(dropped).toEqual([]);
          if (!outcome.ok) {
            expect(outcome.error).toBeInstanceOf(HostError);
            expect((outcome.error as HostError).code).toBe('error');
            // The argument has to convert completely before the receiver is called; otherwise the
            // receiver would have acted on a call that the host sees as failed.
            expect(count).not.toHaveBeenCalled();
            return;
          }
          expect(outcome.value).toBeNull();
          const known = dispatcher.methods.includes(method);
          const ignoredCard = method === 'sendRoomCard' && isEmptyMap(argument);
          // On a null reply, im_chatlist_appear expects 1 whatever its argument, notAMethod
          // expects 0, and sendRoomCard expects 0 for an empty map but 1 for an accepted filled
          // one.
          expect(count).toHaveBeenCalledTimes(known && !ignoredCard ? 1 : 0);
        }),
        { numRuns: 150 },
      );
    },
  );
});

/** A call envelope (base64) of `method` whose argument is written as the raw `argument` bytes. */
function rawCall(method: string, argument: number[]): string {
  // The length written below is a single byte, so an encoded name must stay under 256 bytes; the
  // longest one here, loadReceiveMessagesFromUserDefault, takes 34.
  const name = new TextEncoder().encode(method);
  return Buffer.from([7, name.length, ...name, ...argument]).toString('base64');
}

/** A text of the raw bytes `body`, valid UTF-8 or not. */
const rawText = (body: number[]) => [7, body.length, ...body];

/** Lists and maps nested `depth` deep, in the order `kinds` picks at each level, around a null. */
function nestedArgument(depth: number, kinds: ReadonlyArray<'list' | 'map'>): number[] {
  // Each level opens a container with exactly one item, so nothing has to be closed afterwards.
  // Depth 3 with kinds list, map gives 12 1, then 13 1 7 1 107, then 12 1, then the final 0; the
  // bytes 7 1 107 are the map's one-letter key.
  const bytes: number[] = [];
  for (let i = 0; i < depth; i++)
    bytes.push(...(kinds[i % kinds.length] === 'list' ? [12, 1] : [13, 1, 7, 1, 107]));
  bytes.push(0);
  return bytes;
}

/**
 * Sends one raw message from the host and returns what the module posted back: the reply's id as
 * written (exactly, at any size), and its envelope.
 */
async function rawExchange(text: string) {
  const { module, hostTransport, dropped } = linkedSides();
  // Both receivers share this counter, so a count of zero shows that neither channel's receiver
  // was reached.
  const count = vi.fn();
  dispatchers[0].install(module, count);
  dispatchers[1].install(module, count);
  const posted: string[] = [];
  hostTransport.listen((reply) => posted.push(reply));
  hostTransport.post(text);
  await settle();
  const replies = posted.map((reply) => {
    // Read from the text because JSON.parse would round a large id: 9007199254740993 would come
    // back as 9007199254740992.
    const id = /"id":(-?\d+)/.exec(reply)?.[1];
    const { data } = JSON.parse(reply) as { data: string };
    return { id, envelope: decodeEnvelope(new Uint8Array(Buffer.from(data, 'base64'))) };
  });
  return { replies, count, dropped };
}

function errorCodeOf(envelope: Envelope): string | undefined {
  return envelope.kind === 'error' ? envelope.error.code : undefined;
}

/**
 * The id is inserted unquoted and unchecked, which lets a test write 1.5, null or a 41-digit
 * integer. JSON.stringify could not take the bigint ids at all.
 */
const callText = (id: string, channel: string, data: string) =>
  `{"bridge":1,"type":"call","id":${id},"channel":${JSON.stringify(channel)},"data":"${data}"}`;

const anyImChannel = fc.constantFrom(CHAT_LIST_CHANNEL_NAME, CHAT_DETAIL_CHANNEL_NAME);
/**
 * Drawn independently of the channel, so a pair may not belong together, such as
 * updateImageMessage on the list channel. The expected error is the same, since these messages
 * fail before any method is chosen.
 */
const anyImMethod = fc.constantFrom(...dispatchers.flatMap((d) => d.methods), 'notAMethod');

describe('a call whose text is not UTF-8', () => {
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe4, 0xbd]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs', [0x7b, 0xff, 0x7d]],
  ])('(%s) gets a "badEnvelope" error reply, reaches no receiver, and the link goes on', async (_, body) => {
    const data = rawCall('receiveIMMessage', rawText(body));
    const { replies, count, dropped } = await rawExchange(callText('41', CHAT_LIST_CHANNEL_NAME, data));
    expect(replies.map((r) => [r.id, errorCodeOf(r.envelope)])).toEqual([['41', 'badEnvelope']]);
    expect(count).not.toHaveBeenCalled();
    // The bad text is both answered and recorded: one reply goes out and one entry is left here.
    expect(dropped).toHaveLength(1);
    const { module, host } = linkedSides();
    const after = vi.fn();
    dispatchers[0].install(module, after);
    await expect(
      new MethodChannel(CHAT_LIST_CHANNEL_NAME, host).invokeMethod('im_chatlist_appear', null),
    ).resolves.toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('any host call nested too deep', () => {
  it('gets a "tooDeep" error reply with its id, and reaches no receiver', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyImChannel,
        anyImMethod,
        fc.integer({ min: MAX_DEPTH + 1, max: 3_000 }),
        fc.array(fc.constantFrom('list' as const, 'map' as const), { minLength: 1, maxLength: 3 }),
        fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }),
        async (channel, method, depth, kinds, id) => {
          // Depth starts one past the limit and the ids stay within the valid range, so the
          // nesting is the only thing to refuse.
          const data = rawCall(method, nestedArgument(depth, kinds));
          const { replies, count } = await rawExchange(callText(String(id), channel, data));
          expect(replies.map((r) => [r.id, errorCodeOf(r.envelope)])).toEqual([[String(id), 'tooDeep']]);
          expect(count).not.toHaveBeenCalled();
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each(['list', 'map'] as const)('is taken up to the limit (%ss)', async (kind) => {
    // Both kinds pass the depth check and part ways in sendRoomCard: the outer map is taken as a
    // card and answered with success, while the outer list is no map and gets the code "error",
    // not "tooDeep".
    const data = rawCall('sendRoomCard', nestedArgument(MAX_DEPTH, [kind]));
    const { replies } = await rawExchange(callText('8', CHAT_DETAIL_CHANNEL_NAME, data));
    // Read, then refused by the method as a wrong argument: the nesting itself passed.
    expect(
      replies.map((r) => [r.id, r.envelope.kind === 'success' ? 'null' : errorCodeOf(r.envelope)]),
    ).toEqual([['8', kind === 'list' ? 'error' : 'null']]);
  });
});

describe('any host call with an id outside 1 to 2^53 − 1', () => {
  // The constants pin the edges that random draws could miss: 2^53 is the first id too large, 0
  // the first too small, and 2^53 + 1 has no exact number value, so an echo that went through a
  // number would change it.
  const outOfRange = fc.oneof(
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
    fc.bigInt({ min: -(2n ** 64n), max: 0n }),
    fc.constantFrom(2n ** 53n, 2n ** 53n + 1n, 0n, -1n, 10n ** 40n),
  );

  it('gets a "badId" error reply that echoes the id digit for digit, and reaches no receiver', async () => {
    await fc.assert(
      fc.asyncProperty(anyImChannel, anyImMethod, outOfRange, async (channel, method, id) => {
        // A plain null argument keeps the envelope readable, so the id alone causes the refusal.
        const data = rawCall(method, [0]);
        const { replies, count } = await rawExchange(callText(id.toString(), channel, data));
        expect(replies.map((r) => [r.id, errorCodeOf(r.envelope)])).toEqual([[id.toString(), 'badId']]);
        expect(count).not.toHaveBeenCalled();
      }),
      { numRuns: 60 },
    );
  });

  // The values go into the text exactly as written, so "12" arrives with its quotes as a JSON
  // text, not as a number.
  it.each(['1.5', '1e300', '"12"', 'null'])('%s cannot be echoed: one console line, no reply', async (id) => {
    const data = rawCall('im_chatlist_appear', [0]);
    const { replies, count, dropped } = await rawExchange(callText(id, CHAT_LIST_CHANNEL_NAME, data));
    expect(replies).toEqual([]);
    expect(dropped).toHaveLength(1);
    expect(count).not.toHaveBeenCalled();
  });
});
