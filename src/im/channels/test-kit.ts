// Wiring and generators shared by the channel tests; never imported by the module itself.
import fc from 'fast-check';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  decodeEnvelope,
  encodeErrorEnvelope,
  encodeMethodCall,
  MAX_DEPTH,
  type MethodCall,
  MethodChannel,
  type Transport,
  type WireRefusalCode,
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

/**
 * Sits in front of a host's transport: the host's messenger listens through `transport` as before,
 * while `call` posts a raw message text and resolves with the error code of the module's reply to
 * that id (read from the raw text, so that an id beyond 2^53 stays exact), or undefined for none.
 */
export function rawCalls(hostTransport: Transport) {
  const waiting = new Map<string, (code: string) => void>();
  let receiver: (text: string) => void = () => {};
  hostTransport.listen((text) => {
    const id = /"type":"reply","id":(-?\d+),/.exec(text)?.[1];
    const resolve = id === undefined ? undefined : waiting.get(id);
    if (id === undefined || resolve === undefined) return receiver(text);
    waiting.delete(id);
    const envelope = decodeEnvelope(new Uint8Array(Buffer.from(JSON.parse(text).data as string, 'base64')));
    resolve(envelope.kind === 'error' ? envelope.error.code : envelope.kind);
  });
  const transport: Transport = {
    kind: hostTransport.kind,
    post: (text) => hostTransport.post(text),
    listen: (r) => {
      receiver = r;
    },
  };
  async function call(id: string, text: string): Promise<string | undefined> {
    let code: string | undefined;
    waiting.set(id, (c) => {
      code = c;
    });
    hostTransport.post(text);
    await settle();
    waiting.delete(id);
    return code;
  }
  return { transport, call };
}

/** A call the module must refuse as a whole, with the error code it must answer. */
export interface RefusedCall {
  readonly id: string;
  readonly text: string;
  readonly code: WireRefusalCode;
}

const wireText = (id: string, channel: string, data: Uint8Array) =>
  `{"bridge":1,"type":"call","id":${id},"channel":${JSON.stringify(channel)},"data":"${Buffer.from(data).toString('base64')}"}`;

/**
 * Calls on `channel` of any of `methods` that the module cannot take: an argument nested deeper
 * than the limit (lists, maps or both), or an id outside 1 to 2^53 − 1 on an otherwise good call
 * (`goodArgument`, often one the method would apply).
 */
export function refusedCall(
  channel: string,
  methods: readonly string[],
  goodArgument: fc.Arbitrary<HostValue>,
): fc.Arbitrary<RefusedCall> {
  const method = fc.constantFrom(...methods, 'notAMethod');
  // Far above the ids a test host numbers its own calls with.
  const id = fc.integer({ min: 2 ** 40, max: Number.MAX_SAFE_INTEGER }).map(String);
  const tooDeep = fc
    .tuple(
      method,
      id,
      fc.integer({ min: MAX_DEPTH + 1, max: 2 * MAX_DEPTH }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
    )
    .map(([name, callId, depth, lists]): RefusedCall => {
      const head = encodeMethodCall({ method: name, args: null }).slice(0, -1);
      const levels = Array.from({ length: depth }, (_, i) =>
        lists[i % lists.length] ? [12, 1] : [13, 1, 7, 1, 107],
      );
      const data = Uint8Array.from([...head, ...levels.flat(), 0]);
      return { id: callId, text: wireText(callId, channel, data), code: 'tooDeep' };
    });
  const outOfRange = fc.oneof(
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
    fc.bigInt({ min: -(2n ** 63n), max: 0n }),
  );
  const badId = fc.tuple(method, outOfRange, goodArgument).map(([name, callId, args]): RefusedCall => {
    const data = encodeMethodCall({ method: name, args });
    return { id: callId.toString(), text: wireText(callId.toString(), channel, data), code: 'badId' };
  });
  return fc.oneof(tooDeep, badId);
}
