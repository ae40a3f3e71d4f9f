/*
 * Checks how method channels and their messenger carry calls, replies and failures, from the
 * caller down to the JSON text on the wire. Two set-ups serve most tests: two messengers linked
 * through the memory transport, for whole round trips, and one messenger on a hand-made transport,
 * for exact or malformed texts. Linked tests have to await, since deliveries are queued, while a
 * raw text is handled inside the call that sends it, so its effects can be checked on the next
 * line. The last groups put a `HostMessenger` on the answering side, where errors thrown by a
 * handler come back differently from those of a plain `ChannelMessenger`.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeBase64 } from './base64';
import { decodeEnvelope, encodeErrorEnvelope, encodeMethodCall, encodeSuccessEnvelope } from './envelopes';
import { HostError, NotImplementedError, UnreadableReplyError } from './host-error';
import { HostMessenger } from './host-messenger';
import { formatWireMessage } from './messages';
import { ChannelMessenger } from './messenger';
import { MethodChannel } from './method-channel';
import { createMemoryTransportPair, type Transport } from './transports';

/** Lets every queued delivery of the memory transport run. */
async function settle(turns = 10): Promise<void> {
  // Each `await` gives up one microtask turn, so the count limits how long a chain of follow-up
  // promises may be and still finish here.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * Each side has its own handlers, pending calls, id counter and log. Both therefore number their
 * calls from 1 without clashing, because a reply is looked up among the receiving side's own
 * calls.
 */
function linkedPair() {
  const [moduleSide, hostSide] = createMemoryTransportPair();
  const moduleLog: string[] = [];
  const hostLog: string[] = [];
  const module = new ChannelMessenger(moduleSide, { log: (l) => moduleLog.push(l) });
  const host = new ChannelMessenger(hostSide, { log: (l) => hostLog.push(l) });
  return { module, host, moduleLog, hostLog };
}

/** A host that records the texts the module posts and lets a test post raw texts back. */
function rawHost() {
  // Does nothing until the messenger's constructor calls `listen` and swaps in its receiver.
  let deliver: (text: string) => void = () => {};
  const posted: string[] = [];
  const transport: Transport = {
    kind: 'memory',
    post: (text) => posted.push(text),
    listen: (r) => {
      deliver = r;
    },
  };
  const log: string[] = [];
  const messenger = new ChannelMessenger(transport, { log: (l) => log.push(l) });
  // `send` runs the receiver synchronously: when it returns, a bad text has been logged, and a
  // call whose handler returns a plain value has been answered.
  return { messenger, posted, log, send: (text: string) => deliver(text) };
}

describe('module-to-host calls', () => {
  it('resolves with the host answer, keeping integers and reals apart', async () => {
    const { module, host } = linkedPair();
    // Returning the arguments under the method name makes the one answer show that both crossed
    // intact.
    new MethodChannel('c', host).setMethodCallHandler((method, args) => new Map([[method, args]]));
    const answer = await new MethodChannel('c', module).invokeMethod('echo', [5n, 5.0]);
    expect(answer).toEqual(new Map([['echo', [5n, 5]]]));
    const list = (answer as Map<string, unknown>).get('echo') as unknown[];
    // `5n` and `5.0` have the same numeric value, so the types are checked by themselves: an
    // integer has to return as a bigint and a real as a number.
    expect(typeof list[0]).toBe('bigint');
    expect(typeof list[1]).toBe('number');
  });

  it('rejects with HostError carrying code, message and details in its text form', async () => {
    const { module, host } = linkedPair();
    new MethodChannel('c', host).setMethodCallHandler(() => {
      throw new HostError('E42', 'boom', [1n, 'x']);
    });
    // A thrown HostError on the answering side still travels as code "error" with its text.
    const error = await new MethodChannel('c', module).invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect((error as HostError).code).toBe('error');
    // `encodeFailure` of the plain messenger sends `String(error)` as the message and null as the
    // details, so "E42" survives only inside that text and not as the code.
    expect(String(error)).toContain('E42');
  });

  it('shows all three parts of a host error in its text form', () => {
    const error = new HostError('denied', 'no camera', new Map([['reason', 3n]]));
    expect(String(error)).toContain('denied');
    expect(String(error)).toContain('no camera');
    expect(String(error)).toContain('reason: 3');
  });

  it('rejects with a distinct not-implemented error when the other side has no handler', async () => {
    const { module } = linkedPair();
    const error = await new MethodChannel('nobody', module).invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotImplementedError);
    // The two classes must stay unrelated, or a caller catching `HostError` would also swallow the
    // case where nobody listens on the channel.
    expect(error).not.toBeInstanceOf(HostError);
  });

  it('resolves replies in the order they arrive, whatever order the calls went out', async () => {
    const { module, host } = linkedPair();
    // One resolver per call, in order of arrival: index 0 finishes "a", 1 finishes "b" and 2
    // finishes "c".
    const answers: Array<() => void> = [];
    new MethodChannel('c', host).setMethodCallHandler(
      (method) => new Promise((resolve) => answers.push(() => resolve(method))),
    );
    const channel = new MethodChannel('c', module);
    const seen: string[] = [];
    const calls = ['a', 'b', 'c'].map((m) => channel.invokeMethod(m).then((v) => seen.push(v as string)));
    // The calls are still queued at this point. Without this wait the handler would not have run,
    // and `answers[2]` would be undefined.
    await settle();
    answers[2]();
    answers[0]();
    answers[1]();
    await Promise.all(calls);
    expect(seen).toEqual(['c', 'a', 'b']);
  });

  it('refuses to send a value the codec cannot carry, and sends nothing', async () => {
    const { messenger, posted } = rawHost();
    // `invoke` encodes before it takes an id or records the call, so nothing is posted. The
    // failure has to come as a rejection: a synchronous throw would escape before `rejects` could
    // look at it.
    await expect(new MethodChannel('c', messenger).invokeMethod('m', 2n ** 70n)).rejects.toThrow();
    expect(posted).toEqual([]);
  });
});

