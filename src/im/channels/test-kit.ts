// Wiring and generators shared by the channel tests; never imported by the module itself.
import fc from 'fast-check';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  encodeErrorEnvelope,
  type MethodCall,
  MethodChannel,
  type Transport,
} from '../../platform/channel';
import type { HostValue, TextKeyedMap } from '../../platform/values';

/** A text-keyed map from an object literal, keys in writing order. */
export function textMap(entries: Record<string, HostValue>): TextKeyedMap {
  return new Map(Object.entries(entries));
}

/** The module's messenger and a host's, linked by the in-memory transport over the real codec. */
export function linkedSides() {
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  const dropped: string[] = [];
  const module = new ChannelMessenger(moduleTransport, { log: (line) => dropped.push(line) });
  const host = new ChannelMessenger(hostTransport, { log: (line) => dropped.push(line) });
  return { module, host, hostTransport, dropped };
}

/** What the test host does with one call: answer a value, fail, or (undefined answerer) nothing. */
export type HostAnswerer = (call: MethodCall) => HostValue | Promise<HostValue>;

/** A host side that answers every call on `channel` with `answer` and records the calls it got. */
export function answeringHost(host: ChannelMessenger, channel: string, answer: HostAnswerer): MethodCall[] {
  const calls: MethodCall[] = [];
  new MethodChannel(channel, host).setMethodCallHandler((method, args) => {
    const call = { method, args };
    calls.push(call);
    return answer(call);
  });
  return calls;
}

/**
 * A host speaking the wire format directly, so that its error replies carry a code and details of
 * the test's choosing (a host messenger always answers a failing handler with code "error").
 */
export function erroringWireHost(
  hostTransport: Transport,
  code: string,
  message: string | null,
  details: HostValue,
): void {
  hostTransport.listen((text) => {
    const call = JSON.parse(text) as { type: string; id: number; channel: string };
    if (call.type !== 'call') return;
    const data = Buffer.from(encodeErrorEnvelope(code, message, details)).toString('base64');
    hostTransport.post(
      JSON.stringify({ bridge: 1, type: 'reply', id: call.id, channel: call.channel, data }),
    );
  });
}

/** A host whose every reply is an envelope that does not decode (an unknown reply kind). */
export function unreadableReplies(hostTransport: Transport): void {
  hostTransport.listen((text) => {
    const call = JSON.parse(text) as { type: string; id: number; channel: string };
    if (call.type !== 'call') return;
    const data = Buffer.from([9, 0]).toString('base64');
    hostTransport.post(
      JSON.stringify({ bridge: 1, type: 'reply', id: call.id, channel: call.channel, data }),
    );
  });
}

/** Lets every queued delivery of the memory transport run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });

/** Any value the codec carries: every kind, typed lists, nested lists and maps with keys of any kind. */
export const anyHostValue: fc.Arbitrary<HostValue> = fc.letrec<{ value: HostValue }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'host-value' },
    fc.constant(null),
    fc.boolean(),
    int64,
    fc.double(),
    fc.string(),
    fc.uint8Array({ maxLength: 8 }),
    fc.int32Array({ maxLength: 4 }),
    fc.bigInt64Array({ maxLength: 4 }),
    fc.float64Array({ maxLength: 4 }),
    fc.float32Array({ maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(tie('value'), tie('value')), { maxLength: 4 })
      .map((entries) => new Map<HostValue, HostValue>(entries)),
  ),
})).value;

const protocolScalar: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constantFrom<HostValue>('RENTER', 'PARTNER', 'OWNER', null, true, false, 7n, 7.0, 'https://a/b.png'),
  int64,
  fc.string({ maxLength: 6 }),
);

/** Mostly a value of the kind the key wants, sometimes any small value, sometimes no key at all. */
function protocolEntry(fitting: fc.Arbitrary<HostValue>): fc.Arbitrary<HostValue | undefined> {
  return fc.option(fc.oneof({ weight: 6, arbitrary: fitting }, { weight: 1, arbitrary: protocolScalar }), {
    nil: undefined,
    freq: 8,
  });
}

const protocolShape = {
  userId: protocolEntry(int64),
  userType: protocolEntry(int64),
  avatarUrl: protocolEntry(fc.string({ maxLength: 6 })),
  platformType: protocolEntry(fc.constantFrom('RENTER', 'PARTNER', 'OWNER')),
  block: protocolEntry(fc.boolean()),
  blockDesc: protocolEntry(fc.string({ maxLength: 6 })),
  uuid: protocolEntry(fc.string({ maxLength: 6 })),
  imageUrl: protocolEntry(fc.string({ maxLength: 6 })),
  roomId: protocolEntry(int64),
  title: protocolEntry(fc.string({ maxLength: 6 })),
};

/** Maps that look like the protocol's argument maps, so that many of them convert. */
const protocolMap: fc.Arbitrary<HostValue> = fc
  .record(protocolShape)
  .chain((entries) =>
    fc.oneof(
      fc.constant(Object.entries(entries)),
      fc.subarray(Object.entries(entries), { minLength: 1, maxLength: 3 }),
    ),
  )
  .map(
    (entries) =>
      new Map<HostValue, HostValue>(
        entries.filter((entry): entry is [string, HostValue] => entry[1] !== undefined),
      ),
  );

const messageText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '{"contentType":2,"text":"hi","fromUser":{"userId":7,"type":1}}',
    '{"contentType":7,"msgId":"u1","id":99}',
    '{}',
    '{"id":5.0}',
    '[1,2]',
    '{"messagePosition":"RIGHT"}',
  ),
  fc.json({ maxDepth: 2 }),
);

/** Arguments a host might send to any of the module's IM methods, well-formed or not. */
export const anyCallArgument: fc.Arbitrary<HostValue> = fc.oneof(
  anyHostValue,
  { weight: 2, arbitrary: protocolMap },
  messageText,
  fc.array(messageText, { maxLength: 3 }),
);