describe('host-to-module calls', () => {
  // The same round trip with the roles swapped: the handler sits on the module and the host calls.
  // Every use gets a fresh pair, so no handler is left over from another row.
  async function callFromHost(handler: Parameters<MethodChannel['setMethodCallHandler']>[0], args = null) {
    const { module, host } = linkedPair();
    new MethodChannel('c', module).setMethodCallHandler(handler);
    return new MethodChannel('c', host).invokeMethod('m', args);
  }

  // Null is a real answer here: it travels as an encoded success value, unlike the zero-byte reply
  // that means no handler.
  it.each([
    ['a plain value', () => 'fine', 'fine'],
    ['an awaited value', async () => 7n, 7n],
    ['null', () => null, null],
  ])('turns %s into a success reply', async (_name, handler, expected) => {
    expect(await callFromHost(handler)).toEqual(expected);
  });

  // The messenger catches a synchronous throw and a rejected promise in different places, but both
  // end in `encodeFailure`, so the caller must see the same error for either.
  it.each([
    [
      'a thrown failure',
      () => {
        throw new TypeError('bad shape');
      },
    ],
    [
      'a rejected promise',
      async () => {
        throw new TypeError('bad shape');
      },
    ],
  ])('turns %s into an error reply with code "error" and the failure text', async (_name, handler) => {
    const error = (await callFromHost(handler).catch((e: unknown) => e)) as HostError;
    expect(error).toBeInstanceOf(HostError);
    expect(error.code).toBe('error');
    expect(error.hostMessage).toBe('TypeError: bad shape');
    expect(error.details).toBeNull();
  });

  it('answers with an error reply when the handler returns a value the codec cannot carry', async () => {
    // The handler itself succeeds and only encoding its value fails. `encodeReply` then falls back
    // to an error envelope; without that no reply would be sent and the caller would wait for
    // ever.
    const error = (await callFromHost(() => 2n ** 64n).catch((e: unknown) => e)) as HostError;
    expect(error.code).toBe('error');
  });

  it('keeps one handler per channel: the last set wins, null removes it', async () => {
    const { module, host } = linkedPair();
    const channel = new MethodChannel('c', module);
    const hostChannel = new MethodChannel('c', host);
    channel.setMethodCallHandler(() => 'first');
    channel.setMethodCallHandler(() => 'second');
    expect(await hostChannel.invokeMethod('m')).toBe('second');
    // Null deletes the entry rather than bringing back "first", so the next call meets an empty
    // channel.
    channel.setMethodCallHandler(null);
    await expect(hostChannel.invokeMethod('m')).rejects.toBeInstanceOf(NotImplementedError);
  });

  it('dispatches in arrival order; a handler runs to its first await before the next starts', async () => {
    const { module, host } = linkedPair();
    const events: string[] = [];
    let release: () => void = () => {};
    new MethodChannel('c', module).setMethodCallHandler(async (method) => {
      events.push(`start ${method}`);
      // Only "slow" stops here, and stopping hands its resolver to `release`. That must have
      // happened before the test calls `release`, which waiting for "fast" ensures.
      if (method === 'slow') await new Promise<void>((r) => (release = r));
      events.push(`end ${method}`);
      return method;
    });
    const hostChannel = new MethodChannel('c', host);
    const slow = hostChannel.invokeMethod('slow');
    const fast = hostChannel.invokeMethod('fast');
    // The awaiting handler does not hold up the call behind it.
    expect(await fast).toBe('fast');
    // "end slow" is missing because `release` has not been called yet, which shows that "fast"
    // finished while "slow" was still held.
    expect(events).toEqual(['start slow', 'start fast', 'end fast']);
    release();
    expect(await slow).toBe('slow');
  });
});

describe('bad messages are dropped with one console line and change nothing', () => {
  // A well-formed call envelope, so that a row fails for the field its name mentions and not for
  // its data.
  const call = encodeBase64(encodeMethodCall({ method: 'm', args: null }));
  const ok = (fields: Record<string, unknown>) => JSON.stringify({ bridge: 1, ...fields });
  // Some rows get past the first checks. `JSON.parse` turns 1e400 into Infinity, and the second
  // reading finds no integer to echo, so the text is dropped like one without an id. The reply id
  // 9007199254740993 can be read exactly and is refused as `badId`, yet it is still dropped: it
  // cannot belong to a call of this side, and replies are not answered.
  it.each([
    ['not JSON', '{bridge'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"call"'],
    ['another bridge version', JSON.stringify({ bridge: 2, type: 'call', id: 1, channel: 'c', data: call })],
    ['an unknown type', ok({ type: 'event', id: 1, channel: 'c', data: call })],
    ['a missing id', ok({ type: 'call', channel: 'c', data: call })],
    ['a fractional id', ok({ type: 'call', id: 1.5, channel: 'c', data: call })],
    [
      'an id with an exponent beyond the reals',
      '{"bridge":1,"type":"call","id":1e400,"channel":"c","data":""}',
    ],
    ['a text id', ok({ type: 'call', id: '1', channel: 'c', data: call })],
    ['a missing channel', ok({ type: 'call', id: 1, data: call })],
    ['an empty channel', ok({ type: 'call', id: 1, channel: '', data: call })],
    [
      'a reply to an id not in flight',
      ok({ type: 'reply', id: 99, channel: 'c', data: encodeBase64(encodeSuccessEnvelope(1n)) }),
    ],
    [
      'a reply to an id beyond 2^53',
      '{"bridge":1,"type":"reply","id":9007199254740993,"channel":"c","data":""}',
    ],
    [
      'a reply that is not base64 to an id not in flight',
      ok({ type: 'reply', id: 5, channel: 'c', data: '*' }),
    ],
  ])('%s', (_name, text) => {
    const { messenger, posted, log, send } = rawHost();
    const handler = vi.fn(() => null);
    // With a handler in place on "c", its silence proves that the message was stopped earlier, not
    // that there was nobody to call.
    messenger.setCallHandler('c', handler);
    send(text);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^\[bridge\] dropped message: /);
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});

describe('a call whose id and channel can be read gets an error reply, whatever else is wrong', () => {
  const call = encodeBase64(encodeMethodCall({ method: 'm', args: null }));
  // The id is pasted in as digits. Passing it through a JavaScript number would round a value such
  // as 123456789012345678901234567890 before the messenger saw it.
  const raw = (id: string, data: unknown) =>
    `{"bridge":1,"type":"call","id":${id},"channel":"c","data":${JSON.stringify(data)}}`;
  // Every level adds the pair 12, 1 and a single 0 ends the data: `nested(2)` is 7, 1, 109, 12, 1,
  // 12, 1, 0.
  const nested = (depth: number) =>
    encodeBase64(Uint8Array.from([7, 1, 109, ...Array(depth).fill([12, 1]).flat(), 0]));

  // The refusals come from two stages. `parseWireMessage` finds bad ids, bad base64 and an empty
  // call; `receiveCall` finds envelopes that fail to decode and tells excessive nesting apart by
  // its error class. Rows about the data use the valid id 3, because the id is checked first and
  // would hide them.
  it.each([
    ['a zero id', raw('0', call), '0', 'badId'],
    ['a negative id', raw('-7', call), '-7', 'badId'],
    ['the id 2^53', raw('9007199254740992', call), '9007199254740992', 'badId'],
    [
      'an id beyond 64 bits',
      raw('123456789012345678901234567890', call),
      '123456789012345678901234567890',
      'badId',
    ],
    ['data that is not a text', raw('3', 7), '3', 'badBase64'],
    ['data that is not base64', raw('3', '***'), '3', 'badBase64'],
    ['base64 without padding', raw('3', call.replace(/=+$/, '')), '3', 'badBase64'],
    ['a bad character just before a single "="', raw('3', 'QU-='), '3', 'badBase64'],
    ['an empty call', raw('3', ''), '3', 'badEnvelope'],
    ['a call envelope that does not decode', raw('3', encodeBase64(Uint8Array.of(0x0f))), '3', 'badEnvelope'],
    [
      'trailing bytes after the argument',
      raw('3', encodeBase64(Uint8Array.of(7, 1, 109, 0, 0))),
      '3',
      'badEnvelope',
    ],
    ['an argument nested 513 lists deep', raw('3', nested(513)), '3', 'tooDeep'],
  ])('%s', (_name, text, echoed, code) => {
    const { messenger, posted, log, send } = rawHost();
    const handler = vi.fn(() => null);
    messenger.setCallHandler('c', handler);
    send(text);
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toHaveLength(1);
    // The id goes back digit for digit, also where a JSON number would have rounded it.
    expect(posted[0]).toMatch(
      new RegExp(`^\\{"bridge":1,"type":"reply","id":${echoed},"channel":"c","data":"`),
    );
    // Only `data` is taken from the parsed object; its `id` may already be rounded, which is why
    // the check above works on the raw text.
    const { data } = JSON.parse(posted[0]) as { data: string };
    const envelope = decodeEnvelope(Uint8Array.from(Buffer.from(data, 'base64')));
    expect(envelope.kind).toBe('error');
    // The first half narrows the type. Were the kind different, the expression would be false and
    // still fail the comparison.
    expect(envelope.kind === 'error' && envelope.error.code).toBe(code);
    expect(envelope.kind === 'error' && envelope.error.hostMessage).toBeTruthy();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^\[bridge\] refused call /);
  });

  it('takes an argument nested 512 lists deep', () => {
    const { messenger, posted, send } = rawHost();
    const handler = vi.fn(() => null);
    messenger.setCallHandler('c', handler);
    // The accepted side of the limit: 512 levels pass, while 513 are refused as `tooDeep` in the
    // table above.
    send(raw('3', nested(512)));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(JSON.parse(posted[0])).toMatchObject({ type: 'reply', id: 3 });
  });
});

describe('a reply that cannot be read ends its call', () => {
  // Rows are functions because the id is known only once the call has been posted. Undecodable
  // envelopes fail in `receiveReply`, bad data fields already in `parseWireMessage`; both roads
  // meet in `failCall`.
  it.each([
    [
      'an envelope that does not decode',
      (id: number) => formatWireMessage({ type: 'reply', id, channel: 'c', data: Uint8Array.of(0, 0x0f) }),
    ],
    [
      'data that is not base64',
      (id: number) => JSON.stringify({ bridge: 1, type: 'reply', id, channel: 'c', data: 'QU-=' }),
    ],
    [
      'data that is not a text',
      (id: number) => JSON.stringify({ bridge: 1, type: 'reply', id, channel: 'c', data: null }),
    ],
    [
      'an error reply whose details nest 513 lists deep',
      (id: number) =>
        formatWireMessage({
          type: 'reply',
          id,
          channel: 'c',
          data: Uint8Array.from([1, 7, 1, 69, 0, ...Array(513).fill([12, 1]).flat(), 0]),
        }),
    ],
  ])('(%s) as a failure that is no host error, with one line', async (_name, reply) => {
    const { messenger, posted, log, send } = rawHost();
    const answer = new MethodChannel('c', messenger).invokeMethod('m');
    const { id } = JSON.parse(posted[0]) as { id: number };
    send(reply(id));
    // The call was rejected during `send`, but its promise gets this handler in the same turn, so
    // no unhandled rejection is reported.
    const failure = await answer.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    expect(failure).not.toBeInstanceOf(HostError);
    expect(String(failure)).toContain('the reply to m on channel c could not be read');
    // The pending entry must go together with the rejection; otherwise the late reply below would
    // still find a call.
    expect(messenger.callsInFlight).toBe(0);
    expect(log).toHaveLength(1);
    // A good reply coming after it answers nothing any more.
    send(formatWireMessage({ type: 'reply', id, channel: 'c', data: encodeSuccessEnvelope(1n) }));
    // The late reply adds a second line and cannot settle the promise again.
    expect(log[1]).toMatch(/answers no call in flight/);
  });

  it('leaves the call waiting when the reply names another channel', async () => {
    const { messenger, posted, log, send } = rawHost();
    const answer = new MethodChannel('c', messenger).invokeMethod('m');
    const { id } = JSON.parse(posted[0]) as { id: number };
    // An unreadable reply and then a readable one, both with the right id but the wrong channel.
    // `pendingFor` compares the channel too, so each is dropped with its own line and the entry
    // stays.
    send(JSON.stringify({ bridge: 1, type: 'reply', id, channel: 'other', data: '*' }));
    send(formatWireMessage({ type: 'reply', id, channel: 'other', data: encodeSuccessEnvelope(1n) }));
    expect(log).toHaveLength(2);
    expect(messenger.callsInFlight).toBe(1);
    // The call is still alive: a proper error reply on its own channel ends it with a `HostError`,
    // not an `UnreadableReplyError`.
    send(formatWireMessage({ type: 'reply', id, channel: 'c', data: encodeErrorEnvelope('E', 'm', null) }));
    await expect(answer).rejects.toBeInstanceOf(HostError);
    expect(messenger.callsInFlight).toBe(0);
  });

  it('sends the not-implemented reply (empty data) when no handler is installed', () => {
    const { posted, send } = rawHost();
    send(
      formatWireMessage({
        type: 'call',
        id: 3,
        channel: 'c',
        data: encodeMethodCall({ method: 'm', args: 1n }),
      }),
    );
    expect(JSON.parse(posted[0])).toEqual({ bridge: 1, type: 'reply', id: 3, channel: 'c', data: '' });
    // The receiving half of the same convention. Zero bytes have this meaning only in a reply; a
    // call with zero bytes is refused as `badEnvelope`.
    expect(decodeEnvelope(new Uint8Array(0))).toEqual({ kind: 'notImplemented' });
  });
});

describe('ready', () => {
  it('reaches the other side once per sendReady', async () => {
    const [moduleSide, hostSide] = createMemoryTransportPair();
    const onReady = vi.fn();
    const module = new ChannelMessenger(moduleSide);
    new HostMessenger(hostSide, { onReady });
    module.sendReady();
    // The ready message is queued like any other, so the count is taken after delivery has run.
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('a host that forwards its own errors', () => {
  // Only the answering side differs from `linkedPair`: a `HostMessenger` in place of the plain
  // messenger.
  function hostForwarding() {
    const [moduleSide, hostSide] = createMemoryTransportPair();
    const module = new ChannelMessenger(moduleSide);
    const host = new HostMessenger(hostSide);
    return { module, host };
  }

  it('answers with the HostError code, message and details its handler threw', async () => {
    const { module, host } = hostForwarding();
    new MethodChannel('c', host).setMethodCallHandler(async () => {
      throw new HostError('denied', 'no album', [1n]);
    });
    const error = (await new MethodChannel('c', module)
      .invokeMethod('m')
      .catch((e: unknown) => e)) as HostError;
    // Compare the earlier "E42" test: there the code became "error" and the details were lost,
    // here all three parts arrive, with the integer still a bigint.
    expect([error.code, error.hostMessage, error.details]).toEqual(['denied', 'no album', [1n]]);
  });

  it('answers not-implemented when its handler throws NotImplementedError', async () => {
    const { module, host } = hostForwarding();
    new MethodChannel('c', host).setMethodCallHandler(() => {
      throw new NotImplementedError('c', 'm');
    });
    // The caller gets the same error class as when no handler is installed, so a handler can
    // decline a single method.
    await expect(new MethodChannel('c', module).invokeMethod('m')).rejects.toBeInstanceOf(
      NotImplementedError,
    );
  });

  it('still answers other failures with code "error"', async () => {
    const { module, host } = hostForwarding();
    new MethodChannel('c', host).setMethodCallHandler(() => {
      throw new RangeError('nope');
    });
    const error = (await new MethodChannel('c', module)
      .invokeMethod('m')
      .catch((e: unknown) => e)) as HostError;
    // Forwarding covers the channel's own error classes; a `RangeError` keeps the general code,
    // with its text as the message.
    expect([error.code, error.hostMessage]).toEqual(['error', 'RangeError: nope']);
  });
});
